// The built-in sample auction the store starts with, so every template has data before an
// auction is opened. It is replaced by any loaded or imported auction and never saved by itself.
// Names and numbers are invented.
import type { AssetRecord, AuctionDocument } from './document';
import { EMPTY_AGENT } from './document';
import { withFieldDefaults } from './defaults';

export const SAMPLE_AUCTION_NAME = 'أملاك حي النرجس بالرياض';

type SampleRow = [
  type: string, district: string, area: string, planNo: string, lotNo: string, deedNo: string,
  requestNo: string, price: string, closes: string, usage: string,
  north: string, south: string, east: string, west: string,
  lengths: [string, string, string, string],
];

const ROWS: SampleRow[] = [
  ['أرض سكنية', 'النرجس', '525م²', '3411', '118', '310118046652', '4470512873', '15,000 ريال', '4:00 مساءً', 'سكني',
    'شارع عرض 15م', 'قطعة رقم 119', 'قطعة رقم 120', 'ممر مشاة عرض 6م', ['25م', '25م', '21م', '21م']],
  ['أرض سكنية', 'النرجس', '600م²', '3411', '121', '310118046653', '4470512874', '15,000 ريال', '4:15 مساءً', 'سكني',
    'شارع عرض 20م', 'قطعة رقم 122', 'شارع عرض 15م', 'قطعة رقم 123', ['30م', '30م', '20م', '20م']],
  ['فيلا', 'الملقا', '450م²', '2740', '57', '410210033187', '4470519012', '20,000 ريال', '4:30 مساءً', 'سكني',
    'شارع عرض 18م', 'فيلا رقم 58', 'فيلا رقم 56', 'ممر مشاة عرض 8م', ['22.5م', '22.5م', '20م', '20م']],
  ['فيلا', 'الملقا', '480م²', '2740', '59', '410210033188', '4470519013', '20,000 ريال', '4:45 مساءً', 'سكني',
    'شارع عرض 18م', 'فيلا رقم 60', 'شارع عرض 12م', 'فيلا رقم 61', ['24م', '24م', '20م', '20م']],
  ['فيلا دوبلكس', 'الياسمين', '375م²', '3125', '204', '510315027741', '4470523356', '20,000 ريال', '5:00 مساءً', 'سكني',
    'شارع عرض 15م', 'دوبلكس رقم 205', 'دوبلكس رقم 203', 'ممر عرض 5م', ['15م', '15م', '25م', '25م']],
  ['منزل', 'العارض', '312م²', '2981', '77', '610402011902', '4470527740', '15,000 ريال', '5:30 مساءً', 'سكني',
    'شارع عرض 12م', 'منزل رقم 78', 'منزل رقم 76', 'شارع عرض 10م', ['13م', '13م', '24م', '24م']],
  ['عمارة سكنية', 'القيروان', '900م²', '3562', '12', '710518064410', '4470531128', '50,000 ريال', '5:45 مساءً', 'سكني تجاري',
    'شارع عرض 30م', 'قطعة رقم 13', 'شارع عرض 20م', 'قطعة رقم 11', ['30م', '30م', '30م', '30م']],
  ['أرض سكنية', 'القيروان', '750م²', '3562', '14', '710518064411', '4470531129', '25,000 ريال', '6:00 مساءً', 'سكني',
    'شارع عرض 15م', 'قطعة رقم 15', 'قطعة رقم 13', 'حديقة', ['25م', '25م', '30م', '30م']],
  ['أرض سكنية', 'الياسمين', '625م²', '3125', '210', '510315027750', '4470523360', '15,000 ريال', '6:15 مساءً', 'سكني',
    'قطعة رقم 211', 'شارع عرض 15م', 'قطعة رقم 209', 'شارع عرض 12م', ['25م', '25م', '25م', '25م']],
  ['فيلا', 'النرجس', '500م²', '3411', '140', '310118046690', '4470512901', '20,000 ريال', '6:30 مساءً', 'سكني',
    'شارع عرض 20م', 'فيلا رقم 141', 'فيلا رقم 139', 'ممر مشاة عرض 6م', ['25م', '25م', '20م', '20م']],
  ['أرض تجارية', 'العارض', '1,200م²', '2981', '3', '610402011950', '4470527795', '50,000 ريال', '7:00 مساءً', 'تجاري',
    'طريق الملك سلمان عرض 80م', 'شارع عرض 15م', 'قطعة رقم 4', 'قطعة رقم 2', ['40م', '40م', '30م', '30م']],
];

function sampleAsset(r: SampleRow, i: number): AssetRecord {
  const [type, district, area, planNo, lotNo, deedNo, requestNo, price, closes, usage, north, south, east, west, len] = r;
  return {
    type,
    city: 'الرياض',
    district,
    area,
    planNo,
    lotNo,
    deedNo,
    requestNo,
    price,
    auctionEndTime: closes,
    usage,
    description: `${type} في حي ${district} بمدينة الرياض، ضمن المخطط رقم ${planNo}، قطعة رقم ${lotNo}.`,
    features: i % 2 === 0 ? 'قريب من الخدمات والطرق الرئيسية' : '',
    additionalInfo: '',
    layout: 'standard',
    heroImage: null,
    extraImages: [],
    boundaryNorth: north,
    boundarySouth: south,
    boundaryEast: east,
    boundaryWest: west,
    lengthNorth: len[0],
    lengthSouth: len[1],
    lengthEast: len[2],
    lengthWest: len[3],
    mapUrl: '',
    surveyReportUrl: '',
    rentalInfoUrl: '',
    extraImagesUrl: '',
  };
}

/** A fresh copy of the sample document (new objects on every call). */
export function sampleAuction(): AuctionDocument {
  const startDate = '11 نوفمبر 2026';
  const endDate = '12 نوفمبر 2026';
  const date = `${startDate} – ${endDate}`;
  return {
    fields: withFieldDefaults({
      auctionName: SAMPLE_AUCTION_NAME,
      startDate,
      endDate,
      date,
      location: 'الرياض — عبر منصة إنفاذ للمزادات الإلكترونية',
      time: '1:00 مساءً',
      closingStartTime: '4:00 مساءً',
      endTime: 'من 4:00 مساءً إلى 7:00 مساءً',
    }),
    assets: ROWS.map(sampleAsset),
    agent: { ...EMPTY_AGENT },
    cover: { style: 1, auctionName: SAMPLE_AUCTION_NAME, auctionType: 'مزاد', date, heroImage: null },
    auctionMode: 'online',
    docTitle: `مزاد ${SAMPLE_AUCTION_NAME}`,
    fieldRich: {},
    pages: [{ id: 'page-1', content: '<p></p>' }],
    report: {},
    social: { theme: 'dark', ratio: 'h' },
    marketing: {},
    aiFields: {},
  };
}
