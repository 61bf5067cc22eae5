/*
 * Checks the rules behind the support view and the release notes without a browser or a database.
 * Tables of inputs cover the labels, the banner text and the decision to show notes, including
 * unknown values and names that every object inherits. The tutorial and changelog data are checked
 * for shape and for icons that SYMBOLS can draw. The ticket tests hand openTicket insert functions
 * that record rows in arrays, and feed the ticket kept by a failed attempt into the next call.
 */
import { describe, expect, it } from 'vitest';
import { SYMBOLS } from '../import/SymbolText';
import { CHANGELOG, bannerText, whatsNewDecision } from './changelog';
import { TUTORIALS, categoryLabel, creatorLabel, senderLabel, statusChip } from './supportData';
import { TICKET_CHECK, TICKET_FAILED, openTicket, replyRow, type NewMessage, type NewTicket, type TicketRow } from './supportTicket';

describe('labels', () => {
  // An unknown category shows its own key and null shows nothing. 'constructor' is there because a
  // lookup on a plain object would find the inherited member instead of falling back.
  it.each([
    ['bug', 'مشكلة تقنية'], ['question', 'استفسار'], ['feature', 'اقتراح ميزة جديدة'], ['other', 'أخرى'],
    ['billing', 'billing'], [null, ''], ['constructor', 'constructor'],
  ])('category %o is %s', (key, label) => expect(categoryLabel(key)).toBe(label));

  // A status outside the known three reads as open, including the name of an inherited method.
  it.each([
    ['open', 'مفتوحة'], ['answered', 'تم الرد'], ['resolved', 'مغلقة'], ['closed', 'مفتوحة'], [undefined, 'مفتوحة'], ['hasOwnProperty', 'مفتوحة'],
  ])('status %o is %s', (status, label) => expect(statusChip(status).label).toBe(label));

  it.each([
    ['ليلى', 'ليلى'], ['', '—'], ['   ', '—'], [null, '—'],
  ])('creator %o is %s', (name, label) => expect(creatorLabel(name)).toBe(label));

  // The first row has a sender name and still yields the team's name: from_support outranks it.
  // Null and empty names both fall back to "you".
  it.each([
    [{ from_support: true, sender_name: 'نورة' }, 'فريق دلفار'],
    [{ from_support: false, sender_name: 'نورة' }, 'نورة'],
    [{ from_support: false, sender_name: null }, 'أنت'],
    [{ from_support: false, sender_name: '' }, 'أنت'],
  ])('sender of %o is %s', (m, label) => expect(senderLabel(m)).toBe(label));
});

describe('the tutorials and release notes', () => {
  it('has the seven tutorials in order with their icons and step counts, each drawn by a glyph of ours', () => {
    // Pins order, icon and step count together, so adding, removing or moving a tutorial or a step
    // means updating this table.
    expect(TUTORIALS.map((t) => [t.id, t.icon, t.steps.length])).toEqual([
      ['import', '⬇', 4], ['edit', '✎', 5], ['photos', '🏞', 4], ['boards', '▦', 3], ['approval', '✓', 5], ['export', '⤓', 3], ['team', '👥', 3],
    ]);
    for (const t of TUTORIALS) {
      expect(Object.hasOwn(SYMBOLS, t.icon), t.id).toBe(true);
      expect(t.intro.length && t.steps.every((s) => s.trim().length > 10), t.id).toBeTruthy();
    }
  });

  it('names the running version in the release notes, every point one plain paragraph with an icon we draw', async () => {
    const { version } = (await import('../../package.json', { with: { type: 'json' } })).default as { version: string };
    // A release needs its entry in CHANGELOG: raising the version in package.json without adding
    // notes fails here.
    expect(Object.hasOwn(CHANGELOG, version)).toBe(true);
    for (const [v, e] of Object.entries(CHANGELOG)) {
      expect(v).toMatch(/^\d+\.\d+\.\d+$/);
      expect(e.items.length).toBeGreaterThan(0);
      for (const p of e.items) {
        // U+FE0F, the variation selector that asks for emoji display, is removed first, so an icon
        // written with it is looked up by its base character.
        expect(Object.hasOwn(SYMBOLS, p.icon.replace('\uFE0F', '')), `${v} ${p.head}`).toBe(true);
        expect(p.text).not.toMatch(/[\n<>]/);
      }
    }
  });
});

describe('whatsNewDecision', () => {
  // The versions are deliberately out of order, so an answer that relied on the position of a key
  // would show up.
  const notes = { '0.6.86': {}, '0.6.87': {}, '0.5.0': {} };
  // Showing notes takes a stored version that differs from the running one and notes for the
  // running one. With 0.6.86 stored and 0.6.87 running, both flags are true; with nothing stored
  // the version is only recorded. Going back to 0.5.0 also shows notes, so the test is for
  // difference, not for newer.
  it.each([
    ['first start of an installation', '0.6.87', null, { store: true, show: false }],
    ['an empty stored value counts as none', '0.6.87', '', { store: true, show: false }],
    ['one version on', '0.6.87', '0.6.86', { store: true, show: true }],
    ['the same version again', '0.6.87', '0.6.87', { store: false, show: false }],
    ['a version without notes', '0.6.88', '0.6.87', { store: false, show: false }],
    ['several versions behind', '0.6.87', '0.4.1', { store: true, show: true }],
    ['back to an older version with notes', '0.5.0', '0.6.87', { store: true, show: true }],
    ['no version', '', '0.6.86', { store: false, show: false }],
    ['a leading letter', 'v0.6.87', '0.6.86', { store: false, show: false }],
    ['a build suffix', '0.6.87-beta', '0.6.86', { store: false, show: false }],
    ['a key of every object', 'toString', '0.6.86', { store: false, show: false }],
  ])('%s', (_, version, stored, expected) => expect(whatsNewDecision(version, stored, notes)).toEqual(expected));

  it.each([
    [{ version: '0.2.0' }, 'تحديث جديد جاهز (v0.2.0) ✨'],
    [{}, 'تحديث جديد جاهز ✨'],
    [null, 'تحديث جديد جاهز ✨'],
  ])('the banner for %o reads %s', (u, text) => expect(bannerText(u)).toBe(text));
});

describe('opening a ticket', () => {
  const ticket: TicketRow = { id: 't1', subject: 'x', category: 'bug', status: 'open', created_by_name: 'ليلى', created_at: '', updated_at: '' };
  // Builds the dependencies of openTicket with recorders in place of the database. `messageFails`
  // is how many message inserts fail before one succeeds: with 1, the first call throws and the
  // second is recorded.
  function deps(messageFails = 0) {
    const tickets: NewTicket[] = [];
    const messages: NewMessage[] = [];
    let fails = messageFails;
    return {
      tickets, messages,
      d: {
        company: { id: 'c1' }, profile: { id: 'u1', full_name: null, email: 'layla@x.sa' },
        // The comma expression records the row and then returns the fixed ticket, as an insert
        // that reads its row back would.
        insertTicket: async (r: NewTicket) => (tickets.push(r), ticket),
        insertMessage: async (r: NewMessage) => {
          if (fails-- > 0) throw { message: 'network down' };
          messages.push(r);
        },
      },
    };
  }

  it('checks subject and message before anything is sent', async () => {
    const { d, tickets } = deps();
    // One form has a blank subject and the other a body of only a line break and a space; both
    // count as empty after trimming.
    for (const form of [{ subject: '  ', category: 'bug', body: 'x' }, { subject: 'x', category: 'bug', body: '\n ' }]) {
      expect(await openTicket(form, d, null)).toEqual({ ok: false, error: TICKET_CHECK, check: true, kept: null });
    }
    expect(tickets).toEqual([]);
  });

  it('stores the trimmed ticket and its first message signed by the user', async () => {
    const { d, tickets, messages } = deps();
    expect(await openTicket({ subject: ' عطل ', category: 'bug', body: ' لا تفتح الصفحة \n' }, d, null)).toEqual({ ok: true, ticket });
    // The profile has no full name, so the email address signs both the ticket and the message.
    expect(tickets).toEqual([{ company_id: 'c1', created_by: 'u1', created_by_name: 'layla@x.sa', subject: 'عطل', category: 'bug' }]);
    expect(messages).toEqual([{ ticket_id: 't1', company_id: 'c1', sender_id: 'u1', sender_name: 'layla@x.sa', body: 'لا تفتح الصفحة' }]);
  });

  it('keeps a ticket whose first message failed, and the retry adds only the message to it', async () => {
    const { d, tickets, messages } = deps(1);
    const first = await openTicket({ subject: 'عطل', category: 'bug', body: 'تفاصيل' }, d, null);
    expect(first).toEqual({ ok: false, error: TICKET_FAILED + 'network down', kept: ticket });
    // Passing the kept ticket is what makes this a retry: the ticket insert is skipped, so the
    // final counts are one ticket and one message.
    const again = await openTicket({ subject: 'عطل', category: 'bug', body: 'تفاصيل' }, d, first.ok ? null : first.kept);
    expect(again).toEqual({ ok: true, ticket });
    expect([tickets.length, messages.length]).toEqual([1, 1]);
  });

  it('fails with a reason and sends nothing without a company or profile', async () => {
    const { d, tickets } = deps();
    expect(await openTicket({ subject: 'a', category: 'bug', body: 'b' }, { ...d, company: null }, null))
      .toEqual({ ok: false, error: TICKET_FAILED + 'لم تُحمَّل بيانات الشركة بعد', kept: null });
    expect(tickets).toEqual([]);
    // replyRow throws when the profile is missing but returns null for a blank reply, so a caller
    // has to handle both outcomes.
    expect(() => replyRow('t1', 'x', { company: { id: 'c1' }, profile: null })).toThrow('لم يُحمَّل ملف المستخدم بعد');
    expect(replyRow('t1', '  ', { company: { id: 'c1' }, profile: { id: 'u1' } })).toBeNull();
  });
});
