// The tweet campaign's pages: the cards of the page's range, each one tweet edited in place,
// and the button that adds a tweet after the page's last card.
import { useAppStore } from '../store/useAppStore';
import { useEditorContext } from '../templates/toolkit/EditorContext';
import { NO_PRINT } from '../templates/toolkit/page';
import { MarketingInline } from './MarketingInline';
import { MarketingPageHeader, MK_GREY, MK_LIGHT } from './MarketingPageFrame';
import { TWEET, tweetBadge, tweetsOf, type Marketing, type Tweet } from './model';
import { addTweet, removeTweet, setTweet } from './ops';
import { useMeasuresEpoch } from './useMeasuresEpoch';

/** Everything in the top row is centred on this height; with the card's frame, margins and the
 *  space below it makes the 76 px a card takes besides its text. */
const TOP_ROW_H = 29;

/**
 * Besides its text a card takes 14 + 10 of padding, 29 + 6 for the top row, 3 of border and 14 of
 * margin, which is 76 px. tweetCardHeight counts on that sum and on the minimum of three rows, so
 * a change to either here must be made there too, or pages overflow. Edits and removal go by the
 * tweet's id, not by its place on the page.
 */
export function TweetCard({ tweet }: { tweet: Tweet }) {
  return (
    <div
      data-tweet-id={tweet.id}
      style={{ borderRadius: 12, border: '1.5px solid #E7DCC8', background: '#FBF8F2', padding: '14px 16px 10px', marginBottom: 14, boxSizing: 'border-box' }}
    >
      <div style={{ height: TOP_ROW_H, marginBottom: 6, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ fontSize: 11, fontWeight: 700, lineHeight: '18px', color: '#FFFFFF', background: MK_LIGHT, borderRadius: 6, padding: '2px 9px' }}>{tweetBadge(tweet)}</span>
        <button
          type="button"
          className={NO_PRINT}
          title="حذف التغريدة"
          onClick={() => removeTweet(tweet.id)}
          style={{ fontSize: 15, lineHeight: 1, padding: '4px 6px', border: 0, background: 'none', color: MK_GREY, cursor: 'pointer', fontFamily: 'inherit' }}
        >
          ×
        </button>
      </div>
      <MarketingInline value={typeof tweet.text === 'string' ? tweet.text : ''} onChange={(text) => setTweet(tweet.id, { text })} placeholder="نص التغريدة…" size={TWEET.size} rows={3} />
    </div>
  );
}

/**
 * `range` holds the first index and the one after the last: [5, 10] shows the sixth to the tenth
 * tweet.
 */
export function TweetsPage({ range }: { range: [number, number] }) {
  useMeasuresEpoch();
  const editable = !!useEditorContext().fieldEditor;
  // The list is drawn from the slice outside the selector, so the selector returns the stored
  // object itself and not a value built anew on each call.
  const tweets = tweetsOf(useAppStore((s) => s.marketing) as Marketing);
  // Empty for the range [0, 0] of a campaign without tweets; the add button then passes undefined
  // in place of an id.
  const shown = tweets.slice(range[0], range[1]);
  // The note for an empty campaign looks at all tweets, not at this page's. Cards are keyed by
  // tweet id, so that removing one leaves the text areas of the others in place.
  return (
    <>
      <MarketingPageHeader title="حملة التغريدات (منصة X)" />
      {tweets.length === 0 && (
        <div className={NO_PRINT} data-part="tweets-empty" style={{ textAlign: 'center', fontSize: 14, color: MK_GREY, marginTop: 40, marginBottom: 24 }}>
          لا توجد تغريدات بعد — اضغط «توليد بالذكاء الاصطناعي» بالأعلى، أو أضِف تغريدة يدويًا.
        </div>
      )}
      {shown.map((t) => (
        <TweetCard key={t.id} tweet={t} />
      ))}
      <button
        type="button"
        className={NO_PRINT}
        data-part="add-tweet"
        disabled={!editable}
        onClick={() => addTweet(shown.at(-1)?.id)}
        style={{
          display: 'block', width: '100%', marginTop: 4, padding: '9px 0', borderRadius: 10, border: `1.5px dashed ${MK_LIGHT}`,
          background: 'transparent', color: MK_LIGHT, fontSize: 13.5, fontWeight: 600, fontFamily: 'inherit', cursor: editable ? 'pointer' : 'inherit',
        }}
      >
        + إضافة تغريدة
      </button>
    </>
  );
}
