import type { CSSProperties } from 'react';
import riyal from '../../assets/riyal.svg';
import { currencyText } from './currency';

export interface CurrencyMarkProps {
  currency?: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

const isBlack = (c: string) => /^(#000|#000000|black)$/i.test(c.trim());

/** The mark after a price: the riyal sign for SAR, the currency's letters otherwise, nothing for NONE. */
export function CurrencyMark({ currency = 'SAR', size = 10, color = '#000', style }: CurrencyMarkProps) {
  if (currency === 'NONE') return null;
  if (currency === 'SAR') {
    const box: CSSProperties = { height: size, width: 0.9 * size, flexShrink: 0, verticalAlign: 'middle', display: 'inline-block', ...style };
    if (isBlack(color)) return <img src={riyal} alt="ريال" draggable={false} style={{ objectFit: 'contain', ...box }} />;
    // The sign is one black drawing; other colours paint through it as a mask.
    const mask = `url("${riyal}") center / contain no-repeat`;
    return <span role="img" aria-label="ريال" style={{ background: color, mask, WebkitMask: mask, ...box }} />;
  }
  return (
    <span style={{ fontSize: size, color, lineHeight: 1, flexShrink: 0, whiteSpace: 'nowrap', ...style }}>{currencyText(currency)}</span>
  );
}
