// An entry's two values, old struck through above new, and the small marks of its source.
import { T } from '../../lib/theme';
import { Glyph } from '../../templates/toolkit/Glyphs';

export function ValueChange({ before, after }: { before: string; after: string }) {
  return (
    <div style={{ fontSize: 12, lineHeight: 1.6, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
      <div data-part="old" style={{ color: T.muted2, textDecoration: 'line-through' }}>{before}</div>
      <div data-part="new" style={{ color: T.text2 }}>{after}</div>
    </div>
  );
}

/** "✨" for an AI correction, drawn by us: the bundled fonts have no sparkles. */
export function AiMark({ title, label }: { title?: string; label?: string }) {
  return (
    <span data-mark="ai" title={title} style={{ color: T.accent, display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <Glyph name="sparkle" size={11} />
      {label}
    </span>
  );
}

export function RevertMark() {
  return (
    <span data-mark="revert" style={{ color: T.green, fontSize: 10.5, border: `1px solid ${T.green}55`, borderRadius: 6, padding: '0 5px' }}>
      استرجاع
    </span>
  );
}
