// A made-up portal world for the import jobs: auctions, projects, merged groups and asset pages
// built from small records that a test writes, each page drawn after load and calling the
// screen services its data comes from, answered here from the same records. The pages have
// what the page driving relies on: enough grid cells and cards to settle, asset cards whose
// reference is a bare span to click, groups that open their own page within the document
// (or stay shut), member cards with a details button, asset pages with a condition-report tab
// and attachment rows that ask the document service for their file. Service paths start with
// "Standin_" so that they never meet the recorded fixtures' calls.
import { portalPage, type ReaderAnswer, type ReaderContext } from './readerPages';

/**
 * A file without a section counts as an asset attachment. That default is applied in both
 * assetDetails and assetHtml, and the two must agree, or the service and the page would list the
 * file in different places.
 */
export interface JobFile {
  name: string;
  dms: string;
  section?: 'مرفقات الأصول' | 'مرفقات القضية';
}

/**
 * One record feeds both the drawn page and the service answers, so a value set here appears the
 * same in both.
 */
export interface JobAsset {
  /** The portal id, `LC_AssetId`. */
  id: number;
  /** The display reference of its card. */
  ref: string;
  /**
   * Kept as text, since it is an identifier that is shown and sent digit by digit.
   */
  deed: string;
  /**
   * Also the start of the report's property text: both the page's list and the lookup service
   * append the same two words to it.
   */
  type: string;
  city: string;
  region: string;
  /** Null: the page and the services give no district. */
  district: string | null;
  /**
   * Latitude and longitude appear in three places: the location field, the map widget's marker and
   * the details service's Lat and Long.
   */
  lat: number;
  lng: number;
  source: string;
  /** A condition report with fields, a report tab that shows none, or no report tab at all. */
  report: 'full' | 'empty' | 'none';
  /**
   * With an empty list the page draws no attachment section, while the details service still sends
   * both lists, empty.
   */
  files: JobFile[];
}

/**
 * Group ids and asset ids are looked up in separate maps, but the grid service sends both in the
 * AssetId field, so distinct numbers keep its rows unambiguous.
 */
export interface JobGroup {
  id: number;
  /** Null: the group's card shows no name, only its members' numbers. */
  name: string | null;
  /**
   * Members are registered as assets in their own right, so their pages and services answer even
   * if the group's card does not open.
   */
  members: JobAsset[];
  /** False: a click on its card does nothing. */
  opens: boolean;
}

/**
 * The page draws every asset and group given here. The optional limit shortens just the grid
 * service's list, which lets the page and the service disagree on purpose of a test.
 */
export interface JobAuction {
  /**
   * A string, compared as it stands with the AuctionId of the address. Asset and group ids are
   * numbers and are converted first.
   */
  id: string;
  name: string;
  assets: JobAsset[];
  groups: JobGroup[];
  /** How many of `assets` the grid service lists (all when absent). */
  listed?: number;
}

/**
 * Unlike an auction, a project has no service behind it: what its page shows is all a reader gets
 * before opening an asset or a group.
 */
export interface JobProject {
  id: string;
  name: string;
  cards: JobAsset[];
  groups: JobGroup[];
}

/**
 * The maps are read on each request, so records added or changed after the server has started show
 * on the next page load.
 */
export interface JobWorld {
  auctions: Map<string, JobAuction>;
  projects: Map<string, JobProject>;
  /**
   * A flat index over single assets, project cards and group members alike. An id used twice keeps
   * the record registered last, for both listings.
   */
  assets: Map<number, JobAsset>;
  groups: Map<number, JobGroup>;
  /** The document service's bytes by document id, over its default stand-in file. */
  files: Map<string, Uint8Array>;
}

/**
 * Every call makes new maps, so worlds of different tests share no state.
 */
export function newJobWorld(): JobWorld {
  return { auctions: new Map(), projects: new Map(), assets: new Map(), groups: new Map(), files: new Map() };
}

/** An asset with made-up values from its id; `over` replaces any of them. */
export function jobAsset(id: number, over: Partial<JobAsset> = {}): JobAsset {
  // For id 500101 this gives the reference RYD-500101, the deed 310100500101 (the id padded to
  // eight digits), a point near 24.701, 46.601 and the document id 50010101. The position depends
  // on the last two digits of the id, so 500101 and 500201 share it. The replacements come last
  // and are shallow: a given files list replaces the whole default list.
  return {
    id,
    ref: `RYD-${id}`,
    deed: `3101${String(id).padStart(8, '0')}`,
    type: 'سكني',
    city: 'الرياض',
    region: 'منطقة الرياض',
    district: `حي ${id}`,
    lat: 24.7 + (id % 100) / 1000,
    lng: 46.6 + (id % 100) / 1000,
    source: 'محكمة التنفيذ بالرياض',
    report: 'full',
    files: [{ name: `صك ${id}.pdf`, dms: `${id}01` }],
    ...over,
  };
}

/**
 * Fills the lookup maps that the asset and group pages are served from; without it a listing would
 * link to addresses that find nothing. The records are stored by reference, so a test can change
 * one afterwards.
 */
function register(world: JobWorld, assets: JobAsset[], groups: JobGroup[]): void {
  for (const a of [...assets, ...groups.flatMap((g) => g.members)]) world.assets.set(a.id, a);
  for (const g of groups) world.groups.set(g.id, g);
}

/**
 * Returns the address under which jobRoute serves the page, so the path and parameter name must
 * match the test there. Adding the same id again replaces the auction, but assets of the earlier
 * one stay registered.
 */
export function addAuction(world: JobWorld, a: JobAuction): string {
  world.auctions.set(a.id, a);
  register(world, a.assets, a.groups);
  return `/Eservices_External/AuctionAddEdit?AuctionId=${a.id}`;
}

/**
 * As with auctions, the returned path and its ProjectId parameter are the ones jobRoute looks for.
 */
export function addProject(world: JobWorld, p: JobProject): string {
  world.projects.set(p.id, p);
  register(world, p.cards, p.groups);
  return `/Eservices_External/ProjectDetails?ProjectId=${p.id}`;
}

/**
 * Carries no "via" parameter, because jobRoute declines asset addresses that have one.
 */
export const assetPath = (id: number) => `/Eservices_External/AssetDetails?LC_AssetId=${id}`;

// ---------------------------------------------------------------------------------------------
// Services

const SERVICE = '/Eservices_External/screenservices/Standin_';

/**
 * One request for the page to send. The body is already JSON text, and the url begins at
 * "Standin_", without the leading path that the SERVICE prefix includes.
 */
interface Call {
  url: string;
  req: string;
  headers: Record<string, string>;
}

/**
 * The asked-for id is spread into the top level of the body, where serviceAnswer reads it as
 * "auction" or "asset". Being spread last, it would override the version or view fields if it used
 * their names. Without a token no extra headers are sent.
 */
const call = (path: string, ask: Record<string, unknown>, csrf: string | null): Call => ({
  url: `Standin_${path}`,
  req: JSON.stringify({ versionInfo: { moduleVersion: 'mv-standin-job', apiVersion: 'api-standin-job' }, viewName: 'Standin.Job', ...ask }),
  headers: csrf ? { 'X-CSRFToken': csrf, 'OutSystems-locale': 'ar-SA' } : {},
});

/**
 * The list shape used in the service answers; no items gives an object with an empty List, not a
 * missing one.
 */
const list = <T>(items: T[]) => ({ List: items });

/**
 * Singles and groups share one list. A single has an empty AssetList, while a group carries its
 * id, its name and its members, which is how a reader tells the two apart.
 */
function auctionGrid(a: JobAuction) {
  // The limit cuts from the end: three assets with a limit of 2 list the first two. A limit of 0
  // lists none, because ?? falls back for an absent value alone. The row id is the position plus
  // 1000, not the asset's id.
  const singles = a.assets.slice(0, a.listed ?? a.assets.length).map((s, i) => ({
    AuctionAssetId: 1000 + i,
    AssetId: s.id,
    Name: s.ref,
    DeedId: s.deed,
    CityName: s.city,
    RegionName: s.region,
    AssetType: s.type,
    Source_Name: s.source,
    AssetList: list([]),
  }));
  // The limit does not touch groups. Their row ids start from 2000, so group 6101 becomes row
  // 8101, and a group without a name sends an empty text instead of null.
  const groups = a.groups.map((g) => ({
    AuctionAssetId: 2000 + g.id,
    AssetId: g.id,
    Group_Id: g.id,
    Group_Name: g.name ?? '',
    AssetList: list(g.members.map((m) => ({ AssetId: m.id, Name: m.ref, DeedId: m.deed, CityName: m.city, RegionName: m.region, AssetType: m.type, Source_Name: m.source }))),
  }));
  // Singles come before groups, the same order in which the auction page draws its cards.
  return { AuctionAssetDetailModelList: list([...singles, ...groups]) };
}

/**
 * The fixed values for piece, area, northern boundary and deed source repeat those written in
 * assetHtml, and must change together with them. The plan number and the status are sent by the
 * service alone, the southern boundary is shown by the page alone.
 */
function assetDetails(s: JobAsset) {
  // Picks the files of one section; a file that names none falls to the asset attachments.
  const of = (section: string) => list(s.files.filter((f) => (f.section ?? 'مرفقات الأصول') === section).map((f) => ({ Name: f.name, DMS_ID: f.dms })));
  // A null district is sent as an empty text in both of its places, whereas the page leaves its
  // row out. The position stands beside the details structure, not inside it.
  return {
    Asset_Details_ST: {
      AssetDetailsModel: {
        Name: s.ref,
        AssetStatus: 'متاح',
        TypeLabel: s.type,
        Source: s.source,
        City: { Name: s.city },
        Region: { Name: s.region },
        Neighborhood: s.district ?? '',
        RealState: {
          Neighborhood: s.district ?? '',
          PieceNumber: '12',
          PlanNumber: '3456',
          Area: '600',
          North: 'شارع عرض 20م',
          NorthLength: '20',
          DeedId: s.deed,
          DeedSource: 'كتابة عدل الرياض',
        },
      },
      Asset_Attachments_ST: of('مرفقات الأصول'),
      Case_Attachments_ST: of('مرفقات القضية'),
    },
    Lat: s.lat,
    Long: s.lng,
  };
}

/**
 * Null means there is no answer, which jobRoute turns into a 404. The service is chosen by the end
 * of its path and the record by the id in the body, so both must fit.
 */
function serviceAnswer(world: JobWorld, path: string, body: string): unknown {
  let ask: { auction?: string; asset?: number } = {};
  try {
    ask = JSON.parse(body);
  } catch {
    // A body that is not JSON names no record, so it ends as a 404 instead of an exception in the
    // server.
    return null;
  }
  // An unknown id gives undefined, which makes the auction branches below fail their test.
  const auction = ask.auction ? world.auctions.get(ask.auction) : undefined;
  // The map's keys are numbers, so the id must arrive as a JSON number; the text "500101" would
  // find nothing.
  const asset = ask.asset != null ? world.assets.get(ask.asset) : undefined;
  if (path.endsWith('Auction_Tab/DataActionGetAuctionBasicInfo') && auction) {
    // Counts all assets and group members, whatever the grid's limit. Three singles limited to 2
    // and one group of two report 5, while the grid lists two singles and the group.
    const count = auction.assets.length + auction.groups.reduce((n, g) => n + g.members.length, 0);
    return { AuctionBasicInfoStrct: { Name: auction.name, StartDate: '2025-03-01T09:00:00', EndDate: '2025-03-03T17:00:00', StatusName: 'قادم', AssetNo: count, Type: 'إلكتروني', LocationName: 'الرياض' } };
  }
  if (path.endsWith('DataActionGet_AuctionAssets_ForGridView') && auction) return auctionGrid(auction);
  // From here on every answer needs an asset. An auction request whose auction is unknown also
  // ends here, unless its body names a known asset.
  if (!asset) return null;
  if (path.endsWith('AssetDetails/DataActionGetAssetDetails')) return assetDetails(asset);
  // AssetTypeId 1 has a meaning only through the lookup answer below, which labels Id 1; the two
  // numbers must stay equal. The description matches the text area on the page.
  if (path.endsWith('RealEstateData/DataActionPreparation')) return { Form: { AssetTypeId: 1, PropertyDescription: `وصف الأصل ${asset.ref}` } };
  if (path.endsWith('RealEstateData/DataActionGet_LKPs')) return { AssetTypeList: list([{ Id: 1, Label: `${asset.type} محل التقييم` }]) };
  // This note comes from the service alone: the report panel does not draw it, so finding it in a
  // result shows that the answer was read.
  if (path.endsWith('FinalData/DataActionGetData')) return { FinalDataNote: 'العقار بحالة جيدة' };
  return null;
}

// ---------------------------------------------------------------------------------------------
// Pages

const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Sections have no closed state here, so unlike the fixture asset's style sheet this one has no
 * rule that hides their content.
 */
const JOB_CSS = `
.hdr{display:flex;flex-wrap:wrap;gap:4px 0}
.info{display:grid;grid-template-columns:repeat(6,auto);gap:2px 10px;font-size:12px;color:#5b6b66;margin:6px 0}
.auctionAsset,.assts-group,.card{border:1px solid #e1e7e4;border-radius:6px;padding:8px;margin:0 0 8px;background:#fff}
.flex-direction-column{display:inline-flex;flex-direction:column;font-size:13px;color:#5b6b66;margin-left:12px}
.flex-direction-column span{color:#1b2b3a}
.flex-fill{cursor:pointer}
.ref{font-weight:bold;cursor:pointer}
.tabs{display:flex;gap:4px;margin:0 0 12px;border-bottom:2px solid #0b6e4f}
.tab{padding:6px 16px;text-decoration:none;color:#1b2b3a;background:#e7ece9}
.tab.active{background:#0b6e4f;color:#fff}
.section-expandable{border:1px solid #d8e0dc;border-radius:6px;margin:0 0 10px;background:#fff}
.section-expandable-title{padding:6px 12px;font-weight:bold;background:#eef3f0}
.section-expandable-content{padding:6px 12px}
.columns4{display:grid;grid-template-columns:repeat(4,1fr);gap:4px 12px}
`;

/** A header of grid cells (not an asset grid), as the portal's screens carry many. */
const infoGrid = (pairs: Array<[string, string]>) =>
  `<div class="columns columns3 info">${pairs.map(([l, v]) => `<div class="columns-item">${esc(l)}</div><div class="columns-item">${esc(v)}</div>`).join('')}</div>`;

/**
 * Five pairs make ten cells, put on the auction, project and group pages before any asset data.
 * The info class sets them apart from the four-column grids of an asset page.
 */
const header = (kind: string, id: string) =>
  infoGrid([
    ['المنصة', 'إنفاذ'],
    ['الصفحة', kind],
    ['الرقم', id],
    ['اللغة', 'العربية'],
    ['الحالة', 'متاح'],
  ]);

/**
 * The data-group value is the key by which the shared click script finds the group. The clickable
 * part is the inner flex-fill div, not the card's own padding.
 */
function groupCard(g: JobGroup): string {
  // Group 6101 with its name gives three spans: the name, 610101 and 610102. Without a name the
  // member numbers are all that identifies the group.
  const spans = [...(g.name ? [g.name] : []), ...g.members.map((m) => String(m.id))];
  return `<div class="assts-group" data-group="${g.id}"><div class="flex-fill">${spans.map((s) => `<span class="OSFillParent">${esc(s)}</span> `).join('')}</div></div>`;
}

/**
 * Shows the portal id, not the reference, so members must be matched by number. Without a district
 * the region takes its place: the city is then followed by the region.
 */
function memberCard(m: JobAsset): string {
  return `<div class="card"><div>${m.id}</div><div>الموقع</div><div>${esc(`${m.city} - ${m.district ?? m.region}`)}</div><button data-asset="${m.id}">تفاصيل الأصل</button></div>`;
}

/** The group page, drawn in place of the listing when its card is clicked, or loaded by its address. */
function groupPageHtml(g: JobGroup): string {
  // A nameless group gets a heading made from its id, though its card showed no name. One function
  // serves both ways of arriving, so opening in place and loading by address give the same
  // content.
  return `<section class="box">${header('مجموعة', String(g.id))}<h3>${esc(g.name ?? `مجموعة ${g.id}`)}</h3></section><div class="members">${g.members.map(memberCard).join('')}</div>`;
}

/** Page behaviour shared by the listing and group pages: groups open in place, buttons and references lead to asset pages. */
const LISTING_SCRIPT = `
document.addEventListener('click', (e) => {
  const ref = e.target.closest('[data-ref-asset]');
  if (ref) { location.href = '/Eservices_External/AssetDetails?LC_AssetId=' + ref.dataset.refAsset; return; }
  const button = e.target.closest('button[data-asset]');
  if (button) { location.href = '/Eservices_External/AssetDetails?LC_AssetId=' + button.dataset.asset; return; }
  const fill = e.target.closest('.assts-group .flex-fill');
  if (!fill) return;
  const g = data.groups[fill.parentElement.dataset.group];
  if (!g || !g.opens) return;
  later(200, () => {
    history.pushState(null, '', '/Eservices_External/Assets_Group?GroupId=' + g.id);
    app.innerHTML = g.html;
  });
});
`;

/**
 * Each group's page is rendered in advance and sent with the listing, so opening one needs no
 * request. The ids become text keys, which fit the data-group attribute. A shut group is included
 * as well, and the script stops at its "opens" flag.
 */
function groupsData(groups: JobGroup[]) {
  return Object.fromEntries(groups.map((g) => [g.id, { id: g.id, opens: g.opens, html: groupPageHtml(g) }]));
}

/**
 * The token is needed because this page calls two services; both requests carry the auction's id.
 */
function auctionHtml(a: JobAuction, csrf: string | null): string {
  // The same sum as in serviceAnswer; the number on the page and AssetNo agree as long as both are
  // changed together.
  const count = a.assets.length + a.groups.reduce((n, g) => n + g.members.length, 0);
  const head =
    `<section class="box hdr"><div class="field"><label for="b3-Name">الاسم</label><input id="b3-Name" type="text" readonly value="${esc(a.name)}"></div>` +
    `<div class="field"><label>عدد الاصول</label><input type="text" readonly value="${count} أصول"></div>${header('مزاد', a.id)}</section>`;
  // Draws all assets, including those beyond the grid service's limit. In each column the value is
  // a span inside the element that holds the label's text, so the label is the element's own text
  // and not a sibling.
  const cards = a.assets.map(
    (s) =>
      `<div class="auctionAsset"><a href="${assetPath(s.id)}">${esc(s.ref)}</a>` +
      [
        ['رقم الصك', s.deed],
        ['المدينة', s.city],
        ['نوع الأصل', s.type],
      ]
        .map(([l, v]) => `<div class="flex-direction-column">${esc(l)}<span>${esc(v)}</span></div>`)
        .join('') +
      '</div>',
  );
  const data = {
    head,
    list: [...cards, ...a.groups.map(groupCard)].join(''),
    groups: groupsData(a.groups),
    calls: [call('Auctions_CW/AuctionDetails/Auction_Tab/DataActionGetAuctionBasicInfo', { auction: a.id }, csrf), call('Auctions_CW/AuctionDetails/AuctionAsset_View_Grid/DataActionGet_AuctionAssets_ForGridView', { auction: a.id }, csrf)],
  };
  // The head is drawn at 100 ms and the cards at 250 ms, so code that reads after the first change
  // misses the list. The disabled "Next page" button marks the end of the listing. The shared
  // script is joined to this one and depends on the names data and app declared here.
  return portalPage('مزاد', JOB_CSS, `
const data = ${JSON.stringify(data)};
const app = document.getElementById('app');
callServices(data.calls);
later(100, () => app.insertAdjacentHTML('beforeend', data.head));
later(250, () => app.insertAdjacentHTML('beforeend', '<div class="auction-assets-list">' + data.list + '</div><nav aria-label="Pagination"><button aria-label="Previous page">‹</button><button aria-label="Next page" disabled>›</button></nav>'));
${LISTING_SCRIPT}`);
}

/**
 * Takes no token because the page sends no service request.
 */
function projectHtml(p: JobProject): string {
  // The number shown counts the single cards and leaves group members out: a project with two
  // cards and a group of two says 2, not 4.
  const head =
    `<section class="box"><div class="back"><a href="/Eservices_External/Projects">الرجوع لقائمة المشاريع</a> <span class="title">${esc(p.name)}</span></div>` +
    `<div class="item"><span>رقم المشروع</span> <b>PRJ-${esc(p.id)}</b></div><div class="item"><span>عدد الأصول</span> <b>${p.cards.length}</b></div>${header('مشروع', p.id)}</section>`;
  // The reference is a span without an address; the asset's id is in its data attribute and a
  // click runs the shared script. The deed number stands last without a label, so it has to be
  // recognised by its form.
  const cards = p.cards.map(
    (s) =>
      `<div class="card"><div><span class="ref" data-ref-asset="${s.id}">${esc(s.ref)}</span></div><div class="l">موقع الأصل</div><div>${esc(`${s.city} - ${s.region}`)}</div>` +
      `<div class="l">نوع الأصل</div><div>${esc(s.type)}</div><div class="l">رقم المهمة</div><div>T-${s.id}</div><div>${esc(s.deed)}</div></div>`,
  );
  // Group cards are kept apart from the asset cards because the script puts them in a container of
  // their own; both are drawn in the same step.
  const data = { head, list: cards.join(''), groups: groupsData(p.groups), groupCards: p.groups.map(groupCard).join('') };
  return portalPage('مشروع', JOB_CSS, `
const data = ${JSON.stringify(data)};
const app = document.getElementById('app');
later(100, () => app.insertAdjacentHTML('beforeend', data.head));
later(250, () => app.insertAdjacentHTML('beforeend', '<div class="cards">' + data.list + '</div><div class="groups">' + data.groupCards + '</div>'));
${LISTING_SCRIPT}`);
}

/**
 * Reached by the address that opening a group in place writes into the history, so a reload shows
 * the same group. It does not look at "opens": a group whose card is shut can still be loaded this
 * way.
 */
function groupHtml(g: JobGroup): string {
  // The empty groups object gives the shared script the lookup it expects. Members' buttons work
  // here as on the listing.
  return portalPage('مجموعة', JOB_CSS, `
const data = ${JSON.stringify({ groups: {}, html: groupPageHtml(g) })};
const app = document.getElementById('app');
later(150, () => { app.innerHTML = data.html; });
${LISTING_SCRIPT}`);
}

/**
 * A null value removes the label together with its cell, so an asset without a district shows no
 * trace of the field. The type guard tells the compiler that the remaining values are text.
 */
const grid = (pairs: Array<[string, string | null]>) =>
  `<div class="columns columns4">${pairs
    .filter((p): p is [string, string] => p[1] != null)
    .map(([l, v]) => `<div class="columns-item">${esc(l)}</div><div class="columns-item">${esc(v)}</div>`)
    .join('')}</div>`;

/**
 * The body is in the document as soon as the section is drawn; no click is needed to fetch it.
 */
const section = (title: string, body: string) =>
  `<div class="section-expandable"><div class="section-expandable-title"><span>${esc(title)}</span></div><div class="section-expandable-content">${body}</div></div>`;

/**
 * Carries no hint about the kind of request: on these pages a preview goes out through fetch.
 */
const row = (f: JobFile) =>
  `<div class="att-row"><span data-expression="">${esc(f.name)}</span><div data-block="Eservices_DMS_CW.Preview_Attachment"><a href="#" data-dms="${esc(f.dms)}">معاينة</a></div></div>`;

/**
 * Draws the asset from the same record that assetDetails answers from, so the page and the service
 * can be compared field by field.
 */
function assetHtml(s: JobAsset, csrf: string | null): string {
  const filesOf = (name: string) => s.files.filter((f) => (f.section ?? 'مرفقات الأصول') === name);
  // Joined into one string and drawn in a single step after 150 ms. A section for attachments
  // appears only if it has files, and the location field gives latitude first.
  const first = [
    section(
      'بيانات الأصل الأساسية',
      grid([
        ['رقم تعريف الأصل', s.ref],
        ['نوع الأصل', s.type],
        ['المصدر', s.source],
        ['المدينة', s.city],
        ['المنطقة', s.region],
        ['الحي', s.district],
        ['رقم القطعة', '12'],
        ['المساحة الكلية للعقار', '600'],
      ]),
    ),
    section('حدود الأصل', grid([['شمال', 'شارع عرض 20م'], ['طول الحد الشمالي', '20'], ['جنوب', 'جار'], ['طول الحد الجنوبي', '20']])),
    section('بيانات الصك', grid([['رقم الصك', s.deed], ['مصدر الصك', 'كتابة عدل الرياض']])),
    `<div class="box"><div class="field"><label>الموقع</label><input id="b9-Input_AssetLocation" type="text" readonly value="${s.lat}, ${s.lng}"></div></div>`,
    ...['مرفقات الأصول', 'مرفقات القضية'].filter((t) => filesOf(t).length).map((t) => section(t, filesOf(t).map(row).join(''))),
  ].join('');
  // The second tab is there in every case. For "none" it has another title and the script ignores
  // its click; "full" and "empty" look alike until the tab is opened.
  const tabs =
    '<div class="tabs" role="tablist"><a role="tab" class="tab active" href="#" data-tab="details"><span>تفاصيل الأصل</span></a>' +
    (s.report === 'none' ? '<a role="tab" class="tab" href="#" data-tab="none"><span>ملخص التقييمات</span></a>' : '<a role="tab" class="tab" href="#" data-tab="report"><span>تقرير الحالة</span></a>') +
    '</div>';
  // Without a full report the panel has a sentence and no fields, so a reader finds the tab but
  // nothing to collect.
  const report =
    s.report === 'full'
      ? `<div class="field"><label>الأصل محل التقييم</label><select><option>${esc(s.type)} محل التقييم</option></select></div><div class="field"><label>وصف العقار</label><textarea rows="2">وصف الأصل ${esc(s.ref)}</textarea></div>`
      : '<p>لم يُرفع تقرير</p>';
  // The id stays a number through JSON, as the lookup in serviceAnswer requires.
  const ask = { asset: s.id };
  // The first call goes out at load. The three report calls wait until the report tab is first
  // opened, and are sent for a full report alone, so code that does not open the tab does not get
  // those answers.
  const data = {
    tabs,
    first,
    report,
    full: s.report === 'full',
    csrf,
    lat: s.lat,
    lng: s.lng,
    dmsPath: '/Eservices_External/screenservices/Eservices_DMS_CW/MainFlow/Preview_Attachment_ServerSide/ServiceAPIBL_Get_File_By_DMS_Id',
    first_calls: [call('Assets_CW/AssetDetails/AssetDetails/DataActionGetAssetDetails', ask, csrf)],
    report_calls: [
      call('Evaluation_CW/FormsUI/RealEstateData/DataActionPreparation', ask, csrf),
      call('Evaluation_CW/FormsUI/RealEstateData/DataActionGet_LKPs', ask, csrf),
      call('Evaluation_CW/FormsUI/FinalData/DataActionGetData', ask, csrf),
    ],
  };
  // The "drawn" flag makes the report load once, however often its tab is clicked. The map widget
  // appears after 300 ms, later than the sections at 150 ms, so a position read too early is
  // missing. A preview's failed request is swallowed, so it raises no unhandled rejection in the
  // page.
  return portalPage('تفاصيل الأصل', JOB_CSS, `
const data = ${JSON.stringify(data)};
const app = document.getElementById('app');
let details, reportPanel, drawn = false;
callServices(data.first_calls);
app.insertAdjacentHTML('beforeend', data.tabs);
details = el('<div id="panel-details"></div>');
reportPanel = el('<div id="panel-report" hidden></div>');
app.appendChild(details);
app.appendChild(reportPanel);
later(150, () => details.insertAdjacentHTML('beforeend', data.first));
later(300, () => { window.MapAPI = { MapManager: { GetMapsFromPage: () => [{ markers: [{ provider: { getPosition: () => ({ lat: () => data.lat, lng: () => data.lng }) } }] }] } }; });
document.addEventListener('click', (e) => {
  const tab = e.target.closest('[role=tab]');
  if (tab) {
    e.preventDefault();
    const name = tab.dataset.tab;
    if (name === 'none') return;
    for (const t of document.querySelectorAll('[role=tab]')) t.classList.toggle('active', t === tab);
    details.hidden = name !== 'details';
    reportPanel.hidden = name !== 'report';
    if (name === 'report' && !drawn) {
      drawn = true;
      if (data.full) callServices(data.report_calls);
      later(150, () => reportPanel.insertAdjacentHTML('beforeend', data.report));
    }
    return;
  }
  const preview = e.target.closest('a[data-dms]');
  if (!preview) return;
  e.preventDefault();
  const body = JSON.stringify({ versionInfo: { moduleVersion: 'mv-dms-job', apiVersion: 'api-dms-job' }, viewName: 'Assets.AssetDetails', inputParameters: { DMS_Id: preview.dataset.dms } });
  fetch(data.dmsPath, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8', 'X-CSRFToken': data.csrf }, body }).catch(() => undefined);
});`);
}

/** The world's page or service answer, or null for any other address. */
export function jobRoute(world: JobWorld, method: string, url: URL, body: string, ctx: ReaderContext): ReaderAnswer | null {
  // The path is compared without its query, so further parameters do not stop a page from being
  // found.
  const p = url.pathname;
  const page = (html: string): ReaderAnswer => ({ status: 200, type: 'text/html; charset=utf-8', body: html });
  // A POST under this prefix ends here with an answer or a 404 and is not passed on. The prefix
  // must keep matching the "Standin_" start that call() writes.
  if (method === 'POST' && p.startsWith(SERVICE)) {
    const data = serviceAnswer(world, p, body);
    // The answer is wrapped in a data field. An unknown service or record gives an empty object
    // with status 404.
    return data == null ? { status: 404, type: 'application/json', body: '{}' } : { status: 200, type: 'application/json', body: JSON.stringify({ data }) };
  }
  // Null hands the request back to the caller, as do the unknown ids below; this function gives no
  // 404 for pages.
  if (method !== 'GET') return null;
  const q = url.searchParams;
  if (p === '/Eservices_External/AuctionAddEdit') {
    const a = world.auctions.get(q.get('AuctionId') ?? '');
    return a ? page(auctionHtml(a, ctx.csrf)) : null;
  }
  if (p === '/Eservices_External/ProjectDetails') {
    const pr = world.projects.get(q.get('ProjectId') ?? '');
    return pr ? page(projectHtml(pr)) : null;
  }
  if (p === '/Eservices_External/Assets_Group') {
    // The address holds text and the map has number keys, hence the conversion. Text that is no
    // number becomes NaN, which matches no group here.
    const g = world.groups.get(Number(q.get('GroupId')));
    return g ? page(groupHtml(g)) : null;
  }
  // An address with "via" is left to the caller even if the asset is registered in this world.
  if (p === '/Eservices_External/AssetDetails' && !q.has('via')) {
    const s = world.assets.get(Number(q.get('LC_AssetId')));
    return s ? page(assetHtml(s, ctx.csrf)) : null;
  }
  return null;
}
