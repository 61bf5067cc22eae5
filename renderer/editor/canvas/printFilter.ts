// Which page blocks an export pass leaves on the canvas. A hidden block stays in the column, so
// every other block keeps its position (the single-page export and the collaborators' pointers
// count blocks by position).
import type { PageEntry } from '../pageLists';

export interface PrintFilters {
  boardPrintIndex: number | 'ad' | 'sheets' | null;
  approvalPrintFilter: 'portrait' | 'landscape' | null;
  socialPrintId: string | null;
}

export function blockShown(tab: string, entry: Pick<PageEntry, 'id' | 'kind' | 'assetIndex' | 'pageNo'>, f: PrintFilters): boolean {
  switch (tab) {
    case 'mazad-boards':
      return f.boardPrintIndex == null || (typeof f.boardPrintIndex === 'number' && entry.assetIndex === f.boardPrintIndex);
    case 'approval-form':
      if (f.approvalPrintFilter == null) return true;
      return f.approvalPrintFilter === 'landscape' ? entry.pageNo === 4 : entry.pageNo !== 4;
    case 'social-pack':
      return f.socialPrintId == null || entry.id === f.socialPrintId;
    case 'support-files':
      if (f.boardPrintIndex == null) return true;
      return f.boardPrintIndex === 'ad' ? entry.id === 'board-ad' : entry.id !== 'board-ad';
    default:
      return true;
  }
}
