/*
 * Draws one figure under its caption, using the normal text colour unless the caller passes
 * another, and grows to share a flex row evenly.
 */
import { T } from '../lib/theme';
import { R } from './brand';

export function StatCard({ label, value, valueColor }: { label: string; value: number | string; valueColor?: string }) {
  return (
    <div style={{ flex: 1, background: T.card, border: `1px solid ${T.border}`, borderRadius: R, padding: '18px 20px' }}>
      <div style={{ fontSize: 13, color: T.muted }}>{label}</div>
      <div style={{ fontSize: 28, fontWeight: 700, color: valueColor ?? T.text, marginTop: 6 }}>{value}</div>
    </div>
  );
}
