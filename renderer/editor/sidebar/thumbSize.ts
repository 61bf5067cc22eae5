// How big a page's thumbnail is: every frame is 146 px wide; the drawing is scaled from the
// page's own size and the frame is as high as the scaled page.
import type { AssetRecord } from '../../lib/document';
import { boardRatioFor } from '../../boards/boardSize';
import { PAGE_H, PAGE_W } from '../../templates/toolkit/page';
import type { PageEntry } from '../pageLists';
import { BOARD_DIMS, boardDims, type SizePx } from '../../boards/layouts';
import { SOCIAL_DIMS, ownEntry } from '../../social/model';
import { SUPPORT_H, SUPPORT_W } from '../../support/supportModel';
import { STUDY_PAGE_H, STUDY_PAGE_W } from '../../forms/study/studyStyle';

export const SIDEBAR_THUMB_W = 146;
export const SIDEBAR_THUMB_SCALE = SIDEBAR_THUMB_W / PAGE_W;
export const SIDEBAR_THUMB_H = 206;

export const STUDY_PAGE: SizePx = { w: STUDY_PAGE_W, h: STUDY_PAGE_H };
export const SUPPORT_PAGE: SizePx = { w: SUPPORT_W, h: SUPPORT_H };

export interface ThumbSize {
  scale: number;
  frameH: number;
}

export function thumbSizeOf(page: SizePx): ThumbSize {
  return { scale: SIDEBAR_THUMB_W / page.w, frameH: Math.round((SIDEBAR_THUMB_W * page.h) / page.w) };
}

const A4: ThumbSize = { scale: SIDEBAR_THUMB_SCALE, frameH: SIDEBAR_THUMB_H };

/** A landscape A4 page: the closing form and the approval form's asset table (page 4). */
export const LANDSCAPE_PAGE: SizePx = { w: PAGE_H, h: PAGE_W };
const A4_PAGE: SizePx = { w: PAGE_W, h: PAGE_H };

/** The size a page is drawn at, by its kind; also the size of the stand-in of a kind whose
 *  pages this build does not draw yet, so that it fills its thumbnail and its printed sheet. */
type Sized = Pick<PageEntry, 'kind' | 'assetIndex' | 'pageNo'> & { def?: PageEntry['def'] };

export function pageSizeOf(entry: Sized, assets: readonly AssetRecord[]): SizePx {
  switch (entry.kind) {
    case 'social':
      return ownEntry(SOCIAL_DIMS, entry.def?.ratio) ?? SOCIAL_DIMS.h;
    case 'board':
      return boardDims(boardRatioFor(assets[entry.assetIndex ?? -1]));
    case 'board-ad':
      return BOARD_DIMS.ad;
    case 'study':
      return STUDY_PAGE;
    case 'support':
      return SUPPORT_PAGE;
    case 'closing':
      return LANDSCAPE_PAGE;
    case 'approval':
      return entry.pageNo === 4 ? LANDSCAPE_PAGE : A4_PAGE;
    default:
      return A4_PAGE;
  }
}

export function thumbSize(entry: Sized, assets: readonly AssetRecord[]): ThumbSize {
  return thumbOfPage(pageSizeOf(entry, assets));
}

/** The thumbnail of a page of this size. */
export function thumbOfPage(size: SizePx): ThumbSize {
  return size === A4_PAGE ? A4 : thumbSizeOf(size);
}
