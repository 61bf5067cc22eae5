// How big a page's thumbnail is: every frame is 146 px wide; the drawing is scaled from the
// page's own size and the frame is as high as the scaled page.
import type { AssetRecord } from '../../lib/document';
import { boardRatioFor } from '../../boards/boardSize';
import { PAGE_W } from '../../templates/toolkit/page';
import type { PageEntry } from '../pageLists';
import { BOARD_DIMS, boardDims, type SizePx } from '../export/tables';

export const SIDEBAR_THUMB_W = 146;
export const SIDEBAR_THUMB_SCALE = SIDEBAR_THUMB_W / PAGE_W;
export const SIDEBAR_THUMB_H = 206;

export const STUDY_PAGE: SizePx = { w: 794, h: 2150 };

export interface ThumbSize {
  scale: number;
  frameH: number;
}

export function thumbSizeOf(page: SizePx): ThumbSize {
  return { scale: SIDEBAR_THUMB_W / page.w, frameH: Math.round((SIDEBAR_THUMB_W * page.h) / page.w) };
}

const A4: ThumbSize = { scale: SIDEBAR_THUMB_SCALE, frameH: SIDEBAR_THUMB_H };

/** The page's size by its kind. Kinds whose pages this build draws as plain A4 stand-ins keep
 *  the A4 size until their own pages exist. */
export function thumbSize(entry: Pick<PageEntry, 'kind' | 'assetIndex'>, assets: readonly AssetRecord[]): ThumbSize {
  switch (entry.kind) {
    case 'board':
      return thumbSizeOf(boardDims(boardRatioFor(assets[entry.assetIndex ?? -1])));
    case 'board-ad':
      return thumbSizeOf(BOARD_DIMS.ad);
    case 'study':
      return thumbSizeOf(STUDY_PAGE);
    default:
      return A4;
  }
}
