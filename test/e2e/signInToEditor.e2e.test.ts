// The main road of a user, on the built app with the embedded backend: the owner the admin
// command created signs in (a wrong password first), accepts the terms, sees the dashboard,
// opens an auction, types into a field on a page, goes back, and the change is in the
// backend's row. Signing in again skips the terms gate.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleAuction } from '../../renderer/lib/sample';
import { ROOT } from '../harness/browser';
import { addAuction, adminCommand, freshUserData, startApp, type App } from './appDriver';

/**
 * Follows one owner through a single app window and checks each result twice, on the screen and in
 * the backend's rows through a separate client. The tests form one chain: the failed sign-in
 * leaves the form open for the good one, the accepted terms and the remembered e-mail are what the
 * last test relies on, and the editor is entered from the dashboard reached before it. Setup
 * creates the company and stores the sample auction before any of this starts.
 */
const OWNER = { email: 'owner@e2e.dalfaro.test', password: 'e2e-owner-pass-1' };
const SHOTS = join(ROOT, 'test/out/e2e');

let userData: string;
let app: App;
let client: SupabaseClient;
let auctionId: string;

beforeAll(async () => {
  userData = freshUserData();
  mkdirSync(SHOTS, { recursive: true });
  adminCommand(['create-company', '--data', join(userData, 'backend'), '--name', 'دار المزادات التجريبية', '--owner-email', OWNER.email, '--owner-password', OWNER.password]);
  app = await startApp(userData);
  // The returned client belongs to the test, so rows can be read without going through the window.
  ({ client, id: auctionId } = await addAuction(app, OWNER, sampleAuction()));
}, 120_000);

afterAll(async () => {
  await app?.close();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

/**
 * Stops after pressing the button, because the outcome differs: an error message, the terms gate
 * or the dashboard. The caller waits for the one it expects.
 */
async function signIn(password: string) {
  await app.waitFor(`document.querySelector('[data-screen=login] form')`);
  await app.fill('#login-email', OWNER.email);
  await app.fill('#login-password', password);
  await app.click('button[type=submit]');
}

describe('sign-in to the editor and back', () => {
  it('refuses a wrong password with its Arabic message and keeps the inputs', async () => {
    await app.waitFor(`document.querySelector('[data-screen=login]')`);
    await app.screenshot(join(SHOTS, 'sign-in.png'));
    await signIn('not-the-password');
    await app.waitFor(`document.querySelector('[data-testid=login-error]')`);
    expect(await app.eval(`document.querySelector('[data-testid=login-error]').textContent`)).toBe('البريد الإلكتروني أو كلمة المرور غير صحيحة');
    expect(await app.eval(`document.querySelector('#login-email').value`)).toBe(OWNER.email);
  });

  it('signs in, passes the terms gate once and lists the company auctions', async () => {
    await signIn(OWNER.password);
    await app.waitFor(`document.querySelector('[data-screen=terms]')`);
    await app.screenshot(join(SHOTS, 'terms.png'));
    // The button does nothing until the box is ticked.
    await app.click('[data-action=accept-terms]');
    expect(await app.eval(`!!document.querySelector('[data-screen=terms]')`)).toBe(true);
    await app.click('input[name=accept-terms]');
    await app.click('[data-action=accept-terms]');
    // Waiting for this auction's own element shows that the list has loaded, not just the
    // dashboard's frame.
    await app.waitFor(`document.querySelector('[data-auction="${auctionId}"]')`);
    expect(await app.eval(`localStorage.getItem('dlfr.rememberEmail')`)).toBe(OWNER.email);
    // single() gives no data unless exactly one row matches, and the checks below then fail on
    // undefined.
    const row = await client.from('profiles').select('terms_accepted_at, role').eq('email', OWNER.email).single();
    expect(row.data?.terms_accepted_at).toBeTruthy();
    expect(row.data?.role).toBe('owner');
    const text = await app.eval<string>(`document.querySelector('[data-view=dashboard]').innerText`);
    expect(text).toContain('أملاك حي النرجس بالرياض');
    expect(text).toContain('جاهز · غير منشور');
    await app.screenshot(join(SHOTS, 'dashboard.png'));
  });

  it('opens the auction, takes a typed change and finds it saved after going back', async () => {
    await app.click(`[data-auction="${auctionId}"]`);
    await app.waitFor(`document.querySelector('[data-screen=editor]')`);
    // The attribute values use double quotes because the selector is placed between single quotes
    // in the scripts.
    const name = `[data-page-id="-1"] [data-field-id="cover.auctionName"]`;
    await app.waitFor(`document.querySelector('${name}')`);
    await app.click(name, 2);
    // Typing goes to whatever has the focus, so it must wait until the focus is inside the
    // ProseMirror editor.
    await app.waitFor(`document.activeElement && document.activeElement.closest('.ProseMirror')`);
    // The leading space matters: the text is expected at the end of the stored name, giving "أملاك
    // حي النرجس بالرياض" followed by " الشمالي".
    await app.typeText(' الشمالي');
    await app.screenshot(join(SHOTS, 'editor.png'));
    await app.click('[data-action=back]');
    await app.waitFor(`document.querySelector('[data-view=dashboard]')`);
    // Read once, without polling, as soon as the dashboard shows. Going back therefore has to
    // finish saving before it leaves the editor.
    const saved = await client.from('auctions').select('name, editor_state').eq('id', auctionId).single();
    const fields = (saved.data?.editor_state as { fields: Record<string, unknown> }).fields;
    expect(fields.auctionName).toBe('أملاك حي النرجس بالرياض الشمالي');
    // The row's own name column has to follow the cover field, which is kept separately inside
    // editor_state.
    expect(saved.data?.name).toContain('أملاك حي النرجس بالرياض الشمالي');
    // The list may still show the old name for a moment after the dashboard appears, so this one
    // is waited for.
    await app.waitFor(`document.querySelector('[data-view=dashboard]').innerText.includes('أملاك حي النرجس بالرياض الشمالي')`);
  });

  it('signs out, and a second sign-in skips the terms gate even without the local flag', async () => {
    await app.click('button[title="تسجيل الخروج"]');
    await app.waitFor(`document.querySelector('[data-screen=login]')`);
    // The e-mail was remembered; the acceptance must come from the backend this time.
    expect(await app.eval(`document.querySelector('#login-email').value`)).toBe(OWNER.email);
    // Object.keys gives a fixed array, so removing entries while going through it skips none. With
    // the local flags gone, only the backend can say that the terms were accepted.
    await app.eval(`Object.keys(localStorage).filter((k) => k.startsWith('dlfr.terms.v1.')).forEach((k) => localStorage.removeItem(k))`);
    await signIn(OWNER.password);
    await app.waitFor(`document.querySelector('[data-view=dashboard]')`);
    expect(await app.eval(`!!document.querySelector('[data-screen=terms]')`)).toBe(false);
  });
});
