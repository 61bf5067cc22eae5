// The Arabic names of the document's keys, and the rule that names one StorePath, as the change
// log, the field and table histories and the AI review show it («عقار 3 — الحد الشمالي»).
import { splitPath } from './paths';
import { ownValue } from './ownKey';

/**
 * Keyed by the part right after "fields". A key without an entry is not an error: it is shown
 * under its raw name, as with someNewKey.
 */
export const FIELD_LABELS: Readonly<Record<string, string>> = {
  auctionName: 'اسم المزاد',
  date: 'تاريخ المزاد',
  startDate: 'تاريخ البدء',
  endDate: 'تاريخ النهاية',
  location: 'الموقع',
  organizer: 'الجهة المنظمة',
  description: 'الوصف',
  terms: 'الشروط والأحكام',
  contact: 'بيانات التواصل',
  time: 'وقت البداية',
  endTime: 'وقت نهاية المزاد',
  closingStartTime: 'بداية أوقات الإغلاق',
  closingInterval: 'الفاصل بين الإغلاقات',
  platform: 'المنصة الإلكترونية',
  hallLink: 'رابط قاعة المزاد',
  storyTagline: 'عبارة المنشور الطولي',
  storyMazadLine: 'سطر «في مزاد …» (المنشور الطولي)',
  storyPhone: 'أرقام التواصل (المنشور الطولي)',
  platformUrl: 'رابط المنصة الإلكترونية',
  studyProject: 'اسم المشروع (دراسة الأصول)',
  rentalDisclaimerText: 'نص تنبيه عقود الإيجار',
  rentalDisclaimerHidden: 'إخفاء تنبيه عقود الإيجار',
  photographerOrder: 'ترتيب ملف المصور',
  photographerNotes: 'ملاحظات ملف المصور',
  photographerKeys: 'حالة المفاتيح (ملف المصور)',
  photographerIntro: 'مقدمة ملف المصور',
  boardsCounts: 'عدد اللوحات',
  boardsPricePerM2: 'سعر المتر المربع للوحات',
  boardsDims: 'مقاسات اللوحات',
  boardPhoneFs: 'حجم خط رقم التواصل (اللوحات)',
  boardPhoneSpacing: 'تباعد أحرف رقم التواصل (اللوحات)',
  boardPhoneWeight: 'سماكة خط رقم التواصل (اللوحات)',
  boardPhone2Fs: 'حجم خط الرقم الثاني (اللوحات)',
  boardPhone2Spacing: 'تباعد أحرف الرقم الثاني (اللوحات)',
  boardPhone2Weight: 'سماكة خط الرقم الثاني (اللوحات)',
  venueContacts: 'أرقام التواصل (صفحة مكان المزاد)',
  adBoardSize: 'مقاس المربع التسويقي',
  boardsHiddenCols: 'الأعمدة المخفية (ملف اللوحات)',
  boardPlacements: 'مواقع تركيب اللوحات',
  placementIntro: 'مقدمة ملف مواقع اللوحات',
  supportSheets: 'ملفات الخدمات المساندة',
  photographerPhotos: 'صور ملف المصور',
  licenseNo: 'رقم رخصة فال',
  supervisionText: 'نص الإشراف',
  adSupervisionText: 'نص الإشراف (المربع التسويقي)',
  inspectorSheet: 'بيان المعاين',
  inspectorIntro: 'مقدمة ملف المعاين',
  approvalNo: 'رقم الموافقة',
  termsItems: 'شروط الدخول بالمزاد',
  requestDate: 'تاريخ الطلب',
  studyCategory: 'فئة المشروع (دراسة الأصول)',
  studyManager: 'مدير المشروع (دراسة الأصول)',
  unitsCount: 'عدد الوحدات العقارية',
  unifiedNo: 'الرقم الموحد',
  apvCompanyName: 'اسم الشركة (نموذج الهيئة)',
  apvCrNumber: 'رقم السجل التجاري (نموذج الهيئة)',
  apvPoNumber: 'رقم خطاب الإسناد (نموذج الهيئة)',
  hiddenCols: 'الأعمدة المخفية',
  fieldDir: 'اتجاه النص',
  cellFs: 'حجم خط الخلية',
  apvFs: 'حجم خط نموذج الهيئة',
  apvAgentRows: 'جدول الوكلاء (نموذج الهيئة)',
  hideWhatsapp: 'إخفاء رقم الواتساب',
  phone: 'رقم التواصل',
  phone2: 'رقم التواصل الثاني',
  whatsapp: 'واتساب',
  agentContactOrder: 'ترتيب أرقام التواصل',
  tableStyle: 'نمط جدول العقارات',
  rentalTableStyle: 'نمط جدول عقود الإيجار',
  logoScale: 'حجم شعار وكيل البيع',
  bidSteps: 'خطوات المشاركة في المزاد',
  assetRowsPerPage: 'عدد صفوف جدول العقارات في الصفحة',
  reportHiddenCols: 'الأعمدة المخفية (تقرير المخرجات)',
  termsScale: 'حجم بطاقة الشروط',
  lightFields: 'حقول بخط خفيف',
  boardHiddenLabels: 'عناوين اللوحات المخفية',
  removedAssets: 'العقارات المحذوفة',
  apvOwnerName: 'اسم المالك (نموذج الهيئة)',
  apvDeedText: 'أرقام الصكوك (نموذج الهيئة)',
  apvAgeText: 'عمر العقار (نموذج الهيئة)',
  apvVenue: 'مكان المزاد (نموذج الهيئة)',
  apvPlatformName: 'اسم المنصة (نموذج الهيئة)',
  apvLivestreamLink: 'رابط البث المباشر (نموذج الهيئة)',
  apvMinBidText: 'الحد الأدنى لبدء المزاد (نموذج الهيئة)',
  apvEntryAmountText: 'مبلغ الدخول (نموذج الهيئة)',
  apvPropertyStatusOtherText: 'حالة العقار — أخرى (نموذج الهيئة)',
  apvAgentName: 'اسم الوكيل (نموذج الهيئة)',
  apvAgencyNo: 'رقم الوكالة الإلكترونية (نموذج الهيئة)',
  apvExtensionPeriod: 'مدة التمديد (نموذج الهيئة)',
  apvMinBidCell: 'خانة الحد الأدنى لبدء المزاد (نموذج الهيئة)',
  apvEstimateCell: 'خانة القيمة التقديرية (نموذج الهيئة)',
  managerName: 'اسم مدير المزاد',
  managerId: 'رقم هوية مدير المزاد',
  managerMobile: 'جوال مدير المزاد',
  managerEmail: 'البريد الإلكتروني لمدير المزاد',
  announcerName: 'اسم محرج المزاد',
  announcerId: 'رقم هوية محرج المزاد',
  announcerMobile: 'جوال محرج المزاد',
  announcerEmail: 'البريد الإلكتروني لمحرج المزاد',
};

/**
 * Keyed by the part after the asset key. Besides naming asset paths, it supplies the column names
 * inside the cell font size and direction labels, and subLabel tries it before FIELD_LABELS for
 * nested parts that have no rule of their own.
 */
export const ASSET_FIELD_LABELS: Readonly<Record<string, string>> = {
  type: 'نوع العقار',
  city: 'المدينة',
  district: 'الحي',
  area: 'المساحة',
  planNo: 'رقم المخطط',
  lotNo: 'رقم القطعة',
  deedNo: 'رقم الصك',
  requestNo: 'رقم طلب التنفيذ',
  price: 'شيك الدخول',
  currency: 'عملة شيك الدخول',
  auctionEndTime: 'وقت الإغلاق',
  usage: 'الاستخدام',
  propertyAge: 'عمر العقار',
  description: 'الوصف',
  features: 'المميزات',
  additionalInfo: 'معلومات إضافية',
  boundaryNorth: 'الحد الشمالي',
  lengthNorth: 'طول الحد الشمالي',
  boundarySouth: 'الحد الجنوبي',
  lengthSouth: 'طول الحد الجنوبي',
  boundaryEast: 'الحد الشرقي',
  lengthEast: 'طول الحد الشرقي',
  boundaryWest: 'الحد الغربي',
  lengthWest: 'طول الحد الغربي',
  mapUrl: 'رابط الموقع',
  surveyReportUrl: 'رابط الرفع المساحي',
  rentalInfoUrl: 'رابط بيانات الإيجار',
  extraImagesUrl: 'رابط الصور الإضافية',
  cellFs: 'حجم خط الخلية',
  cellDir: 'اتجاه نص الخلية',
  rentalContracts: 'عقود الإيجار',
  rentalPropertyName: 'إسم العقار',
  heroAnnotations: 'تعليقات الصورة',
  heroImage: 'الصورة الرئيسية',
  heroHighlight: 'تحديد العقار على الصورة',
  heroFocus: 'موضع الصورة',
  showBoundaries: 'صفحة الحدود والأطوال',
  hideBoundaries: 'إخفاء الحدود',
  hideLengths: 'إخفاء الأطوال',
  hideAdditionalInfo: 'إخفاء المعلومات الإضافية',
  showAdditionalInfo: 'صفحة المعلومات الإضافية',
  showRentalContracts: 'صفحة عقود الإيجار',
  study: 'نموذج دراسة الأصول',
  apvOwner: 'مالك العقار (نموذج الهيئة)',
  apvContractNo: 'رقم عقد المزاد (نموذج الهيئة)',
  apvCityDistrict: 'المدينة / الحي (نموذج الهيئة)',
  apvDisclosure: 'الإفصاح (نموذج الهيئة)',
  apvMinBid: 'الحد الأدنى لبدء المزاد (نموذج الهيئة)',
  apvEntry: 'مبلغ الدخول (نموذج الهيئة)',
  apvEstimate: 'القيمة التقديرية (نموذج الهيئة)',
};

/**
 * Names the columns of one contract, the last part of a path such as rentalContracts.0.rent.
 */
export const RENTAL_LABELS: Readonly<Record<string, string>> = {
  nextDue: 'الإستحقاق القادم لمبلغ الإيجار',
  paid: 'المدة الإيجارية المسددة للمالك الحالي',
  duration: 'مدة العقد',
  rent: 'إجمالي قيمة الإيجار السنوي',
  end: 'تاريخ نهاية العقد',
  start: 'تاريخ بداية العقد',
  status: 'حالة العقد',
  unitNo: 'رقم الوحدة',
  type: 'نوع العقار',
};

/**
 * Kept apart from the asset labels because wording differs for the same key: type has a shorter
 * name here. The last three entries name groups whose own entries subLabel labels by number.
 */
export const STUDY_LABELS: Readonly<Record<string, string>> = {
  project: 'اسم المشروع',
  city: 'المدينة',
  category: 'فئة المشروع',
  manager: 'مدير المشروع',
  area: 'المساحة',
  type: 'النوع',
  mapUrl: 'رابط الموقع',
  q: 'أسئلة الدراسة',
  n: 'ملاحظات الدراسة',
  a: 'إجابات الدراسة',
};

/** Columns of the approval form's agents table (page 5). */
export const APV_ROW_LABELS: Readonly<Record<string, string>> = {
  owner: 'اسم مالك العقار',
  deed: 'رقم وثيقة الملكية',
  agent: 'اسم الوكيل',
  agency: 'رقم الوكالة الإلكترونية',
};

/** Columns of the approval form's asset table (page 4). */
export const APV_P4_LABELS: Readonly<Record<string, string>> = {
  owner: 'اسم مالك العقار',
  deedNo: 'رقم وثيقة الملكية',
  contract: 'رقم عقد المزاد',
  area: 'المساحة',
  type: 'نوع العقار',
  usage: 'نوع الاستخدام',
  age: 'عمر العقار',
  cityDistrict: 'المدينة / الحي',
  disclosure: 'الإفصاح',
  minBid: 'الحد الأدنى لبدء المزاد',
  entry: 'مبلغ الدخول',
  estimate: 'القيمة التقديرية',
};

/** Sub-keys of `fields.logoScale`. */
export const LOGO_SCALE_LABELS: Readonly<Record<string, string>> = {
  footer: 'التذييل',
  agentPage: 'صفحة وكيل البيع',
  'social-h': 'المنشورات العريضة',
  'social-sq': 'المنشورات المربعة',
  'social-sq-header': 'إعلان المزاد المربع',
  'social-v': 'المنشورات الطويلة',
  'social-snap': 'فلاتر سناب',
  'board-ad': 'المربع التسويقي',
};

/**
 * Reached through subLabel when the parent part is "report".
 */
export const REPORT_PART_LABELS: Readonly<Record<string, string>> = {
  stats: 'الإحصاءات',
  campaigns: 'الحملات',
  sales: 'المبيعات',
};

export const ANNOTATION_PART_LABELS: Readonly<Record<string, string>> = {
  text: 'النص',
  kind: 'النوع',
};

/**
 * Accepts digits only, so an empty text, "-1" or "1.5" is a name and not an index. The type guard
 * also rules out undefined.
 */
const isIndex = (s: string | undefined): s is string => s !== undefined && /^\d+$/.test(s);

/** Lists are shown counted from 1. */
export function nth(index: string | number): string {
  // The conversion comes before the addition, because "2" + 1 would join into "21" instead of
  // giving 3.
  return String(Number(index) + 1);
}

/**
 * An undefined result means the table has no entry, which lets callers fall back to the raw key
 * with ??.
 */
const own = (table: Readonly<Record<string, string>>, key: string): string | undefined => ownValue(table, key);

/** The label of one path part, given its parent part and the part before the parent. */
export function subLabel(parent: string | undefined, key: string, grand?: string): string {
  // The row that shortens a list of records after a deletion.
  if (key === 'length' && !isIndex(parent)) return 'عدد الصفوف';
  // Inside a list the parent is only an index, so the list's name is one step further up. For
  // rentalContracts.0.rent, the key "0" has parent rentalContracts, while "rent" has parent "0"
  // and takes rentalContracts from grand. One case below can thus name both the row and its
  // columns.
  const p = isIndex(parent) ? grand : parent;
  switch (p) {
    case 'cellFs':
      // The key is an asset column, so deedNo is shown by its asset label inside the quotes.
      return `حجم خط «${own(ASSET_FIELD_LABELS, key) ?? key}»`;
    case 'cellDir':
      return `اتجاه نص «${own(ASSET_FIELD_LABELS, key) ?? key}»`;
    case 'fieldDir':
      // The key is a whole dotted field id, such as detail.0.deedNo, and is shown unchanged.
      return `اتجاه نص الحقل ${key}`;
    case 'rentalContracts':
      return isIndex(key) ? `عقد ${nth(key)}` : own(RENTAL_LABELS, key) ?? key;
    case 'study':
      return own(STUDY_LABELS, key) ?? key;
  }
  // These one-letter names mean study groups only directly under "study", hence the test of grand.
  // The number is shown as stored, without adding 1: q.7 is item 7.
  if ((p === 'q' || p === 'n' || p === 'a') && grand === 'study') return `بند ${key}`;
  switch (p) {
    case 'heroAnnotations':
      return isIndex(key) ? `تعليق ${nth(key)}` : own(ANNOTATION_PART_LABELS, key) ?? key;
    case 'apvFs': {
      // Splits a cell key into page, row and column: "p5:0:agent" gives 5, 0 and agent. The column
      // takes everything after the second colon.
      const m = /^p(\d+):(\d+):(.+)$/.exec(key);
      // Keys outside the tables, such as signName, are shown by name in brackets.
      if (!m) return `حجم خط نموذج الهيئة — حقل (${key})`;
      const [, page, row, col] = m;
      // Page 5 rows are agents; any other page number is treated as the asset table, which changes
      // both the column names and the word for a row.
      const onAgents = page === '5';
      const colLabel = own(onAgents ? APV_ROW_LABELS : APV_P4_LABELS, col) ?? col;
      // The page number is already counted from 1 and stays as it is, while the row is an index,
      // so "p4:2:minBid" reads as page 4, asset 3.
      return `حجم خط نموذج الهيئة — صفحة ${page} ${onAgents ? 'صف' : 'عقار'} ${nth(row)} — ${colLabel}`;
    }
    case 'apvAgentRows':
      // Called once for the row and once for its column: apvAgentRows.3.owner yields row 4, then
      // the owner column's name.
      return isIndex(key) ? `صف ${nth(key)}` : own(APV_ROW_LABELS, key) ?? key;
    case 'termsItems':
      // A key that is not an index is kept as it stands, since nth would turn it into NaN.
      return `بند ${isIndex(key) ? nth(key) : key}`;
    case 'bidSteps':
      // Its keys are the step numbers themselves, 1 to 5.
      return `الخطوة ${key}`;
    case 'logoScale':
      // The table is tried first because board-ad has a name of its own. Other keys lose the
      // "board-" prefix and keep their number, so board-2 is board 2, not 3.
      return own(LOGO_SCALE_LABELS, key) ?? `لوحة ${key.replace(/^board-/, '')}`;
    case 'report':
      return own(REPORT_PART_LABELS, key) ?? key;
  }
  // Placed after the special cases so that their own words for a row win; extraImages.2, which has
  // none, becomes item 3.
  if (isIndex(key)) return `عنصر ${nth(key)}`;
  // The last resort is the raw key, so an unknown part still shows up in the label.
  return own(ASSET_FIELD_LABELS, key) ?? own(FIELD_LABELS, key) ?? key;
}

/** Asset key → 1-based position, as a record or a function; absent when numbers are unknown. */
export type AssetNumbers =
  | Readonly<Record<string, number>>
  | ((assetKey: string) => number | null | undefined)
  | null
  | undefined;

/**
 * Gives null for a missing source, an unknown asset and a zero, so callers need a single test to
 * leave the number out.
 */
function numberOf(assetNo: AssetNumbers, key: string): number | null {
  if (!assetNo) return null;
  // The cast only satisfies the text-table signature of own; the value is really a number, which
  // is why its type is checked on the next line.
  const n = typeof assetNo === 'function' ? assetNo(key) : own(assetNo as Record<string, never>, key);
  return typeof n === 'number' && n ? n : null;
}

/**
 * The caller supplies the first label, because the top part is named from the asset or the field
 * table depending on the path. Later parts are named with their two predecessors as context; for
 * the second part there is no grandparent, and parts[-1] is simply undefined.
 */
function partLabels(parts: string[], first: string): string[] {
  const out = [first];
  for (let j = 1; j < parts.length; j++) out.push(subLabel(parts[j - 1], parts[j], parts[j - 2]));
  return out;
}

/**
 * Paths under an asset start with the asset's number, paths under "fields" list their part labels
 * alone, and anything else comes back unchanged.
 */
export function labelForPath(path: string | null | undefined, assetNo?: AssetNumbers): string {
  if (!path) return '';
  // Splitting also restores escaped dots, so a field id under fieldDir arrives as one part and
  // gets one label.
  const parts = splitPath(path);
  if (parts[0] === 'assets' && parts.length >= 2) {
    // The key is either an _id or "i" and an index; it is looked up whole, so "i4" needs its own
    // entry in the numbers.
    const n = numberOf(assetNo, parts[1]);
    const head = n ? `عقار ${n}` : 'عقار';
    const rest = parts.slice(2);
    if (rest.length === 0) return head;
    // The two markers record that a whole asset came or went, so they become a verb before the
    // heading instead of a part after it.
    if (rest[0] === '_added') return `إضافة ${head}`;
    if (rest[0] === '_removed') return `حذف ${head}`;
    let labels = partLabels(rest, own(ASSET_FIELD_LABELS, rest[0]) ?? rest[0]);
    // The label of a single cell already says font size or direction, so the group's label before
    // it would repeat that. A bare cellFs path has nothing after it and keeps its label.
    if ((rest[0] === 'cellFs' || rest[0] === 'cellDir') && rest.length > 1) labels = labels.slice(1);
    return `${head} — ${labels.join(' — ')}`;
  }
  if (parts[0] === 'fields' && parts.length >= 2) {
    const rest = parts.slice(1);
    let labels = partLabels(rest, own(FIELD_LABELS, rest[0]) ?? rest[0]);
    // The same shortening for the approval form: the cell label already opens with the words of
    // the apvFs label.
    if (rest[0] === 'apvFs' && rest.length > 1) labels = labels.slice(1);
    return labels.join(' — ');
  }
  // Covers other slices, such as cover.auctionName, and also a bare "assets" or "fields" with
  // nothing after it.
  return path;
}
