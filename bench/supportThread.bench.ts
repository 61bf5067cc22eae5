// Opening a support ticket's thread in the app on the embedded backend: milliseconds from the
// press on the ticket to its messages painted, for a thread of 500 messages next to one of 5.
import { buildEntry, launchChromium, serveDir, signedInApp } from '../test/harness/browser';
import { startTestBackend } from '../test/harness/backend';

const ROUNDS = 7;
/**
 * Sorts a copy, so the samples keep their order. Seven values give index 3, the true middle; an
 * even count would give the upper of the two middle ones.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const OWNER = { email: 'owner@thread-bench.dalfaro.test', password: 'thread-bench-1' };

const served = await serveDir(await buildEntry('test/fixtures/root/app.entry.tsx'));
const backend = await startTestBackend({ allowedOrigins: [served.url] });
const browser = await launchChromium();
try {
  const made = await backend.addCompany('شركة القياس', OWNER.email, OWNER.password);
  await backend.db.query(`update public.profiles set terms_accepted_at = now(), full_name = 'ليلى'`);
  const tickets: Record<number, string> = {};
  for (const n of [5, 500]) {
    const [t] = await backend.db.query<{ id: string }>(
      `insert into public.support_tickets (company_id, created_by, created_by_name, subject, category) values ($1::uuid, $2::uuid, 'ليلى', $3, 'question') returning id::text`,
      [made.company_id, made.user_id, `تذكرة من ${n} رسالة`]);
    // Message i is dated 1000 - i seconds ago: the first 999 seconds back, the 500th 500 seconds
    // back. The times are distinct, rising and in the past as long as n stays below 1000. Every
    // third message is from support, so the short thread has one, number 3.
    await backend.db.query(
      `insert into public.support_messages (ticket_id, company_id, sender_id, sender_name, from_support, body, created_at)
       select $1::uuid, $2::uuid, $3::uuid, 'ليلى', i % 3 = 0, 'رسالة رقم ' || i || E'\\nبسطر ثانٍ يشرح التفاصيل', now() - make_interval(secs => 1000 - i)
       from generate_series(1, $4::int) i`,
      [t.id, made.company_id, made.user_id, n]);
    tickets[n] = t.id;
  }
  const page = await signedInApp(browser, served.url, backend, OWNER);
  await page.waitForSelector('[data-view=dashboard]');
  await page.click('[data-nav=support]');
  await page.waitForSelector('[data-ticket-row]');

  // The clock starts inside the page, which leaves the driver's round trip out of the figure. The
  // count must equal n exactly, so a thread drawn in parts is timed to its last message; one more
  // animation frame is then awaited before the time is taken.
  const open = async (n: number) => {
    // A text, not a function: the page never sees the helpers the bench's compiler adds.
    const ms = await page.evaluate<number>(`new Promise((done) => {
      const start = performance.now();
      const check = () => {
        if (document.querySelectorAll('[data-dialog=ticket] [data-message]').length === ${n}) requestAnimationFrame(() => done(performance.now() - start));
        else requestAnimationFrame(check);
      };
      document.querySelector('[data-ticket-row="${tickets[n]}"]').click();
      check();
    })`);
    await page.click('[data-action=close-thread]');
    // The old dialog must be gone before the next press, or its messages would enter the next
    // opening's count.
    await page.waitForSelector('[data-dialog=ticket]', { state: 'detached' });
    return ms;
  };
  // One unrecorded opening of each thread, so that first-time costs stay out of the samples.
  await open(5);
  await open(500);
  const small: number[] = [];
  const large: number[] = [];
  // The two sizes alternate, so a slow spell of the machine falls on both.
  for (let i = 0; i < ROUNDS; i++) {
    small.push(await open(5));
    large.push(await open(500));
  }
  const a = median(small);
  const b = median(large);
  console.log(`[bench] support thread, press to painted, median of ${ROUNDS}`);
  console.log(`  5 messages    ${a.toFixed(1)} ms`);
  console.log(`  500 messages  ${b.toFixed(1)} ms  (×${(b / a).toFixed(2)} of 5)`);
  await page.close();
} finally {
  await browser.close();
  await backend.dispose();
  await served.close();
}
