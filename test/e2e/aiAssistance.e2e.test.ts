// The AI help on the built app with the embedded backend pointed at the stand-in chat service,
// as a user meets it: the booklet's review applied with the marks it leaves, then the marketing
// text generated on its tab and saved with the auction.
import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleAuction } from '../../renderer/lib/sample';
import { startChatStandin, userJson, type ChatStandin } from '../standins/chat';
import { until } from '../harness/until';
import { addAuction, adminCommand, freshUserData, signInAndOpen, startApp, type App } from './appDriver';

const OWNER = { email: 'owner@ai.dalfaro.test', password: 'e2e-ai-pass-1' };

let userData: string;
let app: App;
let chat: ChatStandin;
let auctionId: string;
/**
 * Signed in as the owner by `addAuction`, apart from the page's own sign-in, so the tests can read
 * the stored row without going through the editor.
 */
let client: Awaited<ReturnType<typeof addAuction>>['client'];

beforeAll(async () => {
  userData = freshUserData();
  chat = await startChatStandin();
  // One service for the three functions: each answers the shape its request asks for.
  chat.mode = {
    kind: 'reply',
    content: (r) => {
      const asked = userJson(r);
      if (Array.isArray(asked.items)) {
        // Only the first item whose id starts with `assets.` gets a proposal, so a review yields
        // exactly one change. A request with no such item would throw on the next line.
        const first = (asked.items as { id: string; value: string }[]).find((it) => it.id.startsWith('assets.'))!;
        return JSON.stringify({ results: [{ id: first.id, changed: true, suggestion: `${first.value} مصحح`, reason: 'تدقيق لغوي' }] });
      }
      return JSON.stringify({ video_script: 'سكربت الفيديو', radio_script: 'سكربت الإذاعة', press_release: { headline: 'خبر', body: 'متن الخبر' }, tweets: [{ type: 'teaser', label: 'تشويق', text: 'مزاد قريب' }] });
    },
  };
  const doc = sampleAuction();
  doc.assets = doc.assets.slice(0, 2).map((a) => ({ ...a, _id: randomUUID() }));
  // The company and its owner must exist before `addAuction` signs in with these credentials, and
  // the auction row before `signInAndOpen` clicks its entry on the dashboard.
  adminCommand(['create-company', '--data', join(userData, 'backend'), '--name', 'دار الذكاء', '--owner-email', OWNER.email, '--owner-password', OWNER.password]);
  app = await startApp(userData, { DLFR_AI_URL: chat.url, DLFR_AI_MODEL: 'standin-model' });
  ({ id: auctionId, client } = await addAuction(app, OWNER, doc));
  await signInAndOpen(app, OWNER, auctionId);
  await app.waitFor(`document.querySelector('.dalfaro-print-canvas [data-page-id="-1"]')`, 30_000);
}, 180_000);

afterAll(async () => {
  // The optional calls let cleanup run when `beforeAll` failed partway. The app closes before its
  // chat service stops and its data folder is deleted.
  await app?.close();
  await chat?.close();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

/**
 * Queries the row afresh on each call, so a match proves the edit was saved and not merely shown
 * on the page.
 */
const saved = async () => {
  const { data } = await client.from('auctions').select('editor_state').eq('id', auctionId).single();
  return (data as { editor_state: { marketing?: { tweets?: { text: string }[]; videoScript?: string }; aiFields?: Record<string, unknown> } }).editor_state;
};

describe('AI help in the editor', () => {
  it('reviews the booklet and applies the proposal with its mark, then writes the marketing text', async () => {
    await app.click('[data-part=tabs] [data-action=ai]');
    await app.waitFor(`document.querySelector('[data-part=ai-review] [data-change]')`, 30_000);
    await app.click('[data-part=ai-review] [data-action=apply]');
    await app.waitFor(`document.querySelector('[data-part=ai-review] [data-part=done]')`);
    await app.click('[data-part=ai-review] [data-action=dismiss]');
    await app.waitFor(`!document.querySelector('[data-part=ai-review]')`);
    await until(async () => Object.keys((await saved()).aiFields ?? {}).length === 1, 'the saved AI mark', 20_000);
    expect(await app.eval('document.querySelectorAll(".dalfaro-print-canvas .dlfr-ai-edited").length')).toBeGreaterThan(0);

    // The same AI button serves both steps, so the marketing tab has to be open before it is
    // clicked again.
    await app.click('[data-tab="marketing"]');
    await app.click('[data-part=tabs] [data-action=ai]');
    await until(async () => (await saved()).marketing?.videoScript === 'سكربت الفيديو', 'the saved marketing text', 20_000);
    expect((await saved()).marketing?.tweets?.map((t) => t.text)).toEqual(['مزاد قريب @infath_sa @infathAuctions']);
  });
});
