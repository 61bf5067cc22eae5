// The stand-in portal's asset page ("AssetDetails?LC_AssetId="), from the fixtures' made-up
// asset 7001. Drawn after load in steps: the first tab's sections and grids, a satisfaction
// survey over the page, the location field, an embedded map frame and the map widget's script
// data (a second later); the tab "تقرير الحالة" draws the condition report when first shown:
// collapsed sections, lists, yes-or-no questions, text areas, two age fields, the survey and
// the plan sub-sections (the plan one late). Sections open and close on a click of their title
// and, like the portal's, ignore a click during their 300 ms animation. An attachment row's
// preview asks the document service for its file (fetch, or a request object for the notary's
// rows) with the session's anti-forgery token.
//
// Scenes (several joined with "+", which the query reads as a space): "tabs-none" (no tab bar), "tabs-siblings" (other tabs, no
// report tab), "tabs-inert" (the report already shown, its tab does nothing), "closed27" (27
// collapsed report sections), "basic-missing" (the basic section under another title),
// "map-field" (no map frame), "map-links" (neither frame nor field, map links only),
// "marker-zero" (a zero position and a location text), "marker-none" (no position at all),
// "survey-late" (the sketch shows only when its plan sub-section is asked again after a
// preview), "survey-never" (it never shows), "files-errors" and "files-budget" (first-tab rows
// of ids whose service answers the tests set), "files-ten" (two asset files more, ten files
// in all), "dms-nojson" (previews send no JSON),
// "blank" (nothing drawn).
import { DMS_PATH } from '../../../main/infath/services';
import { callsOf, portalPage } from './readerPages';

/**
 * One pass over the text replaces all four characters, so the "&" of an entity just written is not
 * escaped again: a<b becomes a&lt;b. The "!" holds because the pattern matches exactly the keys of
 * the table. A single quote passes unchanged, so attribute values built with this must stand in
 * double quotes.
 */
const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Each pair gives two sibling cells, label then value, so labels fall on odd positions and values
 * on even ones; the style sheet colours the odd cells by that rule. With four columns, a visual
 * row holds two pairs.
 */
const grid = (pairs: Array<[string, string]>) =>
  `<div class="columns columns4">${pairs.map(([l, v]) => `<div class="columns-item">${esc(l)}</div><div class="columns-item">${esc(v)}</div>`).join('')}</div>`;

/** A section; a closed one draws its content only when it is first opened. */
const section = (title: string, body: string, closed = false, extra = '') =>
  `<div class="section-expandable${closed ? ' is--closed' : ''}"${extra}${closed ? ` data-lazy="${esc(body)}"` : ''}>` +
  `<div class="section-expandable-title"><span>${esc(title)}</span></div><div class="section-expandable-content">${closed ? '' : body}</div></div>`;

/**
 * The id goes into data-dms, which the page's click handler reads to build the document request,
 * and data-via picks between fetch and XMLHttpRequest there. The name is escaped but the id is
 * not, so ids must stay plain text such as the digits used here.
 */
const row = (name: string, id: string, via: 'fetch' | 'xhr' = 'fetch') =>
  `<div class="att-row"><i class="att-icon"></i><span data-expression="">${esc(name)}</span>` +
  `<div data-block="Eservices_DMS_CW.Preview_Attachment" class="att-preview"><a href="#" data-dms="${id}" data-via="${via}">معاينة</a></div></div>`;

/**
 * The label is escaped while the control goes in as markup, so callers must pass finished HTML.
 * The label has no "for" attribute: what ties it to its control is that both sit in the same div.
 */
const field = (label: string, control: string) => `<div class="field"><label>${esc(label)}</label>${control}</div>`;
/**
 * The choice is a zero-based position in the options, not a value. The options carry no value
 * attribute, so the browser reports their text as the value. A position outside the list marks
 * nothing, and the browser then shows the first option.
 */
const select = (options: string[], chosen: number) => `<select>${options.map((o, i) => `<option${i === chosen ? ' selected' : ''}>${esc(o)}</option>`).join('')}</select>`;
/**
 * Both radio buttons share the name, which makes them exclude each other, and their ids add the
 * position: q1-0 is yes and q1-1 is no. The name must therefore be unique on the page, or the
 * labels would point at another question. A null answer leaves both unchecked.
 */
const question = (name: string, q: string, answer: 'نعم' | 'لا' | null) =>
  `<div class="q"><span class="q-text">${esc(q)}</span><div class="opts">` +
  ['نعم', 'لا'].map((o, i) => `<input type="radio" name="${name}" id="${name}-${i}"${o === answer ? ' checked' : ''}><label for="${name}-${i}">${o}</label>`).join(' ') +
  '</div></div>';

/**
 * Builds the first tab as an ordered list of HTML pieces. The order is also the timetable, since
 * the page script draws piece i at 150 + i * 120 ms: the five pieces come at 150, 270, 390, 510
 * and 630 ms.
 */
function firstTab(has: (s: string) => boolean): string[] {
  // The scene changes the title alone; the grid beneath keeps the same cells, so code that looks
  // the section up by its title misses it while the values are still on the page.
  const basicTitle = has('basic-missing') ? 'البيانات العامة' : 'بيانات الأصل الأساسية';
  // The cells mix notations: one area has decimals and a unit (625.50 م²), the other is a bare
  // 600.5, the task number is in Arabic-Indic digits, and one answer is a lone dash in place of a
  // value.
  const basic = grid([
    ['رقم تعريف الأصل', 'RYD-7001'],
    ['حالة الأصل', 'متاح'],
    ['نوع الأصل', 'سكني'],
    ['التصنيف الفرعي للأصل', 'فيلا'],
    ['المصدر', 'محكمة التنفيذ بالرياض'],
    ['المدينة', 'الرياض'],
    ['المنطقة', 'منطقة الرياض'],
    ['الحي', 'الياسمين'],
    ['رقم القطعة', '12'],
    ['رقم المخطط', '3456'],
    ['المساحة الكلية للعقار', '625.50 م²'],
    ['مساحة البيع', '600.5'],
    ['رقم المهمة', '٤٥٦٧'],
    ['العقار مؤجر', 'نعم'],
    ['هل الملكية لكامل العقار', '-'],
    ['وقت إغلاق المزاد', '2025-02-12 17:00'],
  ]);
  // The labels follow two patterns: north and south are named by the bare direction, east and west
  // with the word for boundary before it. The lengths vary as well: a plain 25, a zero, ٣٠٫٥ with
  // the Arabic decimal sign (30.5) and ١٬٠٣٠ with the Arabic thousands sign (1030).
  const bounds = grid([
    ['شمال', 'شارع عرض 20م'],
    ['طول الحد الشمالي', '25'],
    ['جنوب', 'جار'],
    ['طول الحد الجنوبي', '0'],
    ['الحد الشرقي', 'شارع عرض 15م'],
    ['طول الحد الشرقي', '٣٠٫٥'],
    ['الحد الغربي', 'ممر مشاة'],
    ['طول الحد الغربي', '١٬٠٣٠'],
  ]);
  // The deed number is repeated in the loose grid of the condition report, so a change here must
  // be made there too if the two tabs are to agree.
  const deed = grid([
    ['رقم الصك', '310100000001'],
    ['تاريخ الصك', '1440-05-12'],
    ['مصدر الصك', 'كتابة عدل الرياض الأولى'],
    ['حالة الصك', 'ساري'],
    ['كتابة العدل', 'كتابة العدل الأولى بالرياض'],
  ]);
  // A browser renders srcdoc in preference to src, so the frame shows the small paragraph and does
  // not load the map address, while src stays readable in the document. In that address the
  // longitude (!2d46.6512) comes before the latitude (!3d24.81234), the reverse of the text
  // field's order.
  const frame = '<iframe class="map" title="خريطة" srcdoc="<p style=&quot;font:14px sans-serif;color:#555&quot;>خريطة الموقع</p>" src="https://www.google.com/maps/embed?pb=!1m18!1m12!1m3!1d3622.5!2d46.6512!3d24.81234!2m3!1f0!2f0!3f0"></iframe>';
  // "map-links" is tested first and wins over "map-field". By default the field and the frame name
  // the same point, 24.81234, 46.6512. With "map-field" the frame goes and the field reads 24.7,
  // 46.65, which differs from the widget's default marker, so a reader's choice of source shows in
  // the result.
  const location = has('map-links')
    ? '<p><a href="/Eservices_External/AssetLocation?LC_AssetId=7001">الموقع</a> · <a href="https://maps.google.com/?q=24.7001,46.6002" title="خريطة">عرض</a></p>'
    : field('الموقع', `<input id="b9-Input_AssetLocation" type="text" readonly value="${has('map-field') ? '24.7, 46.65' : '24.81234, 46.6512'}">`) +
      ' <a href="/Eservices_External/AssetLocation?LC_AssetId=7001">الموقع</a>' +
      (has('map-field') ? '' : frame);
  // The scenes exclude each other in this order: "files-errors", then "files-budget", then the
  // normal rows. "files-ten" works in the normal branch alone, where it raises the three rows to
  // five.
  const files = has('files-errors')
    ? [row('سليم.pdf', '9501'), row('خطأ الخادم.pdf', '9502'), row('بلا محتوى.pdf', '9503'), row('في العمق.pdf', '9504'), row('قصير.pdf', '9505')]
    : has('files-budget')
      ? ['9601', '9602', '9603', '9604', '9605'].map((id) => row(`ملف ${id}.pdf`, id))
      : [
          row('صورة الصك.pdf', '9003'),
          row('مخطط.pdf', '9002'),
          row('تقرير التقييم.pdf', '9004'),
          ...(has('files-ten') ? [row('رخصة البناء.pdf', '9011'), row('شهادة الإشغال.pdf', '9012')] : []),
        ];
  // Both special file scenes also change the row in the closed case section, from id 9005 to 9506.
  // The project row (9040) and the notary's row (9006) stay the same in every scene.
  const plain = has('files-errors') || has('files-budget');
  // The case attachments are closed, so their row is not in the document until the title is
  // clicked. The links cover several shapes: the same address twice under different names, one
  // without text, one whose address is a script and leads nowhere, and one without a file
  // extension that has a title.
  return [
    section(basicTitle, basic),
    section('حدود الأصل', bounds) + section('بيانات الصك', deed),
    section('بيانات المشروع', `<div class="prj">رقم المشروع P-2024-4410</div><div>مشروع الواحة التجريبي</div>${row('بيانات المشروع.pdf', '9040')}`),
    `<div class="box">${location}</div>` +
      `<div class="box">${field('ملاحظات علي الأصل', '<input type="text" readonly value="لا يوجد">')}</div>` +
      '<div class="box links">' +
      '<a href="/Eservices_External/module/files/Deed.pdf?v=1" download="صك الملكية.pdf">تحميل الصك</a> ' +
      '<a href="/Eservices_External/files/%D8%AE%D8%B1%D9%8A%D8%B7%D8%A9.pdf"></a>' +
      '<a href="/Eservices_External/module/files/Deed.pdf?v=1">نسخة الصك</a> ' +
      '<a href="javascript:void(0)" download="x.pdf">لا شيء</a> ' +
      '<a href="/Eservices_External/Document/123" title="تقرير التقييم">عرض التقرير</a></div>',
    section('مرفقات الأصول', files.join('')) +
      section('مرفقات القضية', plain ? row('حكم.pdf', '9506') : row('قرار المحكمة.pdf', '9005'), true) +
      section('مرفقات كاتب العدل', row('خطاب كتابة العدل.pdf', '9006', 'xhr')),
  ];
}

/**
 * Returns the report in two parts because the script draws them apart: "now" 150 ms after the tab
 * is first shown, "late" after 1200 ms in place of the plan slot. With "tabs-inert" both go in
 * together.
 */
function report(has: (s: string) => boolean): { now: string; late: string } {
  // This scene replaces the whole report. It has no plan slot, so the empty "late" part has
  // nowhere to go and the script skips it.
  if (has('closed27')) {
    // Titles, labels and values count from 1 to 27, so a missed section can be told by its number.
    // Each field waits in its section's data-lazy attribute, which means that 27 separate openings
    // are needed to read them all.
    const many = Array.from({ length: 27 }, (_, i) => section(`قسم ${i + 1}`, field(`حقل ${i + 1}`, select([`قيمة ${i + 1}`], 0)), true)).join('');
    return { now: many, late: '' };
  }
  // The first list has its placeholder option at position 0 and its answer at position 1, so
  // reading the first option instead of the selected one gives the wrong text. The other lists
  // have their first option selected.
  const property = [
    field('الأصل محل التقييم', select(['اختر', 'فيلا سكنية', 'أرض'], 1)),
    field('استخدام العقار', select(['سكني', 'تجاري'], 0)),
    field('الواجهة', select(['شمالية', 'جنوبية'], 0)),
    field('حالة البناء', select(['مكتمل البناء', 'تحت الإنشاء'], 0)),
    field('وصف العقار', '<textarea rows="2">فيلا دورين مع ملحق</textarea>'),
  ].join('');
  // The third question has no answer. A reader must keep "not answered" apart from "no", since
  // neither of its buttons is checked.
  const questions = [
    question('q1', 'هل يوجد رفع مساحي؟', 'نعم'),
    question('q2', 'هل الصك مطابق للطبيعة؟', 'نعم'),
    question('q3', 'هل يوجد تداخلات على الصك؟', null),
  ].join('');
  // Two fields share one label: the first says "لا", the second gives the age, 15. Taking the
  // first match for the label therefore yields no number. The maintenance list beside the second
  // has position 1 selected, which is "لا" too.
  const ages =
    `<div class="row">${field('عمر العقار', '<input type="text" readonly value="لا">')}</div>` +
    `<div class="row">${field('عمر العقار', '<input type="text" readonly value="15">')}${field('يحتاج صيانة', select(['نعم', 'لا'], 1))}</div>`;
  // Both survey scenes leave this section out altogether. Otherwise it is closed, and the row of
  // document 9001 enters the page after its title is clicked.
  const survey = has('survey-late') || has('survey-never') ? '' : section('الرفع المساحي', row('الرفع المساحي.pdf', '9001'), true);
  // The empty slot marks where the late plan sub-section goes; the script replaces it through
  // outerHTML. This section has to stay open from the start: closed, its body would wait in
  // data-lazy and the script would find no slot.
  const photos = section('صور الأصل', `${row('صورة الواجهة.jpg', '9020')}<div class="plan-slot"></div>`);
  // By default the late part holds five rows, the sketch 9001 among them, with the extension
  // written as pdf, PDF and Pdf. In the survey scenes it holds two, neither of them the sketch.
  // Its data-refresh attribute, tested by presence, makes a click on its title ask again instead
  // of closing the section. Document 9002 also appears in the normal first tab, so one id can be
  // met twice.
  return {
    now:
      section('بيانات العقار', property, true) +
      section('أسئلة المعاينة', questions, true) +
      section('عمر العقار والصيانة', ages) +
      section('ملاحظات', field('ملاحظات علي الأصل', '<textarea rows="2">الواجهة تحتاج دهانًا</textarea>')) +
      `<div class="box">${grid([
        ['مساحة البناء', '480.26'],
        ['رقم الصك', '310100000001'],
        ['عدد الغرف', '٥'],
      ])}</div>` +
      section('البيانات الختامية', '<p>العقار بحالة جيدة</p>') +
      `<div class="report-files">${survey}${photos}${section('استلام المفاتيح', row('محضر استلام المفاتيح.pdf', '9030'))}</div>`,
    // The plan sub-section of the photos, drawn a moment after the rest.
    late: section(
      'صورة للأصل من المخطط',
      has('survey-late') || has('survey-never')
        ? row('صورة.jpg', '9008') + row('مخطط.pdf', '9002')
        : row('كروكي الموقع.pdf', '9001') + row('مخطط.pdf', '9002') + row('مخطط.PDF', '9007') + row('صورة.jpg', '9008') + row('رفع مساحي محدث.Pdf', '9009'),
      false,
      ' data-refresh=""',
    ),
  };
}

/**
 * Two rules affect behaviour as well as looks. Content directly under is--closed is not displayed,
 * so the class alone hides a section. The modal is fixed over the whole window, so a real mouse
 * click lands on it instead of the page until it is closed.
 */
const ASSET_CSS = `
.tabs{display:flex;gap:4px;margin:0 0 12px;border-bottom:2px solid #0b6e4f}
.tab{padding:6px 16px;text-decoration:none;color:#1b2b3a;border-radius:6px 6px 0 0;background:#e7ece9}
.tab.active{background:#0b6e4f;color:#fff}
.section-expandable{background:#fff;border:1px solid #d8e0dc;border-radius:6px;margin:0 0 10px}
.section-expandable-title{padding:8px 12px;font-weight:bold;cursor:pointer;background:#eef3f0;border-radius:6px 6px 0 0}
.section-expandable-title::before{content:"▾ ";color:#0b6e4f}
.is--closed>.section-expandable-title::before{content:"◂ "}
.is--closed>.section-expandable-content{display:none}
.section-expandable-content{padding:8px 12px}
.columns4{display:grid;grid-template-columns:repeat(4,1fr);gap:4px 12px}
.columns-item:nth-child(odd){color:#5b6b66;font-size:13px}
.att-row{display:flex;align-items:center;gap:10px;padding:4px 0;border-bottom:1px dashed #e1e7e4}
.att-icon{display:inline-block;width:12px;height:15px;background:#c0392b;border-radius:2px}
.att-preview a{font-size:13px}
.q{margin:4px 0}.q-text{margin-left:12px}
iframe.map{display:block;width:320px;height:120px;border:1px solid #d8e0dc;margin-top:6px}
.modal{position:fixed;inset:0;background:rgba(0,0,0,.35);display:flex;align-items:center;justify-content:center}
.modal-body{background:#fff;padding:18px 24px;border-radius:8px;display:flex;gap:18px;align-items:center}
.prj{font-weight:bold}
`;

/**
 * Scene choices are made here on the server and reach the browser as finished HTML plus a few
 * flags; the page script knows no scene names.
 */
export function assetPage(sceneText: string, csrf: string): string {
  // Splitting on white space as well as on "+" accepts the text both as written and as decoded
  // from a query. "closed27 map-field" gives two scenes, which then apply together where they
  // touch different parts.
  const scenes = new Set(sceneText.split(/[\s+]/));
  // Names match whole, so a misspelt scene changes nothing and the default page is drawn.
  const has = (s: string) => scenes.has(s);
  // The sibling tabs both carry data-tab "log": the script records a click on them but switches no
  // panel. One of them has a title that begins like the report tab's, so a loose match on the text
  // would pick the wrong tab.
  const tabs = has('tabs-none')
    ? ''
    : '<div class="tabs" role="tablist"><a role="tab" class="tab active" aria-selected="true" href="#" data-tab="details"><span>تفاصيل الأصل</span></a>' +
      (has('tabs-siblings')
        ? '<a role="tab" class="tab" href="#" data-tab="log"><span>سجل الأصل</span></a><a role="tab" class="tab" href="#" data-tab="log"><span>تقرير التقييم</span></a>'
        : '<a role="tab" class="tab" href="#" data-tab="report"><span>تقرير الحالة</span></a>') +
      '</div>';
  // Where no tab leads to a report, both parts are empty. The report panel is still created,
  // hidden and without content.
  const rep = has('tabs-siblings') || has('tabs-none') ? { now: '', late: '' } : report(has);
  // "marker-none" wins over "marker-zero". In the zero scene just the latitude is 0, and the
  // usable point is in the location text, with spaces around its comma. Null still gives the
  // widget one marker, but without a getPosition function.
  const marker = has('marker-none') ? null : has('marker-zero') ? { lat: 0, lng: 46.6002, location: '24.7001 , 46.6002' } : { lat: 24.81234, lng: 46.6512, location: null };
  // Everything the browser script needs, passed as JSON. "survey-never" has no flag of its own:
  // with surveyLate false, a click on the plan title merely raises the click counter. The report's
  // calls are kept apart because they go out when the report is first drawn, not at load.
  const data = {
    blank: has('blank'),
    inert: has('tabs-inert'),
    surveyLate: has('survey-late'),
    nojson: has('dms-nojson'),
    tabs,
    first: firstTab(has),
    report: rep,
    marker,
    csrf,
    dmsPath: DMS_PATH,
    calls: {
      first: callsOf('asset-report', ['AssetDetails/DataActionGetAssetDetails', 'AssetLocationInfo', 'AssetPicturesAttachments', 'RERDeedDetails', 'CanViewCaseReport']),
      report: callsOf('asset-report', ['EvaluatorReport/']),
    },
  };
  // One click listener on the document serves tabs, titles and previews, so it also covers HTML
  // drawn later. A closed section's content is taken from data-lazy once, 200 ms after opening.
  // The WeakMap holds each section's last accepted toggle: a click 299 ms later is dropped, one at
  // 300 ms counts. In the late survey scene the sketch needs a preview click first, then a click
  // on the plan title, and comes 300 ms after that. The counters on window let a test see clicks
  // and preview outcomes, failed ones included.
  return portalPage('تفاصيل الأصل', ASSET_CSS, `
const data = ${JSON.stringify(data)};
const app = document.getElementById('app');
const sketch = ${JSON.stringify(row('كروكي الموقع.pdf', '9001'))};
window.__previews = 0;
window.__previewResults = [];
window.__tabClicks = [];
window.__planClicks = 0;
window.__pageFetch = window.fetch;
let details, reportPanel, reportDrawn = false;
const drawReport = () => {
  if (reportDrawn) return;
  reportDrawn = true;
  callServices(data.calls.report);
  const late = () => { const slot = reportPanel.querySelector('.plan-slot'); if (slot && data.report.late) slot.outerHTML = data.report.late; };
  // Shown by its tab, the report comes in a moment and its plan pictures later; shown from the
  // start, it comes whole with the first tab's first step.
  if (data.inert) {
    reportPanel.insertAdjacentHTML('beforeend', data.report.now);
    late();
  } else {
    later(150, () => reportPanel.insertAdjacentHTML('beforeend', data.report.now));
    later(1200, late);
  }
};
const showTab = (name) => {
  for (const t of document.querySelectorAll('[role=tab]')) {
    const on = t.dataset.tab === name;
    t.classList.toggle('active', on);
    t.setAttribute('aria-selected', String(on));
  }
  details.hidden = name !== 'details';
  reportPanel.hidden = name !== 'report';
  if (name === 'report') drawReport();
};
const toggled = new WeakMap();
document.addEventListener('click', (e) => {
  const tab = e.target.closest('[role=tab]');
  if (tab) {
    e.preventDefault();
    window.__tabClicks.push(e.target.tagName + ' ' + tab.textContent.trim());
    if (!data.inert && tab.dataset.tab !== 'log') showTab(tab.dataset.tab);
    return;
  }
  const title = e.target.closest('.section-expandable-title');
  if (title) {
    const sec = title.parentElement;
    if (sec.hasAttribute('data-refresh')) {
      // The plan pictures are asked for again; the sketch comes only once a preview was opened.
      window.__planClicks++;
      if (data.surveyLate && window.__previews > 0 && !sec.querySelector('[data-dms="9001"]')) {
        later(300, () => sec.querySelector('.section-expandable-content').insertAdjacentHTML('afterbegin', sketch));
      }
      return;
    }
    const now = Date.now();
    if (now - (toggled.get(sec) || 0) < 300) return;
    toggled.set(sec, now);
    const opening = sec.classList.contains('is--closed');
    sec.classList.toggle('is--closed');
    const content = sec.querySelector('.section-expandable-content');
    if (opening && sec.dataset.lazy) { const html = sec.dataset.lazy; delete sec.dataset.lazy; later(200, () => content.insertAdjacentHTML('beforeend', html)); }
    return;
  }
  const preview = e.target.closest('a[data-dms]');
  if (!preview) return;
  e.preventDefault();
  window.__previews++;
  const id = preview.dataset.dms;
  const body = data.nojson ? 'DMS_Id=' + id : JSON.stringify({ versionInfo: { moduleVersion: 'mv-dms-7', apiVersion: 'api-dms-page' }, viewName: 'Assets.AssetDetails_View', inputParameters: { DMS_Id: id } });
  const headers = { 'Content-Type': 'application/json; charset=UTF-8', 'X-CSRFToken': data.csrf, 'OutSystems-locale': 'ar-SA' };
  const done = (what) => window.__previewResults.push(id + ' ' + what);
  if (preview.dataset.via === 'xhr') {
    const x = new XMLHttpRequest();
    x.open('POST', data.dmsPath);
    for (const k of Object.keys(headers)) x.setRequestHeader(k, headers[k]);
    x.addEventListener('loadend', () => done('xhr ' + x.status));
    x.send(body);
  } else {
    fetch(data.dmsPath, { method: 'POST', headers, body }).then((r) => done('fetch ' + r.status), (err) => done(err.name + ' ' + err.message));
  }
});
if (!data.blank) {
  callServices(data.calls.first);
  if (data.tabs) app.insertAdjacentHTML('beforeend', data.tabs);
  details = el('<div id="panel-details"></div>');
  reportPanel = el('<div id="panel-report" hidden></div>');
  app.appendChild(details);
  app.appendChild(reportPanel);
  data.first.forEach((html, i) => later(150 + i * 120, () => details.insertAdjacentHTML('beforeend', html)));
  if (data.inert) later(150, () => { reportPanel.hidden = false; drawReport(); });
  later(200, () => document.body.appendChild(el('<div class="modal survey-modal"><div class="modal-body"><p>ما مدى رضاك عن خدمات المنصة؟</p><button class="btn-close" aria-label="إغلاق">إغلاق</button></div></div>')));
  document.addEventListener('click', (e) => { if (e.target.closest('.btn-close')) e.target.closest('.modal').remove(); });
  // The map widget's script data comes a second after the page.
  later(1000, () => {
    const m = data.marker;
    const markers = m ? [{ provider: { getPosition: () => ({ lat: () => m.lat, lng: () => m.lng }) }, config: { location: m.location } }] : [{ provider: {}, config: {} }];
    window.MapAPI = { MapManager: { GetMapsFromPage: () => [{ markers }] } };
  });
}
`);
}
