// The three texts a cover tile shows, from the cover's own values.
import { bareAuctionName, typeEndsWithAuction } from '../../templates/cover/auctionName';

export interface TileTexts {
  auctionType: string;
  auctionName: string;
  dateValue: string;
}

export function tileTexts(
  auctionType: string | null | undefined,
  auctionName: string | null | undefined,
  dateValue: string | null | undefined,
): TileTexts {
  const type = auctionType || 'مزاد';
  const name = typeEndsWithAuction(auctionType) ? bareAuctionName(auctionName) : String(auctionName ?? '');
  return {
    auctionType: type,
    auctionName: name || 'اسم المزاد',
    // Only a date that was never given shows the dash; an emptied one stays empty.
    dateValue: dateValue == null ? '—' : dateValue,
  };
}
