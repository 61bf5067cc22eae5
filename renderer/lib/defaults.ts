// Defaults of the auction-level fields. A loaded document is read as these defaults overlaid by
// its saved values, so keys added later appear with their defaults in old documents.
import type { Fields } from './document';
import { INFATH_AUCTIONS_URL } from './settings';

/**
 * The as const keeps each name as a literal type, from which EmptyTextKey is derived. A new
 * empty-text field therefore needs only an entry here to exist both at run time and in the type.
 */
const EMPTY_TEXT_KEYS = [
  'auctionName', 'date', 'startDate', 'endDate', 'location', 'description', 'terms', 'contact',
  'time', 'endTime', 'closingStartTime', 'hallLink', 'storyTagline', 'storyMazadLine',
  'storyPhone', 'licenseNo', 'approvalNo', 'requestDate', 'studyCategory', 'studyManager',
  'photographerIntro', 'boardsPricePerM2', 'apvCompanyName', 'apvCrNumber', 'unifiedNo',
  'managerName', 'managerId', 'managerMobile', 'managerEmail', 'announcerName', 'announcerId',
  'announcerMobile', 'announcerEmail', 'unitsCount', 'apvPlatformName', 'apvVenue',
  'apvLivestreamLink', 'apvRefundOtherText', 'apvOwnerName', 'apvPoNumber',
  'apvDisposalRulingOtherText', 'apvInKindRightsText', 'apvMortgageDisputeText',
  'apvValueAffectingText', 'apvMapSaleText', 'apvContributionText', 'phone', 'phone2', 'whatsapp',
] as const;

/**
 * Quantities such as the closing interval are texts, not numbers. These values are spread after
 * the empty texts, so a name present in both lists would take its value from here.
 */
const OTHER_DEFAULTS = {
  organizer: 'مركز الإسناد والتصفية إنفاذ',
  closingInterval: '5',
  platform: 'إنفاذ للمزادات',
  platformUrl: INFATH_AUCTIONS_URL,
  supervisionText: 'بإشراف مركز الإسناد والتصفية - إنفاذ، وبقرار من محكمة الأحوال الشخصية',
  termsItems: null,
  companySignature: null,
  companyStamp: null,
  photographerOrder: null,
  photographerNotes: {},
  photographerKeys: {},
  boardsCounts: {},
  apvReceiveMethod: 'other',
  apvReceiveOtherText: 'فاتورة إيداعات',
  apvCustodyMethod:
    'يتم إصدار الفواتير من قبل المنصة بناءً على الإيداعات المتعلقة بمبلغ التأمين "العربون" الخاص بكل عقار معروض في المزاد، كما تعتبر المنصة الجهة المسؤولة عن استقبال الأموال وحفظها بطريقة آمنة ومنظمة.',
  apvReceiveDays: '3',
  apvRefundDays: '3',
  apvRefundMethod: 'bank-transfer',
  apvDepositType: 'deposit',
  apvExtensionPeriod: 'دقيقتين',
  apvDisposalType: 'sale',
  apvAgentName: 'لا يوجد',
  apvAgencyNo: 'لا يوجد',
  apvMinBidText: 'بيان مرفق',
  apvEntryAmountText: 'بيان مرفق',
  apvPropertyStatusOtherText: 'بيان مرفق',
  apvPropertyStatus: 'other',
  apvDisposalRuling: 'none',
  apvOwnershipPct: '100',
  apvInKindRights: 'no',
  apvMortgageDispute: 'no',
  apvValueAffecting: 'no',
  apvMapSale: 'no',
  apvContribution: 'no',
  apvMinBidCell: 'يحدد من قبل مركز الإسناد والتصفية',
  apvEstimateCell: 'يحدد من قبل مركز الإسناد والتصفية',
  apvChamberStamp: null,
  apvAgentRows: [
    { owner: '', deed: '', agent: '', agency: '' },
    { owner: '', deed: '', agent: '', agency: '' },
    { owner: '', deed: '', agent: '', agency: '' },
    { owner: '', deed: '', agent: '', agency: '' },
  ],
  showDisclaimer: false,
};

type EmptyTextKey = (typeof EMPTY_TEXT_KEYS)[number];
export type FieldDefaults = Record<EmptyTextKey, string> & typeof OTHER_DEFAULTS;

/**
 * Freezes in place and returns the same object, so nested records of OTHER_DEFAULTS are themselves
 * frozen, the spread having copied only the top level.
 */
function deepFreeze<T>(value: T): T {
  // The truthiness test comes first because typeof null is also 'object'. An object that is
  // already frozen is skipped together with its contents.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Frozen before descending, so a value that refers back to itself would end the recursion at
    // the check above.
    Object.freeze(value);
    // Arrays are walked too: apvAgentRows is frozen first, then its four rows.
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/** Frozen, because every document shares these nested records until an action replaces them:
 *  a stray mutation would otherwise leak into every auction opened later. */
export const FIELD_DEFAULTS: Readonly<FieldDefaults> = deepFreeze({
  ...(Object.fromEntries(EMPTY_TEXT_KEYS.map((k) => [k, ''])) as Record<EmptyTextKey, string>),
  ...OTHER_DEFAULTS,
});

/** `FIELD_DEFAULTS` overlaid by saved values; a saved value, even the empty text, wins. */
export function withFieldDefaults(saved: Record<string, unknown> | null | undefined): Fields {
  // The result is a new, unfrozen object, so its own keys can be set, but nested defaults are
  // still the shared frozen records and must be replaced, not edited. The overlay is one level
  // deep: saved photographerNotes of { a: 1 } replace the default record whole. Null, undefined or
  // a plain text as the saved value gives the defaults alone.
  return { ...FIELD_DEFAULTS, ...(saved && typeof saved === 'object' ? saved : {}) };
}
