// Focus on an approval input makes it the target of the action bar's font-size control, in one
// store update that also drops any booklet table cell as target.
import type { FocusEvent } from 'react';
import { roundTenth } from '../../lib/quantity';
import { useAppStore } from '../../store/useAppStore';
import { APPROVAL_HIGHLIGHT } from './approvalLayout';

type Field = HTMLInputElement | HTMLTextAreaElement;

export function takeSizeTarget(el: Field, k: string, path?: string | null, highlight = true): void {
  if (highlight) el.style.background = APPROVAL_HIGHLIGHT;
  const px = roundTenth(parseFloat(getComputedStyle(el).fontSize) || 0);
  useAppStore.setState({ approvalTarget: { k, px }, tableCellTarget: null, ...(path ? { selectedFieldPath: path } : {}) });
}

export function clearHighlight(e: FocusEvent<Field>): void {
  e.currentTarget.style.background = 'transparent';
}

/** The focus handler of a page-4 or page-5 table cell; with a path, the inspector's history
 *  follows the cell. */
export function sizeTargetFocus(k: string, path?: string | null): (e: FocusEvent<Field>) => void {
  return (e) => takeSizeTarget(e.currentTarget, k, path);
}
