// The marketing tab's AI run: asks "ai-marketing" for the whole marketing text of the open
// auction and writes it in one change, after asking before it replaces text already there. An
// answer that comes after another auction was opened is not written into that one.
import { newUuid } from '../lib/ids';
import { useAppStore } from '../store/useAppStore';
import type { Marketing } from '../marketing/model';
import type { MarketingRunFlags } from '../editor/laterParts';
import { appAiDeps, generateMarketing, type AiDeps } from './aiClient';
import { holdsMarketingText, marketingPatch } from './marketingRun';
import { MARKETING_TEXTS as X } from './texts';

export async function runGenerateMarketing(flags: MarketingRunFlags, deps: AiDeps = appAiDeps, ask: (q: string) => boolean = (q) => window.confirm(q)): Promise<void> {
  const s = useAppStore.getState();
  if (holdsMarketingText(s.marketing as Marketing) && !ask(X.confirm)) return;
  const auctionId = s.activeAuctionId;
  flags.setError(null);
  flags.setBusy(true);
  try {
    const answer = await generateMarketing(deps);
    if (useAppStore.getState().activeAuctionId !== auctionId) {
      console.warn('[ai-marketing] another auction was opened before the marketing text arrived; it is not written');
      return;
    }
    useAppStore.getState().patchMarketing(marketingPatch(answer, newUuid));
  } catch (e) {
    flags.setError((e instanceof Error ? e.message : String(e ?? '')) || X.failed);
  } finally {
    flags.setBusy(false);
  }
}
