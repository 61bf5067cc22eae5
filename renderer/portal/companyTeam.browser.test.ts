// The company file and the team page in the app on the embedded backend, as the owner and an
// employee use them: the read-only file, an edit request with a logo file that lands in
// storage and in the live list, the support team's decision showing at once, and the owner
// adding, resetting and removing employees. Screenshots go to test/out/portal-pages/.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Dialog, Page } from 'playwright-core';
import { ROOT, signedInApp, suiteOnEntry } from '../../test/harness/browser';
import { startTestBackend, type TestBackend } from '../../test/harness/backend';
import { ERR_NO_LOGO, LOGO_TYPE_REFUSED } from './companyFile';
import { ADD_CHECK_FAILED, PASSWORD_TOO_SHORT } from './team';

const OUT = join(ROOT, 'test/out/portal-pages');
const OWNER_A = { email: 'owner@file-a.dalfaro.test', password: 'owner-a-pass-1' };
const OWNER_B = { email: 'owner@file-b.dalfaro.test', password: 'owner-b-pass-1' };
// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const suite = suiteOnEntry('test/fixtures/root/app.entry.tsx');
let backend: TestBackend;
let dataDir: string;
let A: { company_id: string; user_id: string };
let B: { company_id: string; user_id: string };

beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  dataDir = mkdtempSync(join(tmpdir(), 'dlfr-portal-pages-'));
  // The pages call the backend from the suite's own address, so that origin has to be allowed.
  backend = await startTestBackend({ allowedOrigins: [suite.url] }, dataDir);
  A = await backend.addCompany('دار الاختبار', OWNER_A.email, OWNER_A.password);
  B = await backend.addCompany('مزادات الشمال', OWNER_B.email, OWNER_B.password);
  // Accepts the terms for the two owners who exist at this point, so openView reaches the
  // dashboard directly. Employees created later are not covered; the last test goes through the
  // terms screen for that reason.
  await backend.db.query(`update public.profiles set terms_accepted_at = now()`);
  // Gives the second company the values the first one lacks, so that the optional rows and the
  // manager block are seen both absent and present.
  await backend.db.query(
    `update public.companies set cr_number = '1010', unified_number = '7001', phone = '0555', email = 'b@north.sa', manager_name = 'خالد', fal_license_number = '2200' where id = $1::uuid`,
    [B.company_id],
  );
}, 120_000);

afterAll(async () => {
  // The backend is closed before its data folder is deleted.
  await backend?.dispose();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A signed-in page on a portal view, with the texts of every dialog the page opened. */
async function openView(who: { email: string; password: string }, view: 'profile' | 'team'): Promise<{ page: Page; dialogs: string[] }> {
  const page = await signedInApp(suite.browser, suite.url, backend, who);
  const dialogs: string[] = [];
  // Once a page has a dialog listener, Playwright leaves each dialog open until it is answered,
  // and the page would hang. Accepting also answers "yes" to confirmations, which the removal test
  // depends on. The returned array keeps filling for as long as the page lives.
  page.on('dialog', (d: Dialog) => {
    dialogs.push(d.message());
    void d.accept();
  });
  await page.waitForSelector('[data-view=dashboard]');
  await page.click(`[data-nav=${view}]`);
  await page.waitForSelector(`[data-view=${view}]`);
  return { page, dialogs };
}

const text = (page: Page, sel: string) => page.locator(sel).innerText();

describe('the company file', () => {
  // One page serves the first two tests in turn; the third opens its own for the other company.
  let page: Page;
  beforeAll(async () => {
    ({ page } = await openView(OWNER_A, 'profile'));
  }, 60_000);
  afterAll(() => page?.close());

  it('shows a company without logos or manager values with its initial, dashes and empty panels', async () => {
    // The view can be there before the company's name is, and the checks below read the page only
    // once, so the name is waited for first.
    await page.waitForFunction(() => document.querySelector('[data-part=company-name]')?.textContent === 'دار الاختبار');
    expect(await text(page, '[data-part=logo-tile]')).toBe('د');
    expect(await text(page, '[data-part=licences]')).toBe('لم يُضف ترخيص فال بعد');
    // The last child of a row is its value. Three rows show a dash when empty, while the unified
    // number has no row at all; the second company, which has one, shows it.
    const rows = await page.$$eval('[data-part=details] [data-row]', (els) => els.map((e) => [e.getAttribute('data-row'), e.lastElementChild!.textContent]));
    expect(rows).toEqual([['السجل التجاري', '—'], ['رقم الجوال', '—'], ['البريد الإلكتروني', '—']]);
    // textContent joins the panel's title and its placeholder without a space.
    expect(await page.$$eval('[data-logo-panel]', (els) => els.map((e) => e.textContent))).toEqual(['الشعار الملوّنلم يُرفع بعد', 'الشعار المعكوس (أبيض)لم يُرفع بعد']);
    expect(await page.locator('[data-part=manager], [data-part=edit-requests]').count()).toBe(0);
    await page.screenshot({ path: join(OUT, 'company-file.png') });
  });

  it('sends a logo request with only the white file, which lands under the company folder and in the live list', async () => {
    await page.click('[data-action=edit-request]');
    await page.waitForSelector('[data-dialog=edit-request] [data-stage=form]');
    await page.screenshot({ path: join(OUT, 'edit-request-form.png') });
    await page.selectOption('#edit-req-field', 'logo');
    await page.click('[data-action=send-request]');
    expect(await text(page, '[data-line=edit-req-error]')).toBe(ERR_NO_LOGO);

    // The picker's list of types is only a hint: another type is refused.
    await page.setInputFiles('[data-pick=white] input', { name: 'logo.html', mimeType: 'text/html', buffer: Buffer.from('<svg onload="alert(1)"/>') });
    expect(await text(page, '[data-line=edit-req-error]')).toBe(LOGO_TYPE_REFUSED);
    // The refused file must not stay selected, or the next send would include it.
    expect(await page.locator('[data-file-name]').count()).toBe(0);

    await page.setInputFiles('[data-pick=white] input', { name: 'Logo-White.PNG', mimeType: 'image/png', buffer: PNG });
    expect(await text(page, '[data-pick=white] [data-file-name]')).toBe('Logo-White.PNG');
    // Notes of spaces only: the stored value is expected to have no `note` key, which the check of
    // its keys below confirms.
    await page.fill('#edit-req-details', '   ');
    // The upload waits until the busy state is seen.
    let release!: () => void;
    // The Promise constructor runs its callback at once, so `release` is set before anything can
    // call it; the compiler cannot see that, hence the `!` above.
    const held = new Promise<void>((r) => (release = r));
    // Has to be in place before the click, or the upload could finish before the disabled button
    // is observed.
    await page.route('**/storage/v1/object/logos/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.click('[data-action=send-request]');
    await page.waitForFunction(() => (document.querySelector('[data-action=send-request]') as HTMLButtonElement)?.disabled);
    expect(await text(page, '[data-action=send-request]')).toBe('جارٍ الإرسال…');
    await page.screenshot({ path: join(OUT, 'edit-request-busy.png') });
    release();
    await page.waitForSelector('[data-stage=sent]');
    await page.unroute('**/storage/v1/object/logos/**');
    await page.screenshot({ path: join(OUT, 'edit-request-sent.png') });
    const shown = await text(page, '[data-part=request-number]');

    const rows = await backend.db.query<{ id: string; new_value: string; old_value: string; status: string; requested_by: string }>(
      `select id::text, new_value, old_value, status, requested_by::text from public.company_edit_requests where company_id = $1::uuid`, [A.company_id]);
    expect(rows).toHaveLength(1);
    // The number on the page is the start of the row's id in capitals: an id beginning 3fa2b9c1
    // shows as #3FA2B9C1.
    expect(shown).toBe('#' + rows[0].id.slice(0, 8).toUpperCase());
    // The company has no logos yet, so the old value names both of them as null.
    expect([rows[0].status, rows[0].requested_by, rows[0].old_value]).toEqual(['pending', A.user_id, '{"logo_color_url":null,"logo_white_url":null}']);
    const value = JSON.parse(rows[0].new_value);
    expect(Object.keys(value)).toEqual(['logo_color_url', 'logo_white_url']);
    expect(value.logo_color_url).toBeNull();
    const objects = await backend.db.query<{ name: string; metadata: { mimetype: string } }>(`select name, metadata from storage.objects where bucket_id = 'logos'`);
    // Comparing the whole list proves that the refused HTML file was never stored. The extension
    // of "Logo-White.PNG" arrives in lower case, and `\d+` stands for the time in milliseconds.
    expect(objects.map((o) => [o.name, o.metadata.mimetype])).toEqual([[expect.stringMatching(new RegExp(`^${A.company_id}/request-\\d+-white\\.png$`)), 'image/png']]);
    expect(value.logo_white_url).toMatch(new RegExp(`/storage/v1/object/public/logos/${objects[0].name}$`));
    // Fetched from the test process without a session, so the address has to work for anyone, and
    // with the type given at upload.
    const served = await fetch(value.logo_white_url);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);

    await page.click('[data-action=done]');
    await page.waitForSelector(`[data-request="${rows[0].id}"] [data-status=pending]`);
    expect(await text(page, `[data-request="${rows[0].id}"]`)).toContain('الشعار');
    expect(await text(page, `[data-request="${rows[0].id}"] [data-status]`)).toBe('قيد المراجعة');

    // The support team decides; the chip follows through the channel, not the 30 s timer.
    await backend.db.query(`update public.company_edit_requests set status = 'approved' where id = $1::uuid`, [rows[0].id]);
    // The 10 s limit is shorter than one period of that timer.
    await page.waitForSelector(`[data-request="${rows[0].id}"] [data-status=approved]`, { timeout: 10_000 });
    expect(await text(page, `[data-request="${rows[0].id}"] [data-status]`)).toBe('تم التنفيذ');
    await page.screenshot({ path: join(OUT, 'company-file-requests.png') });
  });

  // Needs the previous test: the first company must already have a request and a stored file,
  // otherwise the empty answers here would prove nothing.
  it('shows another company only its own file, without the first one\'s requests or files', async () => {
    const other = await openView(OWNER_B, 'profile');
    try {
      const p = other.page;
      await p.waitForFunction(() => document.querySelector('[data-part=company-name]')?.textContent === 'مزادات الشمال');
      // Rows inside the manager block are left out here and compared on their own below.
      const rows = await p.$$eval('[data-part=details] [data-row]', (els) => els.filter((e) => !e.closest('[data-part=manager]')).map((e) => e.getAttribute('data-row')));
      expect(rows).toEqual(['السجل التجاري', 'الرقم الموحد', 'رقم الجوال', 'البريد الإلكتروني']);
      expect(await p.$$eval('[data-part=manager] [data-row]', (els) => els.map((e) => e.textContent))).toEqual(['الاسمخالد']);
      // Asks the backend directly as the second owner, so these answers come from its access rules
      // and not from what the page chooses to show.
      const client = await backend.signIn(OWNER_B.email, OWNER_B.password);
      expect((await client.from('company_edit_requests').select('id')).data).toEqual([]);
      const listed = await client.storage.from('logos').list(A.company_id);
      // Listing a foreign folder may answer with no data or with an empty list; both mean that
      // nothing is revealed.
      expect(listed.data ?? []).toEqual([]);
      const upload = await client.storage.from('logos').upload(`${A.company_id}/request-1-color.png`, PNG, { contentType: 'image/png' });
      expect(upload.error).not.toBeNull();
      // An absence cannot be waited for, so a late read gets half a second to bring the panel up
      // before it is counted.
      await p.waitForTimeout(500);
      expect(await p.locator('[data-part=edit-requests]').count()).toBe(0);
    } finally {
      await other.page.close();
    }
  });
});

// The tests build on each other on one company and must run in order: Sara is added, Omar is
// added, Sara's password is reset, Omar is removed, and Sara signs in with her new password.
describe('the team page', () => {
  const SARA = { email: 'sara@file-a.dalfaro.test', password: 'sara-pass-1' };
  const OMAR = { email: 'omar@file-a.dalfaro.test', password: 'omar-pass-1' };
  let page: Page;
  let dialogs: string[];
  // Counts requests to the team function from the owner's page only. Calls made through a separate
  // client, as in the limit test, are not included.
  let teamCalls = 0;
  const memberRows = () => page.$$eval('[data-member]', (els) => els.map((e) => e.getAttribute('data-role')));
  // A sign-in that rejects for whatever reason counts as "cannot sign in".
  const canSignIn = (who: { email: string; password: string }) => backend.signIn(who.email, who.password).then(() => true, () => false);

  beforeAll(async () => {
    ({ page, dialogs } = await openView(OWNER_A, 'team'));
    page.on('request', (r) => r.url().endsWith('/functions/v1/team') && teamCalls++);
  }, 60_000);
  afterAll(() => page?.close());

  async function add(name: string, who: { email: string; password: string }) {
    // A refused attempt leaves the form open, so the button is pressed only when no form is there.
    if (!(await page.locator('[data-part=add-form]').count())) await page.click('[data-action=add-employee]');
    await page.fill('[data-part=add-form] [name=fullName]', name);
    // The spaces around the address are deliberate: the stored one is expected without them.
    await page.fill('[data-part=add-form] [name=email]', ` ${who.email} `);
    await page.fill('[data-part=add-form] [name=password]', who.password);
    await page.click('[data-action=create-account]');
  }

  it('adds an employee who can then sign in; a short password sends nothing', async () => {
    await page.waitForSelector('[data-member]');
    expect(await text(page, '[data-part=members-head]')).toBe('الأعضاء (1)');
    // Seven characters, one fewer than the eight the password dialog's label asks for.
    await add('  سارة ', { ...SARA, password: '1234567' });
    expect(await text(page, '[data-line=team-error]')).toBe(ADD_CHECK_FAILED);
    // The refusal happens in the page, before the backend is called.
    expect(teamCalls).toBe(0);
    await add('  سارة ', SARA);
    await page.waitForFunction(() => document.querySelectorAll('[data-member]').length === 2);
    expect(await page.locator('[data-part=add-form]').count()).toBe(0);
    const stored = await backend.db.query<{ full_name: string; email: string; role: string }>(`select full_name, email, role from public.profiles where email = $1`, [SARA.email]);
    // Both the name and the address were typed with spaces around them and are stored trimmed.
    expect(stored).toEqual([{ full_name: 'سارة', email: SARA.email, role: 'member' }]);
    expect(await canSignIn(SARA)).toBe(true);
    await page.screenshot({ path: join(OUT, 'team.png') });
  });

  it('shows the limit when a third employee is asked for after another window added the second', async () => {
    // The form is opened while the page lists two members. With three the add button is gone, as
    // the next test shows, so the limit message could not be reached afterwards.
    await page.click('[data-action=add-employee]');
    // The owner adds the second employee from another window meanwhile.
    const other = await backend.signIn(OWNER_A.email, OWNER_A.password);
    const made = await other.functions.invoke('team', { body: { action: 'create', fullName: 'عمر', email: OMAR.email, password: OMAR.password } });
    expect(made.error).toBeNull();
    await add('ثالث', { email: 'third@file-a.dalfaro.test', password: 'third-pass-1' });
    await page.waitForSelector('[data-line=team-error]');
    // The owner is not counted: two employees fill the limit although the company has three
    // members.
    expect(await text(page, '[data-line=team-error]')).toBe('الحد الأقصى 2 موظفَين');
    await page.screenshot({ path: join(OUT, 'team-limit.png') });
  });

  it('resets a password in a masked dialog, refusing a short one', async () => {
    // Loads the list anew with Omar in it. The session survives the reload, and so do the dialog
    // and request listeners, since they belong to the page object.
    await page.reload();
    await page.waitForSelector('[data-view=dashboard]');
    await page.click('[data-nav=team]');
    await page.waitForFunction(() => document.querySelectorAll('[data-member]').length === 3);
    expect(await page.locator('[data-action=add-employee]').count()).toBe(0);
    // Member rows are marked with the profile's id, which only the database can tell the test.
    const sara = (await backend.db.query<{ id: string }>(`select id::text from public.profiles where email = $1`, [SARA.email]))[0].id;
    await page.click(`[data-member="${sara}"] [data-action=reset-password]`);
    await page.waitForSelector('[data-dialog=password]');
    expect(await page.getAttribute('#new-password', 'type')).toBe('password');
    expect(await text(page, '[data-dialog=password] label')).toBe('كلمة مرور جديدة لـ سارة (8 أحرف فأكثر):');
    await page.fill('#new-password', 'short');
    await page.screenshot({ path: join(OUT, 'team-password.png') });
    // Earlier tests have already made calls, so the short password is judged by the count not
    // changing instead of by zero.
    const before = teamCalls;
    await page.click('[data-action=password-ok]');
    // The dialog closes on a short password too, which is why it is opened again below.
    await page.waitForFunction(() => !document.querySelector('[data-dialog=password]'));
    expect(dialogs.at(-1)).toBe(PASSWORD_TOO_SHORT);
    expect(teamCalls).toBe(before);
    await page.click(`[data-member="${sara}"] [data-action=reset-password]`);
    await page.fill('#new-password', 'sara-new-pass-2');
    await page.click('[data-action=password-ok]');
    // The confirmation comes only after the backend has answered, so the last dialog is polled.
    await expect.poll(() => dialogs.at(-1)).toBe('تم تحديث كلمة المرور');
    expect(await canSignIn({ email: SARA.email, password: 'sara-new-pass-2' })).toBe(true);
    // The last test signs in with these details, so the shared record has to follow the reset.
    SARA.password = 'sara-new-pass-2';
  });

  it('removes an employee after confirming: the add button comes back and the account is closed', async () => {
    const omar = (await backend.db.query<{ id: string }>(`select id::text from public.profiles where email = $1`, [OMAR.email]))[0].id;
    // The confirmation this raises is accepted by the listener from openView.
    await page.click(`[data-member="${omar}"] [data-action=remove-employee]`);
    await page.waitForFunction(() => document.querySelectorAll('[data-member]').length === 2);
    expect(dialogs).toContain('إزالة عمر؟ سيفقد الوصول للحساب نهائيًا.');
    await page.waitForSelector('[data-action=add-employee]');
    expect(await memberRows()).toEqual(['owner', 'member']);
    // A shorter list alone would not show that the account is closed, so a sign-in with the old
    // details is tried as well.
    expect(await canSignIn(OMAR)).toBe(false);
  });

  it('shows an employee the list without any way to change it', async () => {
    // openView would wait for the dashboard in vain: Sara has not accepted the terms yet, and that
    // screen comes first.
    const p = await signedInApp(suite.browser, suite.url, backend, SARA);
    try {
      await p.waitForSelector('[data-screen=terms]');
      await p.click('input[name=accept-terms]');
      await p.click('[data-action=accept-terms]');
      await p.waitForSelector('[data-view=dashboard]');
      await p.click('[data-nav=team]');
      await p.waitForFunction(() => document.querySelectorAll('[data-member]').length === 2);
      expect(await p.locator('[data-view=team]').innerText()).toContain('أعضاء فريق شركتك — إدارة الفريق متاحة لمدير الحساب فقط');
      // Looks for any button inside the member rows, so a control added to them under a new name
      // would be caught too.
      expect(await p.locator('[data-action=add-employee], [data-part=add-form], [data-member] button').count()).toBe(0);
      // Her own row carries the mark for "you" after the name.
      expect(await p.locator('[data-member][data-role=member]').innerText()).toContain('سارة (أنت)');
      await p.screenshot({ path: join(OUT, 'team-member.png') });
    } finally {
      await p.close();
    }
  });
});
