// The other people on the open auction, one circle per open window of theirs, ringed while they
// edit a field.
import { T } from '../lib/theme';
import { useAppStore } from '../store/useAppStore';
import { presenceModel } from './presence';

/**
 * Circles overlap by 8 pixels and the stacking falls from first to last: with three circles the
 * z-indexes are 3, 2 and 1, so each one covers the edge of the next.
 */
export function PresenceAvatars() {
  const peers = useAppStore((s) => s.collabPeers);
  // With nobody else here nothing is drawn, not even an empty box, which would still take up a gap
  // in the title bar's row.
  if (!peers.length) return null;
  // presenceModel decides which peers get a circle and what stands in it; more is the number shown
  // after them as "+2", and at zero the label is left out.
  const { circles, more } = presenceModel(peers);
  return (
    <div data-part="presence" style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      {circles.map((c, i) => (
        <span
          key={c.key}
          title={c.title}
          data-peer={c.key}
          data-editing={c.editing || undefined}
          style={{
            width: 28, height: 28, boxSizing: 'border-box', borderRadius: '50%', flexShrink: 0,
            display: 'inline-flex', alignItems: 'center', justifyContent: 'center',
            marginInlineStart: i ? -8 : 0, position: 'relative', zIndex: circles.length - i,
            background: c.color, border: `2px solid ${T.surface}`,
            boxShadow: c.editing ? `0 0 0 2px ${c.color}66` : undefined,
            color: '#1A1207', fontSize: 12, fontWeight: 700, fontFamily: T.font, lineHeight: 1,
          }}
        >
          {c.initial}
        </span>
      ))}
      {more ? (
        <span data-part="presence-more" dir="ltr" style={{ marginInlineStart: 6, fontSize: 11.5, color: T.muted, fontWeight: 600 }}>
          +{more}
        </span>
      ) : null}
    </div>
  );
}
