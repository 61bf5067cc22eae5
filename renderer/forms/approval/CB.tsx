// A checkbox of the form drawn as art; one of a choice group over one key.
import { formArt } from '../shared/formArt';
import { approvalScale as sc } from './approvalLayout';

export interface CBProps {
  x: number;
  y: number;
  w?: number;
  h?: number;
  on: boolean;
  onSelect?: () => void;
  /** Marks the box for tests: the value it stands for. */
  name?: string;
}

export function CB({ x, y, w = 13, h = 10, on, onSelect, name }: CBProps) {
  return (
    <img
      data-apv-cb={name ?? ''}
      data-on={on ? '1' : '0'}
      src={formArt(on ? 'cb-on' : 'cb-off')}
      alt=""
      draggable={false}
      title="انقر للاختيار"
      onClick={(e) => {
        e.stopPropagation();
        onSelect?.();
      }}
      style={{ position: 'absolute', left: x * sc, top: y * sc, width: w * sc, height: h * sc, cursor: 'pointer', userSelect: 'none' }}
    />
  );
}
