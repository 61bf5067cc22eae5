// The social tab's two cards: "منشورات التواصل", the format and colour theme of the whole pack,
// and the open post's own options (its photo panned apart from the booklet, its detail rows).
// Both write the document's social slice at once.
import type { CSSProperties, ReactNode } from 'react';
import { T } from '../lib/theme';
import { SOCIAL_RATIOS, SOCIAL_THEMES, socialRatio, socialVariant } from '../social/model';
import { useAppStore } from '../store/useAppStore';
import { hiddenRowsOf, ownPhotoPatch, SOCIAL_RATIO_HINT, socialPostCard, toggledHiddenRows } from './boardSocialRules';
import { button, Card, CardTitle, Note, SubTitle } from './widgets';

/**
 * Spread last over the shared button style for the pressed choice, so these colours win. An
 * unpressed choice spreads null there, which adds nothing.
 */
const activeLook: CSSProperties = { borderColor: T.accent, color: T.accent, background: 'rgba(227, 169, 75, 0.10)' };

/**
 * The pressed buttons are the ones whose ids equal what socialRatio and socialVariant work out
 * from the social slice. A click patches one field only, so picking a ratio leaves the theme out
 * of the patch, and the reverse. The card holds no state of its own: the store change renders it
 * again with the new choice pressed.
 */
export function SocialCard() {
  const social = useAppStore((s) => s.social);
  const patchSocial = useAppStore((s) => s.patchSocial);
  const ratio = socialRatio(social);
  const theme = socialVariant(social);
  return (
    <Card part="social">
      <CardTitle>منشورات التواصل</CardTitle>
      <Note>الخيار يُطبَّق على كل المنشورات والتصدير</Note>
      <SubTitle>المقاس</SubTitle>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {SOCIAL_RATIOS.map((r) => {
          const on = r.id === ratio;
          // Read below without a guard, so each id in SOCIAL_RATIOS needs an entry in
          // SOCIAL_RATIO_HINT; an id without one would throw while rendering.
          const hint = SOCIAL_RATIO_HINT[r.id];
          return (
            <button
              key={r.id} type="button" data-social-ratio={r.id} aria-pressed={on}
              onClick={() => patchSocial({ ratio: r.id })}
              style={{ ...button, flexDirection: 'column', alignItems: 'stretch', gap: 3, padding: '8px 10px', textAlign: 'start', ...(on ? activeLook : null) }}
            >
              <span style={{ fontSize: 13, fontWeight: 700 }}>{r.label}</span>
              <span style={{ fontSize: 10.5, lineHeight: 1.5, color: on ? T.accent : T.muted }}>{hint.platforms}</span>
              <span dir="ltr" style={{ fontSize: 10.5, color: on ? T.accent : T.muted2, fontVariantNumeric: 'tabular-nums', textAlign: 'right' }}>
                {`${hint.size} px`}
              </span>
            </button>
          );
        })}
      </div>
      <SubTitle>النمط</SubTitle>
      <div style={{ display: 'flex', gap: 8 }}>
        {SOCIAL_THEMES.map((t) => {
          const on = t.id === theme;
          return (
            <button
              key={t.id} type="button" data-social-theme={t.id} aria-pressed={on}
              onClick={() => patchSocial({ theme: t.id })}
              style={{ ...button, flex: 1, ...(on ? activeLook : null) }}
            >
              {t.label}
            </button>
          );
        })}
      </div>
    </Card>
  );
}

/**
 * A controlled box: the tick shown is the on prop, so a click lasts only if onChange leads the
 * parent to pass a new value. The label wraps the input, which lets a click on the text toggle it
 * too. The entries of data become attributes of the label.
 */
function TickBox({ on, onChange, children, hint, data }: {
  on: boolean; onChange: (on: boolean) => void; children: ReactNode; hint?: string; data: Record<string, string>;
}) {
  return (
    <label {...data} style={{ display: 'flex', alignItems: 'flex-start', gap: 8, cursor: 'pointer', fontSize: 12.5, color: T.text2, marginTop: 8 }}>
      <input
        type="checkbox" checked={on} onChange={(e) => onChange(e.currentTarget.checked)}
        style={{ margin: '3px 0 0', accentColor: T.accent, cursor: 'pointer', flexShrink: 0 }}
      />
      <span>
        {children}
        {hint && <span data-hint style={{ display: 'block', fontSize: 11, lineHeight: 1.6, color: T.muted, marginTop: 2 }}>{hint}</span>}
      </span>
    </label>
  );
}

export function SocialPostCard({ pageId }: { pageId: string }) {
  const assets = useAppStore((s) => s.assets);
  const social = useAppStore((s) => s.social);
  const auctionMode = useAppStore((s) => s.auctionMode);
  const patchSocialOverride = useAppStore((s) => s.patchSocialOverride);
  // The store hooks above must all run before the early return that follows. Moving that return
  // higher would change the number of hooks between renders, which React does not allow.
  const post = socialPostCard(pageId, assets, social, auctionMode);
  if (!post) return null;
  // Patches are filed under this key from the card's result, not under pageId.
  const { key, override } = post;
  // Strictly true, so an override that has no ownPhoto yet counts as off and gets the hint saying
  // the booklet's photo moves too.
  const own = override.ownPhoto === true;
  // The override lists what is hidden while the boxes show what is visible, hence the negated tick
  // below. A row's handler ignores the box's new value and sends a whole hiddenRows list with that
  // key toggled.
  const hidden = hiddenRowsOf(override);
  return (
    <Card part="social-post">
      <CardTitle>{post.title}</CardTitle>
      <Note>خيارات لا تؤثر على بقية المنشورات ولا على الكتيّب</Note>
      {post.photo && (
        <TickBox
          data={{ 'data-own-photo': '' }}
          on={own}
          onChange={(on) => patchSocialOverride(key, ownPhotoPatch(override, on))}
          hint={own ? 'اسحب الصورة داخل المنشور لتحريكها — الكتيّب والمنشورات الأخرى لا تتغير' : 'حاليًا تحريك الصورة هنا يحرّكها في الكتيّب أيضًا'}
        >
          تعديل الصورة مستقلاً عن الكتيّب
        </TickBox>
      )}
      {post.rows.length > 0 && (
        <>
          <SubTitle>الصفوف الظاهرة</SubTitle>
          {post.rows.map((r) => (
            <TickBox
              key={r.key}
              data={{ 'data-row': r.key }}
              on={!hidden.includes(r.key)}
              onChange={() => patchSocialOverride(key, { hiddenRows: toggledHiddenRows(override, r.key) })}
            >
              {r.label}
            </TickBox>
          ))}
        </>
      )}
    </Card>
  );
}
