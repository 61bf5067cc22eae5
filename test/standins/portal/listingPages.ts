// The stand-in portal's listing pages, from the made-up auction and project of the fixtures.
//
// Auction page ("AuctionAddEdit?AuctionId="), scenes (several joined with "+", which the query reads as a space): "default" (header labels and the status
// badge; two list pages behind the pager, drawn only as far as the list is scrolled, with cards
// of label and value columns, a collapsed group showing only display numbers, a named group on
// both pages and a group showing its members' links; the next-page button disabled on the last
// page), "aria" (the button marked aria-disabled instead), "extra" (two cards no service lists),
// "noname" (no name label), "blank" (nothing drawn at all).
//
// Project page ("ProjectDetails?ProjectId="), scenes: "default" (46 cards, "عدد الأصول" in
// Arabic-Indic digits, the page-size list at 12, more cards drawn as the page is scrolled,
// each reference form of a card, two group cards), "pager" (6 cards, 4 a page, turned with
// "التالي"), "untitled" (no title and no project number), "noref" (cards with no task).
import { callsOf, portalPage } from './readerPages';

type Item =
  | { kind: 'card'; id: number; ref: string; columns: Array<[string, string]> }
  | { kind: 'group'; spans: string[]; members?: Array<{ id: number; ref: string }> };

const card = (id: number, ref: string, columns: Array<[string, string]>): Item => ({ kind: 'card', id, ref, columns });

/** The auction's two list pages, as the fixture's grid service lists them (with what only the page shows). */
function auctionLists(has: (s: string) => boolean): Item[][] {
  const first: Item[] = [
    card(7001, 'RYD-7001', [
      ['رقم الصك', '310100000001'],
      ['المدينة', 'الرياض'],
      ['نوع الأصل', 'سكني'],
      ['التصنيف الفرعي للأصل', 'فيلا'],
      ['حالة الأصل', 'متاح'],
      ['القيمة الاسترشادية', '-'],
      ['القيمة التقييمية', '1,250,000.00'],
    ]),
    card(7002, 'S-7002', [
      ['رقم الصك', '310100000002'],
      ['المدينة', 'جدة'],
      ['نوع الأصل', 'تجاري'],
      ['القيمة الاسترشادية', '900,000.00'],
      ['مبلغ الدخول', '—'],
    ]),
    { kind: 'group', spans: ['7401', '7402', '12'] },
    { kind: 'group', spans: ['مجموعة الشمال', '7201', '7202'] },
  ];
  if (has('extra')) first.push(card(7301, 'RYD-7301', [['المدينة', 'الرياض']]), card(7302, 'RYD-7302', [['المدينة', 'الدمام']]));
  const second: Item[] = [
    card(7002, 'S-7002', [
      ['رقم الصك', '310100000002'],
      ['المدينة', 'جدة'],
      ['نوع الأصل', 'تجاري'],
      ['القيمة الاسترشادية', '950,000.00'],
      ['القيمة الاسترشادية', '950,000.00 ر.س'],
    ]),
    {
      kind: 'group',
      spans: ['مجموعة 12', '7100'],
      members: [
        { id: 7101, ref: 'RYD-7101' },
        { id: 7102, ref: 'RYD-7102' },
        { id: 7103, ref: 'RYD-7103' },
      ],
    },
    { kind: 'group', spans: ['مجموعة الشمال', '7201', '7202', '7203'] },
  ];
  return [first, second];
}

const AUCTION_CSS = `
.hdr{display:flex;flex-wrap:wrap;gap:4px 0}
.badge{display:inline-block;background:#e3f4ec;color:#0b6e4f;border-radius:10px;padding:1px 10px;font-size:13px}
.auction-assets-list{height:150px;overflow:auto;border:1px solid #d8e0dc;border-radius:6px;background:#fff;padding:8px}
.auctionAsset,.assts-group{border:1px solid #e1e7e4;border-radius:6px;padding:8px;margin:0 0 8px;display:flex;flex-wrap:wrap;gap:6px 14px;min-height:60px}
.auctionAsset>a{font-weight:bold;flex-basis:100%}
.flex-direction-column{display:flex;flex-direction:column;font-size:13px;color:#5b6b66}
.flex-direction-column span{color:#1b2b3a;font-size:14px}
.assts-group{background:#fbfaf3}
.OSFillParent{margin-left:8px}
nav[aria-label=Pagination]{margin-top:8px;display:flex;gap:6px}
nav button{font:inherit;padding:2px 12px}
`;

export function auctionPage(scene: string): string {
  const scenes = new Set(scene.split(/[\s+]/));
  const has = (s: string) => scenes.has(s);
  const header = [
    has('noname') ? '' : '<div class="field"><label for="b3-Name">الاسم</label><input id="b3-Name" type="text" readonly value="مزاد حي الياسمين التجريبي"></div>',
    '<div class="field"><label>تاريخ البداية</label><span data-expression="">2025-02-10 09:00</span></div>',
    '<div class="field"><label>تاريخ إغلاق المزاد</label><span data-expression="">2025-02-12 17:00</span></div>',
    '<div class="field"><label>حالة المزاد</label><div><span class="badge status-color-green">قادم</span></div></div>',
    '<div class="field"><label>عدد الاصول</label><input type="text" readonly value="٦ أصول"></div>',
    '<div class="field"><label>اسم المشروع</label><a href="/Eservices_External/ProjectDetails?ProjectId=4410">مشروع الواحة التجريبي</a></div>',
    '<div class="field"><label for="b3-Manager">مدير المشروع</label><input id="b3-Manager" readonly value="سالم التجريبي"></div>',
  ].join('');
  const data = {
    blank: has('blank'),
    aria: has('aria'),
    header,
    lists: auctionLists(has),
    calls: {
      header: [...callsOf('auction', ['DataActionGetAuctionBasicInfo']).slice(0, 1), ...callsOf('auction', ['DataActionGetAuctionDetails'])],
      // The grid service answers one list page at a time, as the user turns them.
      pages: callsOf('auction', ['Get_AuctionAssets_ForGridView']).slice(0, 2).map((c) => [c]),
    },
  };
  return portalPage('مزاد', AUCTION_CSS, `
const data = ${JSON.stringify(data)};
const app = document.getElementById('app');
window.__nextOnLast = 0;
let shown = 0;
const cardHtml = (it) => it.kind === 'card'
  ? '<div class="auctionAsset"><a href="/Eservices_External/AssetDetails?LC_AssetId=' + it.id + '">' + esc(it.ref) + '</a>' +
    it.columns.map(([l, v]) => '<div class="flex-direction-column">' + esc(l) + '<span>' + esc(v) + '</span></div>').join('') + '</div>'
  : '<div class="assts-group">' + it.spans.map((s) => '<span class="OSFillParent">' + esc(s) + '</span>').join('') +
    (it.members || []).map((m) => '<a href="/Eservices_External/AssetDetails?LC_AssetId=' + m.id + '">' + esc(m.ref) + '</a>').join(' ') + '</div>';
// The list draws two cards at first and two more whenever it is scrolled to its end.
let items = [];
let list;
const more = () => { const upto = Math.min(items.length, shown + 2); for (; shown < upto; shown++) list.appendChild(el(cardHtml(items[shown]))); };
const showPage = (n) => {
  page = n;
  items = data.lists[n];
  shown = 0;
  list.replaceChildren();
  later(150, more);
  const last = n === data.lists.length - 1;
  next.toggleAttribute('disabled', last && !data.aria);
  if (data.aria) next.setAttribute('aria-disabled', String(last));
  if (data.calls.pages[n]) callServices(data.calls.pages[n]);
};
let page = 0;
let next;
if (!data.blank) {
  callServices(data.calls.header);
  later(100, () => app.appendChild(el('<section class="box hdr">' + data.header + '</section>')));
  later(250, () => {
    list = el('<div class="auction-assets-list"></div>');
    const nav = el('<nav aria-label="Pagination"><button aria-label="Previous page">‹</button><button aria-label="Next page">›</button></nav>');
    next = nav.lastElementChild;
    app.appendChild(list);
    app.appendChild(nav);
    list.addEventListener('scroll', () => { if (list.scrollTop + list.clientHeight >= list.scrollHeight - 4) later(120, more); });
    document.addEventListener('pointerdown', (e) => { if (e.target === next && page === data.lists.length - 1) window.__nextOnLast++; }, true);
    next.addEventListener('click', () => { if (page < data.lists.length - 1 && next.getAttribute('aria-disabled') !== 'true') later(250, () => showPage(page + 1)); });
    showPage(0);
  });
}
`);
}

// ---------------------------------------------------------------------------------------------
// Project page

/** The drawn lines of the project's cards. */
function projectCardLines(scene: string): string[][] {
  const loc = (city: string, region: string) => ['موقع الأصل', `${city} - ${region}`];
  const task = scene === 'noref' ? () => [] : (t: string) => ['رقم المهمة', t];
  const cards: string[][] = [
    // A line of four to seven digits first, then an "INH" reference.
    ['JED-8001', '12345', 'INH20240001', ...loc('جدة', 'منطقة مكة المكرمة'), 'نوع الأصل', 'سكني', 'التصنيف الفرعي للأصل', 'شقة', ...task('T-8001'), '42020008001'],
    // No reference form at all: the task names it.
    [...loc('الرياض', 'منطقة الرياض'), 'نوع الأصل', 'أرض', 'المصدر', '- محكمة التنفيذ بالرياض', ...task('٣٤')],
    // A task number of five digits is itself the reference.
    ['نوع الأصل', 'تجاري', 'الفئة', 'أ', ...task('45678')],
    // Nothing after the task label: no reference, the card is dropped.
    [...loc('جدة', 'منطقة مكة المكرمة'), 'نوع الأصل', 'سكني', ...(scene === 'noref' ? [] : ['رقم المهمة'])],
    ['JED-8004', ...loc('جدة', 'منطقة مكة المكرمة'), 'نوع الأصل', 'سكني', 'التصنيف الفرعي للأصل', 'فيلا - دوبلكس', ...task('EN-2024-8004-A'), '42020008004'],
  ];
  const total = scene === 'pager' ? 6 : 46;
  for (let n = cards.length + 1; cards.length < total; n++) {
    const id = 8000 + n;
    cards.push([`JED-${id}`, ...loc('جدة', 'منطقة مكة المكرمة'), 'نوع الأصل', 'سكني', 'المصدر', 'محكمة التنفيذ بجدة', ...task(`T-${id}`), `4202000${id}`]);
  }
  return cards;
}

const PROJECT_CSS = `
.hdr{display:flex;flex-wrap:wrap;gap:10px 28px;align-items:baseline}
.hdr .item span{color:#5b6b66;font-size:13px;margin-left:6px}
.back{display:flex;gap:14px;align-items:baseline;flex-basis:100%}
.title{font-size:18px;font-weight:bold}
.cards{display:grid;grid-template-columns:repeat(3,1fr);gap:10px}
.card,.assts-group{background:#fff;border:1px solid #d8e0dc;border-radius:6px;padding:8px 12px}
.card div{line-height:1.5}
.card .l{color:#5b6b66;font-size:13px}
.pager{margin:10px 0;display:flex;gap:8px;align-items:center}
`;

export function projectPage(scene: string): string {
  const untitled = scene === 'untitled';
  const pager = scene === 'pager';
  const header = [
    // The portal nests the back link deep in its header row, beside the title.
    `<div class="back"><div><div><div><a href="/Eservices_External/Projects">الرجوع لقائمة المشاريع</a></div></div></div>${untitled ? '' : '<span class="title">مشروع الواحة التجريبي</span>'}</div>`,
    untitled ? '' : '<div class="item"><span>رقم المشروع</span><b>PRJ-4410</b></div>',
    '<div class="item"><span>تاريخ البداية للمشروع</span><b>2024-12-01</b></div>',
    '<div class="item"><span>تاريخ النهاية للمشروع</span><b>2025-06-30</b></div>',
    '<div class="item"><span>القيمة الإجمالية للمشروع</span><b>٣٬٢٥٠٬٠٠٠</b></div>',
    '<div class="item"><span>مدير المشروع</span><b>نورة التجريبية</b></div>',
    `<div class="item"><span>عدد الأصول</span><b>${pager ? '٦' : '٤٦'}</b></div>`,
  ].join('');
  const data = {
    header,
    cards: projectCardLines(scene),
    groups: [
      ['أراضي الشمال', '8005', '8006'],
      ['8002', '8003'],
    ],
    pager,
    calls: callsOf('project', ['DataActionGetProjectDetails', 'DataActionGetProjectInfo', 'DataActionGet_Project_Assets']),
  };
  return portalPage('مشروع', PROJECT_CSS, `
const data = ${JSON.stringify(data)};
const app = document.getElementById('app');
window.__scrollsAfterAll = 0;
let size = data.pager ? 4 : 12;
let from = 0;
let drawn = 0;
let box;
const cardHtml = (lines) => '<div class="card">' + lines.map((l) => '<div' + (/[\\u0600-\\u06FF]/.test(l) && !/\\d/.test(l) ? ' class="l"' : '') + '>' + esc(l) + '</div>').join('') + '</div>';
const pageEnd = () => Math.min(data.cards.length, from + size);
// A page of the list draws twenty cards at first (fewer on a small page) and ten more each time
// the page is scrolled to its end; in pager mode it draws its whole page at once.
const draw = (n) => { const upto = Math.min(pageEnd(), drawn + n); for (; drawn < upto; drawn++) box.appendChild(el(cardHtml(data.cards[drawn]))); };
const showFrom = (start) => { from = start; drawn = start; box.replaceChildren(); later(200, () => draw(data.pager ? size : 20)); };
callServices(data.calls);
later(100, () => app.appendChild(el('<section class="box hdr">' + data.header + '</section>')));
later(300, () => {
  if (!data.pager) {
    const sel = el('<div class="box">عدد العناصر في الصفحة <select id="b7-PageSize"><option>12</option><option>20</option><option>24</option><option>100</option></select></div>');
    sel.querySelector('select').addEventListener('change', (e) => { size = Number(e.target.value); later(400, () => showFrom(0)); });
    app.appendChild(sel);
  }
  box = el('<div class="cards"></div>');
  app.appendChild(box);
  const groups = el('<div class="cards" style="margin-top:10px"></div>');
  for (const g of data.groups) groups.appendChild(el('<div class="assts-group">' + g.map((s) => '<span class="OSFillParent">' + esc(s) + '</span>').join(' ') + '</div>'));
  app.appendChild(groups);
  if (data.pager) {
    const p = el('<div class="pager"><button class="pagination-prev">السابق</button><span>1</span><button class="pagination-next">التالي</button></div>');
    const next = p.lastElementChild;
    next.addEventListener('click', () => {
      if (from + size >= data.cards.length) return;
      later(300, () => { showFrom(from + size); p.children[1].textContent = String(from / size + 1); next.toggleAttribute('disabled', from + size >= data.cards.length); });
    });
    app.appendChild(p);
  }
  showFrom(0);
  window.addEventListener('scroll', () => {
    if (drawn >= data.cards.length) window.__scrollsAfterAll++;
    const root = document.scrollingElement;
    if (!data.pager && root.scrollTop + root.clientHeight >= root.scrollHeight - 4) later(150, () => draw(10));
  });
});
`);
}
