// One page of the marketing tab: the booklet's cover with the tab's type line, or a text or
// tweets page in its frame.
import { BookletCover } from '../templates/cover/CoverPage';
import { MarketingPageFrame } from './MarketingPageFrame';
import { isTextPage, isTweetsPage, MARKETING_COVER_ID, type MarketingPageDef } from './pages';
import { PressPage, RadioPage, VideoPage } from './TextPages';
import { TweetsPage } from './TweetsPage';

const TEXT_PAGES = { video: VideoPage, radio: RadioPage, press: PressPage } as const;

export function MarketingPage({ def, active, onClick }: { def: MarketingPageDef; active?: boolean; onClick?: () => void }) {
  // The booklet's own cover, so that an edit of its name, date or photo is the booklet's.
  if (def.id === MARKETING_COVER_ID) return <BookletCover typeLine="النص التسويقي" active={active} onClick={onClick} />;
  let body = null;
  if (isTextPage(def)) {
    const Page = TEXT_PAGES[def.kind];
    body = <Page part={def.part} />;
  } else if (isTweetsPage(def)) {
    body = <TweetsPage range={def.tweetRange} />;
  }
  return (
    <MarketingPageFrame active={active} onClick={onClick}>
      {body}
    </MarketingPageFrame>
  );
}
