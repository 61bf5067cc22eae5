// One asset's detail from the screen-service calls recorded on its portal page: the values the
// import needs by name, the three label bags that travel with the asset (basic data, deed,
// condition report), its rent contracts and attachments, and the document-service template.
// The bags' labels, spelling and order are read by the data export and the asset study, so
// they stand here exactly as those readers expect them.
import type { DmsTemplate, ImportAttachment, ImportBoundaries, ImportRentContract } from '../../bridge/importTypes';
import { dmsTemplateFrom, find, type CaptureCall } from './services';
import { portalSettings } from './settings';
import { clean, dateOf, firstText, get, isObject, label, list, money, nonZeroMoney, num, ok, orNull, put, str, subtypeOf, text, yesNo, type LabelBag } from './values';

/**
 * Both ways of reading an asset fill this one shape. extractDetail builds it from recorded calls,
 * and pageDetailRecord in the drive module builds it from the page readers, which leave ref, lat
 * and lng null and rent_contracts empty. A consumer must therefore accept null in the scalar
 * members, while the lists and the three bags are present either way.
 */
export interface DetailRecord {
  asset_id: string | null;
  ref: string | null;
  rent_contracts: ImportRentContract[];
  closing_time: string | null;
  district: string | null;
  city: string | null;
  region: string | null;
  plot_number: string | null;
  plan_number: string | null;
  area_sqm: number | null;
  sale_area_sqm: number | null;
  deed_number: string | null;
  deed_date: string | null;
  project_number: string | null;
  location_map_link: string | null;
  boundaries: ImportBoundaries | null;
  property_type: string | null;
  property_usage: string | null;
  property_description: string | null;
  property_age: string | null;
  final_notes: string | null;
  attachments: ImportAttachment[];
  raw_basic: LabelBag;
  raw_deed: LabelBag;
  raw_condition: LabelBag;
  dms_api: DmsTemplate | null;
  lat: number | null;
  lng: number | null;
  /** "json" when read from recorded calls; the page reader leaves it out. */
  source?: 'json';
  /** The asset has a condition report. */
  report: boolean;
}

/**
 * Names handed to find to pick a service's recorded answer. An asset page need not have called
 * each of them, so extractDetail treats every answer as possibly absent.
 */
const SVC = {
  asset: 'AssetDetails/DataActionGetAssetDetails',
  form: 'RealEstateData/DataActionPreparation',
  lookups: 'RealEstateData/DataActionGet_LKPs',
  readOnly: 'RealEstateData/DataActionGet_Asset_ReadOnlyData',
  closing: 'FinalData/DataActionGetData',
  survey: 'Cadastral_Survey/DataActionPreparation',
  surveyRequest: 'CadastralSurveyRequest/DataActionGetCadastralSurveyRequestData',
  others: 'OtherBlock/DataActionRetreiveOthers',
  location: 'AssetLocationInfo/DataActionGetData',
  pictures: 'AssetPicturesAttachments/DataActionGetAttachments',
  general: 'GeneralData/DataActionPreparation',
  workRegion: 'WorkRegion/DataActionPreparation',
  research: 'ResearchDomain/DataActionPreparation',
  evaluatorNotes: 'EvaluatorReport_WB/DataActionGetNotes',
  key: 'Key_Received/DataActionGet_Key_Received',
  deed: 'RERDeedDetails/DataActionGetDeedDetails',
  caseReport: 'DataActionCanViewCaseReport',
} as const;

/**
 * This text is at once the section stored on an attachment and a key of SECTION_ORDER, so changing
 * it in one place only would send survey files to the end of the list.
 */
const SURVEY = 'الرفع المساحي';
/**
 * The drive module writes the same text by hand for links found by the page reader, so the two
 * spellings have to change together.
 */
const ASSET_FILES = 'مرفقات الأصول';
/**
 * Lower ranks come first. A section that is not listed here gets rank 9 in the sort and lands
 * after these four.
 */
const SECTION_ORDER: Record<string, number> = { [SURVEY]: 0, [ASSET_FILES]: 1, 'مرفقات القضية': 2, 'مرفقات كاتب العدل': 3 };
/**
 * Matches anywhere in a file name. It has no global flag, so repeated test calls carry no position
 * over from one name to the next.
 */
const SURVEY_SKETCH = /رفع|مساح|كروكي/;

/**
 * Turns a non-object into an empty object, so that members can be read directly and come out
 * undefined instead of throwing.
 */
const obj = (v: unknown): Record<string, unknown> => (isObject(v) ? v : {});
/** Condition-report labels read as the label of a form id in a lookup list: label, list, id member. */
const FORM_STATES = [
  ['حالة البناء', 'PropertyStatus2', 'PropertyStatusId'],
  ['حالة الإشغال', 'OccupancyStatus', 'OccupancyStatusId'],
  ['حالة منطقة العقار', 'DistrictStatus', 'DistrictStatusId'],
  ['حالة الحي', 'NeighborhoodStatus', 'NeighborhoodStatusId'],
] as const;

/** Condition-report counts of the form, set only when not zero. */
const FORM_COUNTS = [
  ['عدد الغرف', 'RoomsNumber'],
  ['عدد الصالات', 'HallsNumber'],
  ['عدد دورات المياه', 'BathroomsNumber'],
  ['عدد الشقق', 'ApartmentsNumber'],
  ['عدد الأدوار', 'NumberOfFloors'],
  ['عدد الآبار', 'WellsNumber'],
  ['عدد النخيل', 'PalmsNumber'],
  ['عدد الأبراج', 'TowersNumber'],
  ['عدد المعارض', 'GalleriesNumber'],
] as const;

/** Condition-report yes/no features of the form. */
const FORM_FEATURES = [
  ['مدخل السيارة', 'HasCarEntrance'],
  ['يوجد قبو', 'HasBasement'],
  ['يوجد مصعد', 'HasElevator'],
  ['مطبخ', 'HasKitchen'],
  ['يوجد مسبح', 'HasSwimmingPool'],
  ['يوجد منقولات', 'HasMovables'],
] as const;

/** A number written plainly, only when it is not zero. */
const nonZero = (n: number | null): string | null => (n ? String(n) : null);
/**
 * A zero gives null here, so a form's default 0 does not show up as a count: 3 becomes "3", 0
 * becomes null.
 */
const count = (v: unknown) => nonZero(num(v));
const area = (v: unknown) => nonZero(clean(v));
/**
 * Only null moves the search on. A zero counts as found, so a first source of 0 hides a real
 * coordinate in a later one, and mapLink then gives no link.
 */
const firstNumber = (...vs: unknown[]): number | null => {
  for (const v of vs) {
    const n = num(v);
    if (n != null) return n;
  }
  return null;
};
/** The non-empty texts of one member of a portal list's elements, joined as Arabic lists are. */
const joined = (l: unknown, member: string) =>
  list(l)
    .map((e) => str(get(e, member)))
    .filter(Boolean)
    .join('، ');

/**
 * Needs both coordinates and treats 0 like a missing one, so an unset position does not produce a
 * link. With 24.7 and 46.6, a base address without a query ends in "?q=24.7,46.6", and one that
 * already has a query ends in "&q=24.7,46.6".
 */
function mapLink(lat: number | null, lng: number | null): string | null {
  if (!lat || !lng) return null;
  const base = portalSettings().mapsUrl;
  // Written plainly ("q=lat,lng", never percent-encoded): the district look-up reads it back.
  return `${base}${base.includes('?') ? '&' : '?'}q=${lat},${lng}`;
}

/**
 * Each side and each length falls back on its own from the asset's record to the location screen.
 * One boundary may thus combine a description from the first with a length from the second.
 */
function boundariesOf(rs: Record<string, unknown>, borders: Record<string, unknown>): ImportBoundaries | null {
  const side = (a: string, b: string) => firstText(rs[a], borders[b]) || null;
  // The fallback is taken on null only, so a length that clean reads as 0 from the asset's record
  // is kept, while an empty side text above does fall through.
  const len = (a: string, b: string) => clean(rs[a]) ?? clean(borders[b]);
  const b: ImportBoundaries = {
    north: side('North', 'North_Border'),
    north_len: len('NorthLength', 'North_Length'),
    south: side('South', 'South_Border'),
    south_len: len('SouthLength', 'South_Length'),
    east: side('East', 'East_Border'),
    east_len: len('EastLength', 'East_Length'),
    west: side('West', 'West_Border'),
    west_len: len('WestLength', 'West_Length'),
  };
  // One filled member is enough to keep the whole object, and a length of 0 counts as filled. With
  // nothing filled the result is null, so callers can test for boundaries without looking at eight
  // members.
  return Object.values(b).some((v) => v != null && v !== '') ? b : null;
}

/**
 * Flattens the groups into one list in portal order. The contract's terms and its payment data sit
 * in two sibling objects of each detail, and obj lets either be absent without losing the other.
 */
function rentContractsOf(groups: unknown): ImportRentContract[] {
  const out: ImportRentContract[] = [];
  for (const g of list(groups)) {
    for (const d of list(get(g, 'RentContractDetails'))) {
      const c = obj(get(d, 'RentContract'));
      const pay = obj(get(d, 'FinancialRentContract'));
      const no = firstText(get(d, 'ContractNumber'), c.ContractNumber) || null;
      // An entry is dropped only when it has neither a number nor a non-zero total. A numbered
      // contract with a rent of 0 stays, and so does an unnumbered one with a rent of 12000.
      if (!no && !num(c.TotalRentAmount)) continue;
      out.push({
        contract_no: no,
        start: dateOf(c.ContractStartDate),
        end: dateOf(c.ContractEndDate),
        duration: orNull(c.ContractDuration),
        remaining: orNull(c.RemainingContractPeriod),
        status: orNull(c.ContractStatus),
        total_rent: clean(c.TotalRentAmount),
        tenant_type: orNull(c.TenantType),
        sublease: orNull(c.IsSublease),
        payment: orNull(pay.RecurringPayment),
        due: dateOf(pay.InvoiceDueDate),
      });
    }
  }
  return out;
}

/** The attachment collector: one entry per document id, plan pictures also once per name. */
function attachmentCollector() {
  // The list and both sets belong to one call of the collector, so duplicates are judged within a
  // single asset.
  const all: ImportAttachment[] = [];
  const ids = new Set<string>();
  const names = new Set<string>();
  // The first entry for an id wins, including its section, so the order in which callers add files
  // decides where a shared document appears.
  const add = (name: unknown, id: unknown, section: string, uniqueName = false) => {
    const n = str(name);
    const i = str(id);
    // An id of 0 is refused like an empty one. Without that check, the first such file would also
    // claim "0" in the id set.
    if (!n || !i || i === '0' || ids.has(i)) return;
    // Only callers that ask for it are held to unique names. Ordinary attachments may share a name
    // as long as their ids differ.
    if (uniqueName && names.has(n.toLowerCase())) return;
    // The id is claimed only after both checks pass. A plan picture refused for its name leaves
    // its id free, so the same document can still come in later from an ordinary attachment list.
    ids.add(i);
    // Names are recorded for every accepted file, in lower case, so a picture called "Plan.PDF" is
    // refused after a survey file called "plan.pdf".
    names.add(n.toLowerCase());
    all.push({ name: n, dms_id: i, section });
  };
  // Array.prototype.sort is stable: collection order holds within a section.
  const sorted = () => [...all].sort((a, b) => (SECTION_ORDER[a.section] ?? 9) - (SECTION_ORDER[b.section] ?? 9));
  // Sorting works on a copy, so the collection order stays intact and files can still be added
  // after a call to sorted.
  return { add, sorted };
}

/** The detail of one asset from its page's recorded calls; null without the asset's model. */
export function extractDetail(calls: readonly CaptureCall[], lcAssetId: string | null, pageUrl: string): DetailRecord | null {
  const answer = find(calls, SVC.asset);
  const st = get(answer, 'Asset_Details_ST');
  const model = get(st, 'AssetDetailsModel');
  // This null makes scrapeDetailTab turn to the page readers, so it is kept for the case where
  // there is no asset at all. Any other absent service only leaves its own values empty.
  if (!isObject(model)) return null;
  const rs = obj(model.RealState);

  const formAnswer = find(calls, SVC.form);
  // Two views of the same answer are kept: form tells whether the form service answered, and f on
  // the next line is safe to read either way.
  const form = isObject(get(formAnswer, 'Form')) ? obj(get(formAnswer, 'Form')) : null;
  const f = form ?? {};
  const lookups = find(calls, SVC.lookups);
  const readOnly = obj(get(find(calls, SVC.readOnly), 'ReadOnlyData'));
  const closing = find(calls, SVC.closing);
  const surveyAnswer = find(calls, SVC.survey);
  const survey = isObject(get(surveyAnswer, 'CadastralSurvey')) ? obj(get(surveyAnswer, 'CadastralSurvey')) : null;
  const request = get(find(calls, SVC.surveyRequest), 'Request');
  const borders = obj(get(find(calls, SVC.location), 'Property_Borders_ST'));
  const general = find(calls, SVC.general);
  const generalForm = get(general, 'GeneralForm');
  const work = get(find(calls, SVC.workRegion), 'WorkRegionForm');
  const keyForm = get(find(calls, SVC.key), 'Key_Received_Form');
  const deedAddress = obj(get(find(calls, SVC.deed), 'DeedDetails', 'Address'));
  const projectDetails = get(answer, 'Project_Asset_Details');
  // Any one of the three report services is enough. scrapeAssetJson reads this flag to decide
  // whether to wait longer or open the report tab again, so a looser test would end those retries
  // too early.
  const report = !!form || isObject(closing) || !!survey;

  // Sources are tried from the asset's own record outwards to the deed's address. The chosen value
  // serves both the named member and the basic bag, which keeps the two in agreement.
  const district = firstText(rs.Neighborhood, model.Neighborhood, readOnly.NeighborhoodLabel, deedAddress.DistrictNameAr) || null;
  const plot = firstText(rs.PieceNumber, readOnly.PartNumber, deedAddress.ParcelNumber) || null;
  const plan = firstText(rs.PlanNumber, readOnly.Schema, deedAddress.PlanNumber) || null;
  // Latitude and longitude are resolved separately, each from the asset answer, then the form,
  // then the model's location.
  const lat = firstNumber(get(answer, 'Lat'), f.Latitude, get(model, 'Location', 'Latitude'));
  const lng = firstNumber(get(answer, 'Long'), f.Longitude, get(model, 'Location', 'Longitude'));
  const saleArea = clean(get(answer, 'SellingArea_OUT'));

  const lookup = (listName: string, id: unknown) => label(get(lookups, listName), id);
  const propertyType = form ? lookup('AssetTypeList', f.AssetTypeId) : null;
  const propertyUsage = form ? lookup('PropertyUses', f.PropertyUseId) : null;
  const description = form ? text(f.PropertyDescription) : null;
  const age = form ? dateOf(f.PropertyAge) : null;
  const assetNotes = form ? text(f.AssetNotes) : null;
  const closingNote = text(get(closing, 'FinalDataNote'));
  const surveyNotes = survey ? text(survey.Notes) : null;
  const otherNotes = text(get(find(calls, SVC.others), 'Others'));

  // The survey file goes in first, then the plan pictures, then the attachment lists. A document
  // present in several of them keeps the section of the earliest, and pictures are compared by
  // name with the survey file.
  const files = attachmentCollector();
  const surveyFile = get(surveyAnswer, 'Cadastralattachment');
  files.add(get(surveyFile, 'FileName'), get(surveyFile, 'DMSId'), SURVEY);
  for (const p of list(get(find(calls, SVC.pictures), 'SchemePictures2'))) {
    const name = str(get(p, 'FileName'));
    // Pictures in other formats are passed over, so only PDF plans become attachments from this
    // list.
    if (!/\.pdf$/i.test(name)) continue;
    files.add(name, get(p, 'DMSId'), SURVEY_SKETCH.test(name) ? SURVEY : ASSET_FILES, true);
  }
  for (const [member, section] of [
    ['Asset_Attachments_ST', ASSET_FILES],
    ['Case_Attachments_ST', 'مرفقات القضية'],
    ['JW_Attachments_ST', 'مرفقات كاتب العدل'],
  ] as const) {
    // No unique-name flag here: two different documents with the same name are both kept, while an
    // id already collected above is skipped.
    for (const a of list(get(st, member))) files.add(get(a, 'Name'), get(a, 'DMS_ID'), section);
  }

  // Keys keep the order in which they are first set, so moving a put call moves its label for the
  // readers of the bag.
  const basic: LabelBag = {};
  put(basic, 'رقم تعريف الأصل', model.Name);
  put(basic, 'حالة الأصل', model.AssetStatus);
  put(basic, 'نوع الأصل', model.TypeLabel);
  put(basic, 'التصنيف الفرعي للأصل', subtypeOf(model.AssetSubtype1, model.AssetSubtype2));
  put(basic, 'المصدر', model.Source);
  put(basic, 'المدينة', get(model, 'City', 'Name'));
  put(basic, 'المنطقة', get(model, 'Region', 'Name'));
  put(basic, 'الحي', district);
  put(basic, 'رقم القطعة', plot);
  put(basic, 'رقم المخطط', plan);
  put(basic, 'المساحة الكلية للعقار', rs.Area);
  // Three outcomes: a non-zero selling area is written as it is; without one, "0" is written if
  // the asset has a total area, and null is passed if it has none. With a total of 500 and no
  // selling area the bag says "0", while sale_area_sqm in the record is null.
  put(basic, 'مساحة البيع', saleArea ? String(saleArea) : str(rs.Area) ? '0' : null);
  put(basic, 'رقم المهمة', model.CaseTaskNumber);
  put(basic, 'هل الملكية لكامل العقار', yesNo(model.Is_Owner_For_Whole_Property));
  put(basic, 'هل البيع مقصورعلى الأنصبة المحددة ام لكامل العقار', get(model, 'Sale_Type', 'Value'));
  // The test is for undefined, not null: a null in the model is taken as its answer and does not
  // fall back to the deed's own flag.
  put(basic, 'العقار مرهون', yesNo(model.Is_Property_Deed_Mortgaged !== undefined ? model.Is_Property_Deed_Mortgaged : rs.DeedIsMortgaged));
  put(basic, 'الصك محجوز', yesNo(rs.DeedIsBooked));
  put(basic, 'الصك مقيد', yesNo(rs.DeedIsRestricted));
  put(basic, 'العقار مؤجر', yesNo(rs.IsRented));
  // The number is only used as a test; the portal's own value is what gets written.
  put(basic, 'عدد الوحدات المؤجرة', num(rs.NumberOfRentedUnits) ? rs.NumberOfRentedUnits : null);
  put(basic, 'إجمالي الإيجارات', nonZeroMoney(rs.TotalValueOfRents));
  put(basic, 'القيمة التقديرية', nonZeroMoney(get(answer, 'EstimatedValue')));
  put(basic, 'القيمة الاسترشادية', nonZeroMoney(get(find(calls, SVC.caseReport), 'ForcedSellValue')));
  put(basic, 'شوارع مسفلتة', rs.AsphaltedRoads);
  put(basic, 'خدمة الكهرباء', rs.ElectricityService);
  put(basic, 'خدمة المياه', rs.WaterService);
  put(basic, 'خدمة الصرف الصحي', rs.SewageService);
  // The presence of the member decides, not its value, so a mortgage amount that is present but
  // zero still passes through money, unlike the rents and estimates above.
  put(basic, 'قيمة الرهن', Object.hasOwn(model, 'Mortgaged_Amount') ? money(model.Mortgaged_Amount) : null);
  put(basic, 'مبلغ المطالبة', money(model.Excusion_Request_Amount));
  put(basic, 'إجمالي المديونية', money(model.Total_Debit_Amount));
  put(basic, 'غرض التقييم', model.Evaluation_Purpose);
  put(basic, 'أساس القيمة', model.Value_Basis);
  put(basic, 'نتيجة الدراسة', model.StudyResult);
  put(basic, 'رقم المشروع', get(projectDetails, 'Project_Number'));
  put(basic, 'اسم المشروع', get(projectDetails, 'Project_Name'));

  // The date goes in as the portal gave it, whereas deed_date in the record has passed through
  // dateOf.
  const deed: LabelBag = {};
  put(deed, 'رقم الصك', rs.DeedId);
  put(deed, 'تاريخ الصك', rs.DeedDate);
  put(deed, 'مصدر الصك', rs.DeedSource);
  put(deed, 'حالة الصك', rs.DeedStatus);
  put(deed, 'كتابة العدل', rs.NotarialOffice);

  const condition: LabelBag = {};
  // Without a report the bag stays empty, even if side services such as the survey request or the
  // evaluator's notes did answer.
  if (report) {
    const c = (key: string, v: unknown) => put(condition, key, v);
    /** Set as built, without the placeholder check: counts and joined lists. */
    const direct = (key: string, v: string | null) => {
      if (v) condition[key] = v;
    };
    c('الأصل محل التقييم', propertyType);
    c('استخدام العقار', propertyUsage);
    if (form) {
      c('الواجهة', lookup('DirectionList', f.FrontId));
      c('عرض الشارع', area(f.StreetWidth));
      c('اسم الشارع', f.StreetName);
      c('أقرب شارع رئيسي', f.NearstMainStreetName);
      for (const [key, listName, member] of FORM_STATES) c(key, lookup(listName, f[member]));
      c('عمر العقار', age);
    }
    for (const [key, member] of FORM_COUNTS) direct(key, count(f[member]));
    c('مساحة البناء', area(f.ConstructionArea));
    c('رقم رخصة البناء', num(f.ConstructionLicenseNumber) ? f.ConstructionLicenseNumber : dateOf(f.BuildingPermitNo));
    direct('حسابات الكهرباء', joined(get(formAnswer, 'ElectricityList'), 'Electricity_Account_Number'));
    for (const [key, member] of FORM_FEATURES) c(key, yesNo(f[member]));
    // The check comes before the sign is added, because "%" alone would already be a non-empty
    // text. A percentage of 50 is written as "50%".
    c('نسبة الملكية', ok(f.OwnershipPercentage) ? `${str(f.OwnershipPercentage)}%` : null);
    c('مميزات وعيوب الحي', text(f.NeighborhoodProsAndCons));
    c('الطريق إلى العقار', text(f.WayToProperty));
    c('حجم الطلب على العقار', text(f.DemandVolumeForProperty));
    c('مستوى التشطيب', f.FinishingLevel);
    c('يحتاج صيانة', yesNo(f.RequiresMaintenance));
    c('وصف الصيانة', f.MaintenanceDescription);
    c('وصف العقار', description);
    c('ملاحظات علي الأصل', assetNotes);
    direct('الخدمات المتوفرة', joined(get(formAnswer, 'Asset_AvailableServices'), 'ServiceName'));
    direct('المرافق القريبة', joined(get(formAnswer, 'Asset_Facilities'), 'ServiceName'));
    c('الملاحظات الختامية', closingNote);
    c('ملاحظات', otherNotes ?? surveyNotes);
    // Equal notes are written once, under the general label. With survey notes only, the text
    // appears under both labels, since the line above falls back to it.
    c('ملاحظات الرفع المساحي', surveyNotes && surveyNotes !== otherNotes ? surveyNotes : null);
    if (survey) {
      c('يوجد رفع مساحي', yesNo(survey.Has_Cadastral_Survey));
      c('المساحة حسب الطبيعة', area(survey.ActualArea));
      c('المساحة حسب الصك', area(survey.DeedArea));
    }
    if (isObject(request)) {
      c('هل الصك مطابق للطبيعة؟', yesNo(request.IsNatureConsistent));
      c('هل يوجد تداخلات على الصك؟', yesNo(request.IsDeedEncroachments));
    }
    if (isObject(keyForm)) c('هل تم استلام المفتاح من الدائرة؟', yesNo(keyForm.Is_Key_Received));
    if (isObject(general)) {
      c('الأسلوب المستخدم', label(get(general, 'MethodList'), get(generalForm, 'EvaluationMethodId')));
      c('تاريخ المعاينة', get(generalForm, 'ViewDate'));
      c('تاريخ التقييم', get(generalForm, 'EvaluationDate'));
    }
    if (isObject(work)) {
      c('أساس التكلفة', work.CostBasis);
      c('الاستخدام المقصود', work.IntendedUse);
    }
    c('نطاق البحث ومصار معلومات المقيم', text(get(find(calls, SVC.research), 'ResearchDomain2')));
    c('ملاحظات المقيم', text(get(find(calls, SVC.evaluatorNotes), 'Action_EmpNotes')));
  }

  // The notes are ranked differently here than in the condition bag: asset notes first, then
  // closing, survey and other notes. The drive module may later replace attachments with the
  // result of saving the files.
  return {
    asset_id: lcAssetId,
    ref: orNull(model.Name),
    rent_contracts: rentContractsOf(get(formAnswer, 'RentContract_List')),
    closing_time: null,
    district,
    city: orNull(get(model, 'City', 'Name')),
    region: orNull(get(model, 'Region', 'Name')),
    plot_number: plot,
    plan_number: plan,
    area_sqm: clean(rs.Area),
    sale_area_sqm: saleArea || null,
    deed_number: orNull(rs.DeedId),
    deed_date: dateOf(rs.DeedDate),
    project_number: orNull(get(projectDetails, 'Project_Number')),
    location_map_link: mapLink(lat, lng),
    boundaries: boundariesOf(rs, borders),
    property_type: propertyType,
    property_usage: propertyUsage,
    property_description: description,
    property_age: age,
    final_notes: assetNotes ?? closingNote ?? surveyNotes ?? otherNotes,
    attachments: files.sorted(),
    raw_basic: basic,
    raw_deed: deed,
    raw_condition: condition,
    dms_api: dmsTemplateFrom(calls, pageUrl),
    lat,
    lng,
    source: 'json',
    report,
  };
}
