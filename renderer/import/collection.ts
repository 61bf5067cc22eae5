// A stored portal import (a collection's `raw_data`) read into the document: one asset record
// per portal asset or per portal group of deeds, the auction's fields, and the other slices,
// fresh or carried over from the document of an earlier import of the same portal auction.
//
// `raw_data` is outside input: the browser add-on writes it as well as our own import job. So
// every member is read by type, and a value of the wrong type (a number where a text belongs,
// a record where a list belongs) reads as missing; nothing here throws on odd input.
import type { AssetRecord, AuctionDocument, CoverSlice, RentalContract, SocialSlice } from '../lib/document';
import { FIELD_DEFAULTS } from '../lib/defaults';
import { joinDateRange, toEn } from '../lib/dates';
import { newUuid } from '../lib/ids';
import { IMPORTED_TITLE } from '../lib/storedDocument';

/** The asset keys whose values come from the portal: on a re-import they take the portal's new
 *  value wherever it has one; every other key keeps what the user made of it. */
export const INFATH_KEYS: readonly string[] = [
  'deedNo', 'requestNo', 'assetId', 'asset_id', 'planNo', 'lotNo',
  'price', 'auctionEndTime', 'auctionEndDate',
  'type', 'usage', 'city', 'district', 'districtSource', 'area', 'propertyAge',
  'mapUrl', 'surveyReportUrl', 'infathUrl', 'attachments', 'rentContracts',
  'groupName', 'isGroup',
  'boundaryNorth', 'boundarySouth', 'boundaryEast', 'boundaryWest',
  'lengthNorth', 'lengthSouth', 'lengthEast', 'lengthWest',
];
const INFATH_KEY_SET: ReadonlySet<string> = new Set(INFATH_KEYS);

/** What the organizer field reads when the portal names none. */
export const DEFAULT_ORGANIZER = 'إنفاذ';
/** The age of land, which has none. */
export const NO_AGE = 'لا ينطبق';
/** The entry cheque is rounded up to whole thousands of riyals. */
export const CHEQUE_STEP = 1000;
/** The entry cheque's share of the guide value. */
const CHEQUE_SHARE_PER_MILLE = 25;

type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
/** A text member; anything else reads as missing. */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/** An id: a text, or a number the portal or the add-on wrote as one. */
const idText = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const record = (v: unknown): Rec => (isRecord(v) ? v : {});
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/** The first non-empty text. */
const firstText = (...values: unknown[]): string => {
  for (const v of values) {
    const t = str(v);
    if (t) return t;
  }
  return '';
};
/** A length or an area in metres: a finite number, else nothing. */
const metres = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

const extra = (a: Rec, label: string): unknown => record(a.extra_fields)[label];

// ------------------------------------------------------------------------ small rules

// "غير", optional spaces, "مح", dal or shadda one or more times, then dal: so "غير محدد",
// "غيرمحدد" and "غير محدّد" all match.
const UNSPECIFIED = /^غير\s*مح[دّ]+د$/;

/** A portal type text with its placeholder parts ("غير محدد") and empty parts dropped:
 *  "فيلا - غير محدد" reads "فيلا". */
export function cleanTypeText(v: unknown): string {
  return str(v)
    .split(/\s*[-–—]\s*/)
    .map((p) => p.trim())
    .filter((p) => p && !UNSPECIFIED.test(p))
    .join(' - ')
    .trim();
}

const HAS_DIGIT = /[0-9\u0660-\u0669]/;

/** The property age. A portal age of "0" means the portal has none, not that the building is
 *  new: land then reads "لا ينطبق", anything else stays empty for the user to fill in. */
export function propertyAgeOf(a: Rec, cleanedType: string): string {
  let age = '';
  // The first source that is there at all decides, an empty text included.
  for (const v of [a.property_age, extra(a, 'عمر العقار'), extra(a, 'العمر')]) {
    if (typeof v !== 'string') continue;
    age = v.trim();
    break;
  }
  if (age && age !== '0' && HAS_DIGIT.test(age)) return age;
  return /[أا]رض/.test(cleanedType) ? NO_AGE : '';
}

/** A number out of a money or area text: every character but the digits and "." dropped, so
 *  thousands separators vanish; 0 when nothing can be read. */
export function looseNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const n = parseFloat(toEn(str(v)).replace(/[^0-9.]/g, ''));
  return Number.isFinite(n) ? n : 0;
}

/** The entry cheque for a guide value (the portal's money text, or a sum): 2.5 % of it rounded
 *  up to whole thousands, written with "," separators and no decimals; empty without a
 *  positive guide value. */
export function entryChequeFor(guide: unknown): string {
  const value = looseNumber(guide);
  if (!(value > 0)) return '';
  // Per mille in whole numbers, and a hair below the step before rounding up: 2.5 % of
  // 1,000,000 must come out 25,000, not one step more through a floating-point remainder.
  const steps = Math.ceil((value * CHEQUE_SHARE_PER_MILLE) / 1000 / CHEQUE_STEP - 1e-9);
  return String(steps * CHEQUE_STEP).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The listed entry amount with a final ".00" dropped: "15,000.00" reads "15,000". */
const listedAmount = (v: unknown): string => str(v).replace(/\.00$/, '');

const NOTE_PREFIX = /^ملاحظات\s*/;
const EMPTY_NOTE = /^(?:[0 .\-—]*|(?:لا يوجد|لايوجد|لا توجد)\.?)$/;

function cleanNote(v: unknown): string {
  const t = str(v).trim().replace(NOTE_PREFIX, '');
  return EMPTY_NOTE.test(t) ? '' : t;
}

const descriptionOf = (a: Rec): string => firstText(a.property_description, a.description);

/** The notes of one imported asset, without the portal's empty markers, and without notes
 *  that only repeat the description. */
export function pickAdditionalInfo(a: Rec): string {
  const description = descriptionOf(a).trim();
  const extraNotes = cleanNote(extra(a, 'ملاحظات'));
  let notes = '';
  for (const v of [a.final_notes, extra(a, 'ملاحظات'), extra(a, 'ملاحظات علي الأصل')]) {
    notes = cleanNote(v);
    if (notes) break;
  }
  if (notes && description) {
    const head = description.slice(0, 60);
    if (notes === description || notes.includes(head)) notes = extraNotes && !extraNotes.includes(head) ? extraNotes : '';
  }
  return notes;
}

const SURVEY_NAME = /تقرير|مسح|inspection|survey/i;

function surveyReportUrlOf(a: Rec): string {
  const first = list(a.attachments).find((x) => isRecord(x) && SURVEY_NAME.test(str(x.name)));
  return isRecord(first) ? str(first.url) : '';
}

function requestNoOf(a: Rec): string {
  const no = str(a.execution_request_no);
  if (no) return no;
  const court = str(a.source_court);
  if (court === 'تنفيذ') return '';
  if (court) return '-';
  return idText(a.asset_id);
}

function rentalContractOf(c: unknown): RentalContract {
  const r = record(c);
  return {
    unitNo: str(r.contract_no),
    type: str(r.tenant_type),
    start: str(r.start),
    end: str(r.end),
    status: str(r.status),
    rent: typeof r.total_rent === 'number' && Number.isFinite(r.total_rent) ? String(r.total_rent) : str(r.total_rent),
    duration: str(r.duration),
    paid: '',
    nextDue: str(r.due),
  };
}

const SIDES = [
  ['north', 'North'],
  ['south', 'South'],
  ['east', 'East'],
  ['west', 'West'],
] as const;

/** The area as the portal gives it: `area_sqm` (a number or a numeric text), else the listed
 *  "المساحة"; empty when neither is there. */
function areaSource(a: Rec): string {
  const sqm = a.area_sqm;
  if (typeof sqm === 'number' && Number.isFinite(sqm) && sqm !== 0) return String(sqm);
  if (typeof sqm === 'string' && sqm) return sqm;
  return str(extra(a, 'المساحة'));
}

const areaText = (a: Rec): string => {
  const area = areaSource(a);
  return area ? `${area}م²` : '';
};

// -------------------------------------------------------------------------- asset records

/** One new asset record of one imported asset, with a fresh `_id`. */
export function buildAsset(input: unknown): AssetRecord {
  const a = record(input);
  const type = cleanTypeText(a.property_type) || cleanTypeText(a.subtype) || cleanTypeText(extra(a, 'التصنيف الفرعي للأصل')) || cleanTypeText(a.type);
  const usage = cleanTypeText(a.property_usage) || cleanTypeText(a.subtype) || cleanTypeText(extra(a, 'التصنيف الفرعي للأصل'));
  const district = str(extra(a, 'الحي'));
  const b = record(a.boundaries);
  const out: AssetRecord = {
    _id: newUuid(),
    type,
    usage,
    city: firstText(a.city, extra(a, 'المدينة')),
    district,
    districtSource: district && str(extra(a, 'مصدر الحي')) ? 'map' : '',
    area: areaText(a),
    propertyAge: propertyAgeOf(a, type),
    planNo: firstText(a.plan_number, extra(a, 'رقم المخطط')),
    lotNo: firstText(a.plot_number, extra(a, 'رقم القطعة')),
    deedNo: str(a.deed_number),
    requestNo: requestNoOf(a),
    price: listedAmount(extra(a, 'مبلغ الدخول')) || entryChequeFor(extra(a, 'القيمة الاسترشادية')),
    auctionEndTime: str(a.closing_time),
    layout: 'standard',
    description: descriptionOf(a),
    additionalInfo: pickAdditionalInfo(a),
    heroImage: null,
    extraImages: [],
    features: '',
    rentalInfoUrl: '',
    extraImagesUrl: '',
    mapUrl: str(a.location_map_link),
    surveyReportUrl: surveyReportUrlOf(a),
    infathUrl: str(a.survey_url),
    attachments: Array.isArray(a.attachments) ? a.attachments : [],
    rentContracts: Array.isArray(a.rent_contracts) ? a.rent_contracts : [],
    rentalContracts: list(a.rent_contracts).map(rentalContractOf),
    conditionReport: record(a.raw_condition),
    rawBasic: record(a.raw_basic),
    rawDeed: record(a.raw_deed),
    extraFields: record(a.extra_fields),
    showBoundaries: false,
    showAdditionalInfo: false,
  };
  for (const [side, Side] of SIDES) {
    out[`boundary${Side}`] = str(b[side]);
    const len = metres(b[`${side}_len`]);
    out[`length${Side}`] = len === null ? '' : `${len}م`;
  }
  return out;
}

/** A grouped deed's label in the group's per-deed lines. */
export function groupLabel(a: Rec): string {
  return `صك ${str(a.deed_number) || idText(a.asset_id) || '—'}`;
}

const firstNonBlank = (built: readonly AssetRecord[], key: string): string => {
  for (const b of built) {
    const v = b[key];
    if (typeof v === 'string' && v.trim()) return v;
  }
  return '';
};

/** An area sum written plainly: two decimals at most, no trailing zeros, no separators. */
const plainNumber = (n: number): string => String(Math.round(n * 100) / 100);

/** One record of a portal group of deeds, standing for all its members. */
export function mergeGroup(inputs: readonly unknown[], groupName: string): AssetRecord {
  const members = inputs.map(record);
  const built = members.map(buildAsset);
  const first = built[0] ?? buildAsset({});
  const pick = (key: string) => firstNonBlank(built, key);
  const joined = (values: string[]) => values.filter(Boolean).join('، ');
  const lines = (values: (string | null)[]) => values.filter((v): v is string => v !== null).join('\n');

  const district = pick('district');
  const requestNos = [...new Set(members.map((m) => str(m.execution_request_no)).filter(Boolean))];
  const guideSum = members.reduce((sum, m) => sum + looseNumber(extra(m, 'القيمة الاسترشادية')), 0);
  const areaSum = members.reduce((sum, m) => sum + looseNumber(areaSource(m)), 0);
  const descriptions = members.map((m) => {
    const d = descriptionOf(m).trim();
    return d ? `${groupLabel(m)}: ${d}` : null;
  });
  // Unlike a single asset's notes, the group's lines keep the portal's empty markers.
  const notes = members.map((m) => {
    const n = firstText(m.final_notes, extra(m, 'ملاحظات')).trim().replace(NOTE_PREFIX, '').trim();
    return n ? `${groupLabel(m)}: ${n}` : null;
  });

  const out: AssetRecord = {
    ...first,
    isGroup: true,
    groupName,
    type: pick('type'),
    usage: pick('usage'),
    district,
    city: pick('city'),
    planNo: pick('planNo'),
    propertyAge: pick('propertyAge'),
    mapUrl: pick('mapUrl'),
    surveyReportUrl: pick('surveyReportUrl'),
    infathUrl: pick('infathUrl'),
    districtSource: str(built.find((b) => b.district === district)?.districtSource),
    lotNo: joined(members.map((m) => firstText(m.plot_number, extra(m, 'رقم القطعة')))),
    deedNo: joined(members.map((m) => str(m.deed_number) || idText(m.asset_id))),
    requestNo: requestNos.length ? requestNos.join('، ') : pick('requestNo'),
    // The portal lists one entry amount for the whole group, on its first member.
    price: listedAmount(extra(members[0] ?? {}, 'مبلغ الدخول')) || entryChequeFor(guideSum) || pick('price'),
    area: areaSum !== 0 ? `${plainNumber(areaSum)}م²` : pick('area'),
    description: descriptions.some(Boolean) ? lines(descriptions) : pick('description'),
    additionalInfo: notes.some(Boolean) ? lines(notes) : pick('additionalInfo'),
    attachments: built.flatMap((b) => b.attachments ?? []),
    rentContracts: built.flatMap((b) => (b.rentContracts as unknown[]) ?? []),
    rentalContracts: built.flatMap((b) => b.rentalContracts ?? []),
    showBoundaries: true,
    showAdditionalInfo: true,
  };
  for (const [side, Side] of SIDES) {
    out[`boundary${Side}`] = lines(members.map((m) => {
      const b = record(m.boundaries);
      const text = str(b[side]);
      if (!text) return null;
      const len = metres(b[`${side}_len`]);
      return `${groupLabel(m)}: ${text}${len === null ? '' : ` بطول ${len}م`}`;
    }));
    out[`length${Side}`] = '';
  }
  return out;
}

const groupOf = (a: Rec): string => (a.is_group_member === true ? str(a.group_name) : '');

/** The asset records of the imported assets in result order: a group stands where its first
 *  member stood. */
export function buildAssets(raw: readonly unknown[]): AssetRecord[] {
  const assets = raw.filter(isRecord);
  const done = new Set<string>();
  const out: AssetRecord[] = [];
  for (const a of assets) {
    const group = groupOf(a);
    if (!group) {
      out.push(buildAsset(a));
      continue;
    }
    if (done.has(group)) continue;
    done.add(group);
    out.push(mergeGroup(assets.filter((m) => groupOf(m) === group), group));
  }
  return out;
}

// ---------------------------------------------------------------------------- carry-over

/** A record's match key: its deed numbers, else "id:" and its portal asset id, else none. */
export function matchKey(r: Rec): string | null {
  const deed = (str(r.deedNo) || str(r.deed_number)).trim();
  if (deed) return deed;
  const id = idText(r.assetId) || idText(r.asset_id);
  return id ? `id:${id}` : null;
}

const isBlank = (v: unknown) => v === undefined || v === null || v === '';
const isEmptyPortalValue = (v: unknown) => isBlank(v) || (Array.isArray(v) && v.length === 0);

/**
 * The new records with the user's work of the carried ones put back: a matched record keeps
 * its carried `_id` and every carried value except where the portal now has one of its own
 * (`INFATH_KEYS`); a carried record that matches nothing is dropped.
 *
 * Why a carried record matches at most once, and ids are never shared: paths, change rows,
 * collaborators' patches and selections all name an asset by its `_id`, so two records with
 * one id would edit each other. The first new record of a key takes the carried record; later
 * ones of the same key, and any whose carried id is taken already, stay as built.
 */
export function carryOver(built: readonly AssetRecord[], carried: readonly unknown[]): AssetRecord[] {
  const byKey = new Map<string, Rec>();
  for (const c of carried) {
    if (!isRecord(c)) continue;
    const key = matchKey(c);
    if (key !== null) byKey.set(key, c);
  }
  const usedKeys = new Set<string>();
  const usedIds = new Set<string>();
  const claimId = (r: AssetRecord): AssetRecord => {
    const id = typeof r._id === 'string' && r._id ? r._id : '';
    if (id && !usedIds.has(id)) {
      usedIds.add(id);
      return r;
    }
    const fresh = { ...r, _id: newUuid() };
    usedIds.add(fresh._id);
    return fresh;
  };
  return built.map((fresh) => {
    const key = matchKey(fresh);
    const old = key !== null && !usedKeys.has(key) ? byKey.get(key) : undefined;
    if (!old) return claimId(fresh);
    usedKeys.add(key as string);
    const merged: AssetRecord = { ...old, ...fresh, _id: str(old._id) || fresh._id };
    for (const [k, v] of Object.entries(old)) {
      if (isBlank(v)) continue;
      if (!INFATH_KEY_SET.has(k) || isEmptyPortalValue(merged[k])) merged[k] = v;
    }
    return claimId(merged);
  });
}

// ------------------------------------------------------------------------ the whole document

/** The portal id of a result, as the `infath_id` of an auction row: "P" and the project id
 *  for a project, else the portal auction id, else none. */
export function infathIdOf(rawData: unknown): string | null {
  const a = record(record(rawData).auction);
  const project = idText(a.project_id);
  if (project) return `P${project}`;
  const auction = idText(a.auction_id);
  return auction || null;
}

/** The most frequent asset location (region, else city), every group member counting; a tie
 *  goes to the one seen first. */
export function auctionLocation(raw: readonly unknown[]): string {
  const counts = new Map<string, number>();
  for (const a of raw) {
    if (!isRecord(a)) continue;
    const place = firstText(a.region, a.city);
    if (place) counts.set(place, (counts.get(place) ?? 0) + 1);
  }
  let best = '';
  let most = 0;
  // Map keeps first-seen order, so a later place needs strictly more to win.
  for (const [place, n] of counts) {
    if (n > most) {
      best = place;
      most = n;
    }
  }
  return best;
}

/** Slices and interface keys one import writes, in one store update. */
export type ImportedDocument = Omit<AuctionDocument, 'agent'> & { docTitleCustom: false };

/** The carried document, when it can carry: a stored document with a list of assets. */
function carriedDoc(carry: unknown): Rec | null {
  return isRecord(carry) && Array.isArray(carry.assets) ? carry : null;
}

/**
 * Every document slice but `agent` (the signed-in company's details, never the import's) from
 * a stored result and, when given, the document of an earlier import of the same auction.
 * Null for a result without an `auction` record: there is nothing to import.
 */
export function documentFromCollection(rawData: unknown, carry: unknown = null): ImportedDocument | null {
  const raw = record(rawData);
  if (!isRecord(raw.auction)) return null;
  const auction = raw.auction;
  const rawAssets = list(raw.assets);
  const name = str(auction.name);
  const start = str(auction.start_date);
  const end = str(auction.end_date);
  const c = carriedDoc(carry);

  const built = buildAssets(rawAssets);
  const assets = c ? carryOver(built, c.assets as unknown[]) : built;

  const freshCover: CoverSlice = { style: 1, auctionName: name, auctionType: 'مزاد', date: start, heroImage: null, heroFocus: null };
  const freshSocial: SocialSlice = { theme: 'dark', ratio: 'h' };
  const carriedCover = record(c?.cover);
  const cover: CoverSlice = c
    ? { ...freshCover, ...carriedCover, auctionName: name || str(carriedCover.auctionName) }
    : freshCover;

  return {
    fields: {
      ...FIELD_DEFAULTS,
      ...record(c?.fields),
      auctionName: name,
      date: joinDateRange(start, end),
      startDate: start,
      endDate: end,
      location: auctionLocation(rawAssets),
      organizer: str(auction.organizer) || DEFAULT_ORGANIZER,
    },
    assets,
    cover,
    auctionMode: c ? str(c.auctionMode) || 'online' : 'online',
    docTitle: name || IMPORTED_TITLE,
    docTitleCustom: false,
    fieldRich: record(c?.fieldRich) as AuctionDocument['fieldRich'],
    pages: c && Array.isArray(c.pages) ? (c.pages as AuctionDocument['pages']) : [],
    report: record(c?.report),
    social: c ? { ...freshSocial, ...record(c.social) } : freshSocial,
    marketing: record(c?.marketing),
    aiFields: record(c?.aiFields) as AuctionDocument['aiFields'],
  };
}
