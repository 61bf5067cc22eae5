// "النشر والرابط": publishes the open auction's booklet online, replaces or withdraws it, and
// shows its public link as text and as a QR code. The work is the store's publishing actions;
// the card starts one at a time and shows what `publish` says.
import { useEffect, useRef, useState } from 'react';
import QRCode from 'qrcode';
import { publicLink } from '../lib/backend';
import { MONO_TEXT, T } from '../lib/theme';
import { useAppStore } from '../store/useAppStore';
import { Glyph } from '../templates/toolkit/Glyphs';
import { COPIED_MS, QR_OPTIONS, publishView } from './publishRules';
import { Card, CardTitle, Note, button, primaryButton } from './widgets';

/** The QR image of the current link; an image made for an earlier link is dropped. */
function useLinkQr(link: string): string | null {
  // The image is kept together with the link it was made from, so the two can be matched when it
  // is drawn.
  const [qr, setQr] = useState<{ link: string; image: string } | null>(null);
  useEffect(() => {
    // No link, no code to make. An image from an earlier link may stay in the state, but the
    // comparison at the end keeps it from being returned.
    if (!link) return;
    // Belongs to this run of the effect alone. If the link changes from A to B while A's image is
    // still being made, the cleanup clears A's flag, and A's late image cannot overwrite B's.
    let current = true;
    QRCode.toDataURL(link, QR_OPTIONS).then(
      (image) => {
        if (current) setQr({ link, image });
      },
      (e: unknown) => console.warn('[publish] no QR code for the link:', (e as Error)?.message ?? e),
    );
    return () => {
      current = false;
    };
  }, [link]);
  // Right after a link change the state still holds the previous image until the new one is ready.
  // Comparing the links returns null for that time, so the placeholder is drawn and not a code
  // that leads elsewhere.
  return qr && qr.link === link ? qr.image : null;
}

/** The copied flag, set by a successful write of the link and cleared 1400 ms later. */
function useCopy(link: string): { copied: boolean; copy: () => void } {
  const [copied, setCopied] = useState(false);
  // Kept in a ref because the timer must survive redraws and changing it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs only on unmount, so that a pending timer does not fire for a card that is gone.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const copy = () => {
    if (!link) return;
    const clipboard = navigator.clipboard;
    // Browsers leave `navigator.clipboard` undefined outside a secure context, so calling it
    // unchecked could throw.
    if (!clipboard) {
      console.warn('[publish] the page has no clipboard; the link was not copied');
      return;
    }
    // The mark is set only once the write has succeeded; a refusal logs a warning and leaves the
    // icon as it was.
    clipboard.writeText(link).then(
      () => {
        setCopied(true);
        // Copying again restarts the wait. With a second copy 1000 ms after the first, the mark
        // goes out 1400 ms after the second; without this line the first timer would clear it
        // after only 400.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => setCopied(false), COPIED_MS);
      },
      (e: unknown) => console.warn('[publish] the clipboard refused the link:', (e as Error)?.message ?? e),
    );
  };
  return { copied, copy };
}

export function PublishCard() {
  const auctionId = useAppStore((s) => s.activeAuctionId);
  const publish = useAppStore((s) => s.publish);
  // An empty link stands for "nothing to show" from here on: no QR code is made and the copy
  // button does nothing.
  const link = publicLink(publish.slug);
  const view = publishView(auctionId, publish, link);
  const qr = useLinkQr(link);
  const { copied, copy } = useCopy(link);

  // Loads the publishing state when the card appears and again whenever another auction is opened.
  // The action is taken through `getState`, so the id is the only dependency; `void` marks the
  // promise as deliberately not awaited.
  useEffect(() => {
    if (auctionId) void useAppStore.getState().loadPublishState();
  }, [auctionId]);

  // Has to stay below all the hooks. React requires the same hooks at every render, and an earlier
  // return would change their number when the phase changes.
  if (view.phase === 'hidden') return null;

  // Reads the store at the press, because `busy` and `status` may have changed since the last
  // draw. Only "published" leads to withdrawal; any other status publishes.
  const press = () => {
    const s = useAppStore.getState();
    if (s.publish.busy) return;
    if (s.publish.status === 'published') void s.unpublishCurrent();
    else void s.publishCurrent();
  };
  // Replacing runs the same action as a first publication, with no withdrawal before it. The
  // button is only `aria-disabled` and still receives clicks, so this check is what ignores a
  // press during a running action.
  const replace = () => {
    const s = useAppStore.getState();
    if (!s.publish.busy) void s.publishCurrent();
  };
  const mainLook = view.main.filled ? primaryButton : { ...button, borderColor: T.accent, color: T.accent };

  // `data-busy` is an empty string while busy and undefined otherwise, which makes React write the
  // attribute or leave it out. `data-copied` works the same way.
  return (
    <Card part="publish">
      <div data-publish-phase={view.phase} data-busy={view.busy ? '' : undefined} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <CardTitle>النشر والرابط</CardTitle>
        <button
          type="button"
          data-action="publish-main"
          disabled={view.main.disabled}
          onClick={press}
          style={{ ...mainLook, marginInlineStart: 'auto', minWidth: 86, ...(view.main.disabled ? { opacity: 0.6, cursor: 'default' } : null) }}
        >
          {view.main.label}
        </button>
      </div>

      <div
        data-part="publish-qr"
        style={{
          position: 'relative', width: 116, height: 116, margin: '14px auto 0', padding: 11, boxSizing: 'border-box',
          borderRadius: 11, background: '#ffffff', overflow: 'hidden',
          display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}
      >
        {qr ? (
          <img src={qr} alt="" style={{ width: '100%', height: '100%', display: 'block', imageRendering: 'pixelated' }} />
        ) : (
          <span style={{ color: '#9A9A9A', fontFamily: MONO_TEXT, fontSize: 16 }}>QR</span>
        )}
        {view.cover && (
          <div
            data-part="publish-cover"
            style={{
              position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
              background: 'rgba(21, 18, 13, 0.72)', color: T.text, fontFamily: T.font, fontSize: 12.5, fontWeight: 600,
            }}
          >
            {view.cover}
          </div>
        )}
      </div>

      <div
        data-part="publish-link"
        style={{
          display: 'flex', alignItems: 'center', gap: 8, marginTop: 12, padding: '7px 10px', borderRadius: 9,
          background: T.field, border: `1px solid ${T.borderHi}`,
        }}
      >
        <span
          data-part="publish-link-text"
          dir="ltr"
          title={link || undefined}
          style={{
            flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'left',
            fontFamily: link ? MONO_TEXT : T.font, fontSize: 11.5, color: link ? T.text2 : T.muted,
          }}
        >
          {view.linkText}
        </span>
        <button
          type="button"
          data-action="copy-link"
          data-copied={copied ? '' : undefined}
          title="نسخ الرابط"
          onClick={copy}
          style={{
            display: 'flex', padding: 2, background: 'none', border: 'none', flexShrink: 0,
            color: copied ? T.green : T.accent, cursor: link ? 'pointer' : 'default', opacity: link ? 1 : 0.5,
          }}
        >
          <Glyph name={copied ? 'check' : 'copy'} size={15} />
        </button>
      </div>

      {view.replace && (
        <button
          type="button"
          data-action="publish-replace"
          aria-disabled={view.busy}
          onClick={replace}
          style={{ ...button, width: '100%', marginTop: 10, ...(view.busy ? { opacity: 0.5, cursor: 'default' } : null) }}
        >
          {view.replace}
        </button>
      )}

      {view.error && <div data-part="publish-error" style={{ marginTop: 10, fontSize: 12, lineHeight: 1.6, color: T.danger }}>{view.error}</div>}

      <Note style={{ marginTop: 10 }}>{view.footnote}</Note>
    </Card>
  );
}
