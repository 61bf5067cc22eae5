// The page scripts with which the host walks the portal as a user would: the settling probe,
// the condition-report tab, and the clicks and waits of the walk through a project's cards and
// an auction's or project's merged groups. Each is one script text evaluated in the portal
// page; those that take arguments are function texts that `runFn` applies to a JSON list, so
// nothing read from the portal or the page is ever written into a script. Their own waits stay
// as written here: the host bounds each run with its own limit, and a run that outlives it goes
// on in the page with its answer dropped.

/** The event sequence of every click here: pointer down, mouse down, pointer up, mouse up, click. */
const EVENTS = String.raw`
  const sendEvents = (el) => {
    for (const name of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
      try {
        const init = { bubbles: true, cancelable: true, view: window };
        const pointer = name.startsWith('pointer') && typeof PointerEvent === 'function';
        el.dispatchEvent(pointer ? new PointerEvent(name, init) : new MouseEvent(name, init));
      } catch (e) { /* the next event still goes */ }
    }
  };
  const ownClick = (el) => { try { el.click(); } catch (e) { /* the events were sent */ } };
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  const textOf = (el) => (el && el.textContent ? el.textContent : '').trim();
  const shown = (el) => (el ? (typeof el.innerText === 'string' ? el.innerText : el.textContent || '') : '').trim();
`;

/** `SETTLE_PROBE`: the three counts whose stability says the page has rendered. */
export const SETTLE_PROBE = String.raw`(() => ({
  items: document.querySelectorAll('.columns-item').length,
  sections: document.querySelectorAll('div.section-expandable').length + document.querySelectorAll('[class*="section"]').length,
  cards: document.querySelectorAll('div.card').length,
}))()`;

export interface SettleCounts {
  items: number;
  sections: number;
  cards: number;
}

/**
 * `OPEN_REPORT_TAB_JS`: finds the condition-report tab and clicks its likely targets until the
 * page changes. True when clicked (also when no click changed the page), "absent" when only
 * the other tabs show, false when no tab came within 15 s.
 */
export const OPEN_REPORT_TAB_JS = String.raw`(async () => {
  ${EVENTS}
  const REPORT = /تقرير\s*(?:ال)?حالة/;
  const SIBLING = /ملخص التقييمات|تفاصيل ال(?:أصل|اصل)/;
  const candidates = () => [...document.querySelectorAll('a, button, li, span, div, [role="tab"]')].filter((e) => {
    const t = textOf(e);
    return t.length <= 30 && (REPORT.test(t) || SIBLING.test(t));
  });
  const start = Date.now();
  let graceFrom = null;
  let tabs = [];
  for (;;) {
    const found = candidates();
    tabs = found.filter((e) => REPORT.test(textOf(e))).sort((a, b) => textOf(a).length - textOf(b).length);
    if (tabs.length) break;
    if (found.length && graceFrom === null) graceFrom = Date.now();
    if (graceFrom !== null && Date.now() - graceFrom > 2500) return 'absent';
    if (Date.now() - start >= 15000) return false;
    await sleep(400);
  }
  const signature = () => {
    const n = (s) => document.querySelectorAll(s).length;
    return [shown(document.body).length, n('textarea'), n('select'), n('input[type="radio" i]')].join('|');
  };
  const before = signature();
  const tried = new Set();
  for (const tab of tabs.slice(0, 4)) {
    const enclosing = tab.parentElement ? tab.parentElement.closest('a, button, li') : null;
    for (const target of [tab.querySelector('a, button'), tab, enclosing]) {
      if (!target || tried.has(target)) continue;
      tried.add(target);
      sendEvents(target);
      ownClick(target);
      const end = Date.now() + 4000;
      while (Date.now() < end) {
        await sleep(300);
        if (signature() !== before) return true;
      }
    }
  }
  return true;
})()`;

/** `WAIT_MEMBERS_SRC`: the number of member cards once the group page shows one, for up to 20 s; 0 after. */
export const WAIT_MEMBERS_SRC = String.raw`(async () => {
  ${EVENTS}
  const groupPage = () => /assets_group/i.test(location.pathname) || !document.querySelector('.assts-group');
  const members = () => [...document.querySelectorAll('div.card')].filter((c) => shown(c).includes('تفاصيل الأصل')).length;
  const end = Date.now() + 20000;
  for (;;) {
    if (groupPage()) {
      const n = members();
      if (n) return n;
    }
    if (Date.now() >= end) return 0;
    await sleep(400);
  }
})()`;

/**
 * `OPEN_GROUP_SRC` (group name, place): clicks the merged group's card. The card whose name is
 * the name wins; a name the listing reader made up for a group that shows none is found by the
 * group's place; any other name by the card that contains it. Searching by "contains" alone
 * opens the wrong group when one group's name begins another's.
 */
export const OPEN_GROUP_SRC = String.raw`async function (name, place) {
  ${EVENTS}
  const find = () => {
    const groups = [...document.querySelectorAll('.assts-group')];
    const named = groups.find((g) => [...g.querySelectorAll('span')].some((s) => textOf(s) === name));
    if (named) return named;
    if (typeof place === 'number') return groups[place] || null;
    return groups.find((g) => shown(g).includes(name)) || null;
  };
  const end = Date.now() + 12000;
  for (;;) {
    const group = find();
    if (group) {
      const target = group.querySelector('.flex-fill') || group;
      ownClick(target);
      sendEvents(target);
      return true;
    }
    if (Date.now() >= end) return false;
    await sleep(400);
  }
}`;

export interface ClickedMember {
  dispId: string | null;
  loc: string | null;
}

/** `CLICK_MEMBER_SRC` (member index): clicks the member card's button; its display id and location, or null without a button. */
export const CLICK_MEMBER_SRC = String.raw`function (index) {
  ${EVENTS}
  const members = [...document.querySelectorAll('div.card')].filter((c) => shown(c).includes('تفاصيل الأصل'));
  const card = members[index];
  const button = card ? card.querySelector('button') : null;
  if (!button) return null;
  const lines = shown(card).split(/\r?\n/).map((l) => l.trim()).filter(Boolean);
  const dispId = lines.find((l) => /^\d{4,}$/.test(l)) || null;
  const at = lines.indexOf('الموقع');
  const loc = at >= 0 && at + 1 < lines.length ? lines[at + 1] : null;
  ownClick(button);
  return { dispId, loc };
}`;

/** `WAIT_DETAIL_SRC`: until an asset page shows its boundaries and its attachments; true. */
export const WAIT_DETAIL_SRC = String.raw`(async () => {
  ${EVENTS}
  const bounds = () => [...document.querySelectorAll('.columns-item')].some((e) => textOf(e) === 'شمال');
  const files = () => !!document.querySelector('[data-block*="Preview_Attachment"]');
  let end = Date.now() + 18000;
  while (!(bounds() && files()) && Date.now() < end) await sleep(400);
  end = Date.now() + 4000;
  while (!bounds() && Date.now() < end) await sleep(400);
  await sleep(1200);
  return true;
})()`;

/** `CLICK_REF_SRC` (reference text): clicks the bare span that reads the card's reference, looked for up to 15 s. */
export const CLICK_REF_SRC = String.raw`async function (ref) {
  ${EVENTS}
  const end = Date.now() + 15000;
  for (;;) {
    const span = [...document.querySelectorAll('span')].find((s) => !s.children.length && textOf(s) === ref);
    if (span) {
      sendEvents(span);
      ownClick(span);
      return true;
    }
    if (Date.now() >= end) return false;
    await sleep(400);
  }
}`;

/** The page's address. */
export const PAGE_URL_JS = 'location.href';

/** The portal id in the page's query: the digits after "LC_AssetId=", or null. */
export const PAGE_ASSET_ID_JS = String.raw`((/LC_AssetId=(\d+)/i.exec(location.search) || [])[1] || null)`;
