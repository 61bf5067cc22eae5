// One imported property as the import's result carries it, made from three inputs: the
// asset's facts, the fields of its listing card and the detail read from its page. Empty
// values (missing, empty, zero or false) become null, so readers of a result never have to
// tell "0" or "" from nothing. Pure.
import type { DmsTemplate, ImportAsset, ImportAttachment, SourceCourt } from '../../bridge/importTypes';
import { COURT_LABEL, courtOf } from './court';
import type { DetailRecord } from './detail';
import type { LabelBag } from './values';

/** The asset's own facts, as the listing and the walk give them. */
export interface AssetFacts {
  number: number;
  asset_id?: string | null;
  lc_asset_id?: string | null;
  is_group_member?: boolean;
  group_name?: string | null;
  survey_url?: string | null;
}

/** The detail as the asset is built from it: from the services or from the page readers. */
export type AssetDetail = Partial<DetailRecord>;

/** An asset while its job runs: it carries its detail's document-service template until the result is made. */
export type JobAsset = ImportAsset & { dms_api?: DmsTemplate | null };

const COURT_KEY = 'جهة الأصل';
const CLOSING_LABELS = ['وقت إغلاق المزاد', 'وقت الإغلاق', 'موعد الإغلاق', 'تاريخ الإغلاق'];

/** A text value, or null when it is empty; a value that is no text nor number counts as empty. */
function text(v: unknown): string | null {
  if (typeof v === 'number') return v && Number.isFinite(v) ? String(v) : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t ? t : null;
}

function number(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : null;
}

/** The value as given, or null when it is empty. */
function kept<T>(v: T | null | undefined): T | null {
  if (v == null || v === false || v === 0 || (typeof v === 'string' && !v.trim())) return null;
  if (typeof v === 'object' && !Array.isArray(v) && !Object.keys(v as object).length) return null;
  return typeof v === 'string' ? (v.trim() as T) : v;
}

const first = (...vs: unknown[]): string | null => {
  for (const v of vs) {
    const t = text(v);
    if (t) return t;
  }
  return null;
};

const bag = (b: unknown): LabelBag => (b && typeof b === 'object' && !Array.isArray(b) ? (b as LabelBag) : {});

/** The court kind: the detail's basic-data source, else the card's, else the deed's source. */
export function courtFor(card: LabelBag, detail: AssetDetail | null | undefined): SourceCourt | null {
  return courtOf(first(bag(detail?.raw_basic)['المصدر'], card['المصدر'], bag(detail?.raw_deed)['مصدر الصك']));
}

/** `buildTitle`: "أصل n", then " — " and the type, then " / " and the place, each when known. */
export function buildTitle(n: number, cardFields: LabelBag | null | undefined, detail: AssetDetail | null | undefined): string {
  const card = bag(cardFields);
  const type = first(detail?.property_type, card['نوع الأصل'], card['التصنيف الفرعي للأصل']);
  const place = first(detail?.district, card['الموقع']);
  return `أصل ${n}${type ? ` — ${type}` : ''}${place ? ` / ${place}` : ''}`;
}

/** The label bags of the card, the basic data and the condition report, later labels over earlier ones, then the court. */
function extraFields(card: LabelBag, detail: AssetDetail | null | undefined, court: SourceCourt | null): Record<string, string> {
  const out: Record<string, string> = {};
  for (const b of [card, bag(detail?.raw_basic), bag(detail?.raw_condition)]) {
    for (const [k, v] of Object.entries(b)) {
      const t = text(v);
      if (t) out[k] = t;
    }
  }
  if (court) out[COURT_KEY] = COURT_LABEL[court];
  return out;
}

function withoutContent(list: unknown): ImportAttachment[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((a): a is ImportAttachment => !!a && typeof a === 'object')
    .map((a) => {
      const { content: _content, ...rest } = a;
      return rest;
    });
}

/** `makeAssetObj`: one `ImportAsset` (with its detail's template while the job runs). */
export function makeAssetObj(facts: AssetFacts, cardFields: LabelBag | null | undefined, detail: AssetDetail | null | undefined): JobAsset {
  const card = bag(cardFields);
  const d = detail ?? {};
  const court = courtFor(card, detail);
  return {
    source_court: court,
    execution_request_no: null,
    number: facts.number,
    asset_id: text(facts.asset_id),
    type: text(card['نوع الأصل']),
    subtype: text(card['التصنيف الفرعي للأصل']),
    title: buildTitle(facts.number, card, detail),
    location: first(d.district, card['الموقع']),
    city: first(d.city, card['المدينة']),
    region: first(d.region, card['المنطقة']),
    area_sqm: number(d.area_sqm),
    plot_number: text(d.plot_number),
    plan_number: text(d.plan_number),
    deed_date: text(d.deed_date),
    project_number: text(d.project_number),
    location_map_link: text(d.location_map_link),
    property_type: text(d.property_type),
    property_usage: text(d.property_usage),
    property_description: text(d.property_description),
    property_age: text(d.property_age),
    final_notes: text(d.final_notes),
    boundaries: kept(d.boundaries),
    deed_number: first(d.deed_number, card['رقم الصك']),
    closing_time: first(d.closing_time, ...CLOSING_LABELS.map((l) => card[l])),
    price_floor: null,
    description: text(d.property_description),
    survey_url: text(facts.survey_url),
    extra_fields: extraFields(card, detail, court),
    rent_contracts: Array.isArray(d.rent_contracts) ? d.rent_contracts : [],
    raw_deed: { ...bag(d.raw_deed) },
    attachments: withoutContent(d.attachments),
    images: [],
    is_group_member: !!facts.is_group_member,
    group_name: text(facts.group_name),
    lc_asset_id: text(facts.lc_asset_id),
    source: d.source === 'json' ? 'json' : 'dom',
    dms_api: d.dms_api ?? null,
  };
}

/** The card of the one asset that stands for a group the walk could not open. */
export function groupPlaceholderCard(groupName: string, memberDisplayIds: readonly string[] | null | undefined): LabelBag {
  const ids = (memberDisplayIds ?? []).filter((id) => typeof id === 'string' && id.trim());
  const card: LabelBag = {};
  if (ids.length) card['رقم تعريف الأصل'] = ids.join('، ');
  card['نوع الأصل'] = `مجموعة «${groupName}» — تعذّر فتح أصولها، أعد الاستخراج`;
  return card;
}
