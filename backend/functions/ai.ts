// The AI functions "ai-review", "ai-enhance" and "ai-marketing": each checks the page's
// request, asks an OpenAI-compatible chat service (address, key and model are settings) for a
// JSON answer, and reshapes that answer into exactly what the page reads.
import type { AiSettings } from '../context';
import { log } from '../http';
import { FnError } from './errors';
import { ENHANCE_PROMPT, GENERATE_PROMPT, MARKETING_PROMPT, REVIEW_PROMPT } from './prompts';

const NOT_CONFIGURED = 'لم يُضبط مزوّد الذكاء الاصطناعي بعد: أضف عنوان الخدمة والنموذج (والمفتاح إن لزم) في الإعدادات.';
const DEFAULT_TIMEOUT = 120_000;
const MAX_ITEMS = 4000;
/**
 * Counted in characters of the serialized request, not in bytes. It applies to each chat request,
 * so a review in parts may send more than this in total.
 */
const MAX_TEXT = 200_000;
// One chat request reviews at most this many texts: a whole large auction (seven texts per
// asset) is asked in parts, so it neither exceeds the model's answer nor is refused.
const REVIEW_BATCH_ITEMS = 60;
/**
 * Far below MAX_TEXT, so a part passes the size check in `askJson` unless a single item is huge.
 */
const REVIEW_BATCH_TEXT = 40_000;

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Makes any model or page value a string: null and undefined become "", 5 becomes "5".
 */
const str = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** Asks the chat service and gives back the JSON object its answer holds. */
export async function askJson(ai: AiSettings | undefined, system: string, user: unknown): Promise<Obj> {
  // Read anew on every call, so changed settings take effect with the next request. The key is not
  // checked, because some services need none.
  if (!ai?.baseUrl || !ai.model) throw new FnError(503, NOT_CONFIGURED);
  const content = JSON.stringify(user);
  if (content.length > MAX_TEXT) throw new FnError(413, 'النص المرسل أطول من أن يُراجع دفعة واحدة.');
  // One timer covers both the request and the reading of the body, since `fetch` resolves as soon
  // as the headers are in. That is why it is cleared on each way out and not right after `fetch`.
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), ai.timeoutMs ?? DEFAULT_TIMEOUT);
  let res: Response;
  try {
    res = await fetch(`${ai.baseUrl.replace(/\/+$/, '')}/chat/completions`, {
      method: 'POST',
      signal: ctl.signal,
      headers: { 'Content-Type': 'application/json', ...(ai.apiKey ? { Authorization: `Bearer ${ai.apiKey}` } : {}) },
      body: JSON.stringify({
        model: ai.model,
        temperature: 0.4,
        response_format: { type: 'json_object' },
        messages: [
          { role: 'system', content: system },
          { role: 'user', content },
        ],
      }),
    });
  } catch (e) {
    clearTimeout(timer);
    // An abort comes only from the timer here, so this tells a slow service (504) from one that
    // cannot be reached (502).
    if (ctl.signal.aborted) {
      log('ai: the chat service did not answer in time');
      throw new FnError(504, 'انتهت مهلة انتظار مزوّد الذكاء الاصطناعي. حاول مرة أخرى.');
    }
    log('ai: the chat service cannot be reached:', (e as Error).message);
    throw new FnError(502, 'تعذّر الاتصال بمزوّد الذكاء الاصطناعي.');
  }
  let text: string;
  try {
    text = await res.text();
  } catch {
    clearTimeout(timer);
    throw new FnError(504, 'انتهت مهلة انتظار مزوّد الذكاء الاصطناعي. حاول مرة أخرى.');
  }
  clearTimeout(timer);
  if (!res.ok) {
    log(`ai: the chat service answered HTTP ${res.status}`);
    throw new FnError(502, `رفض مزوّد الذكاء الاصطناعي الطلب (HTTP ${res.status}).`);
  }
  // Three failures end in the same 502: a body that is not JSON, a message text that is not JSON,
  // and JSON that is no object. A missing message becomes "", which `JSON.parse` refuses too.
  try {
    const body = JSON.parse(text);
    const msg = body?.choices?.[0]?.message?.content;
    // Models often wrap JSON in a Markdown code fence even when asked for plain JSON; the opening
    // fence, with or without "json", and the closing one are cut off.
    const inner = str(msg).trim().replace(/^```(?:json)?\s*/i, '').replace(/\s*```$/, '');
    const out = JSON.parse(inner);
    if (!isObj(out)) throw new Error('not an object');
    return out;
  } catch {
    log('ai: the chat service gave an answer that is not the expected JSON');
    throw new FnError(502, 'ردّ مزوّد الذكاء الاصطناعي غير صالح. حاول مرة أخرى.');
  }
}

/**
 * The return type `never` lets TypeScript narrow `body` after a guard such as `if (!isObj(body))
 * bad(...)`.
 */
function bad(what: string): never {
  throw new FnError(400, `طلب غير صالح: ${what}`);
}

/** Cuts a text to `max` characters at the last blank before the limit, when there is one. */
export function fitChars(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  // Finds the last blank, or -1. It is used only beyond 60 % of the limit, so that one long word
  // does not cost most of the text. With max 10, "one two three" is cut to "one two th", its blank
  // at 7 is over 6, and "one two" remains; "hello world" has its blank at 5 and is cut inside the
  // word, to "hello worl".
  const blank = cut.search(/\s\S*$/);
  return (blank > max * 0.6 ? cut.slice(0, blank) : cut).trimEnd();
}

/** The review items in order, cut into parts of bounded count and text. */
function reviewBatches<T>(items: T[]): T[][] {
  const parts: T[][] = [];
  let part: T[] = [];
  let size = 0;
  for (const item of items) {
    const n = JSON.stringify(item).length;
    // The check on `part.length` keeps an empty part from being pushed when the first item alone
    // is over the limit; such an item goes out by itself. Two items of 25,000 characters land in
    // two parts, and 61 short ones split into 60 and 1.
    if (part.length && (part.length >= REVIEW_BATCH_ITEMS || size + n > REVIEW_BATCH_TEXT)) {
      parts.push(part);
      part = [];
      size = 0;
    }
    part.push(item);
    size += n;
  }
  if (part.length) parts.push(part);
  return parts;
}

export async function aiReview(ai: AiSettings | undefined, body: unknown) {
  if (!isObj(body) || !Array.isArray(body.items)) bad('items');
  const items = body.items as unknown[];
  if (items.length > MAX_ITEMS) bad(`at most ${MAX_ITEMS} items`);
  // The values as sent, by id: they decide later which answers are accepted and whether a
  // suggestion differs. If an id occurs twice, the later value counts.
  const sent = new Map<string, string>();
  for (const it of items) {
    if (!isObj(it) || typeof it.id !== 'string' || !it.id) bad('item id');
    sent.set(it.id, str(it.value));
  }
  // An empty list is answered before `askJson`, so it works even with no provider set.
  if (!sent.size) return { results: [] };
  const context = isObj(body.context) ? body.context : {};
  const results: unknown[] = [];
  // Items are rebuilt with three fields, so whatever else the page put in them is not sent on. The
  // parts are asked one after another, each with its own timeout, and one failed part fails the
  // whole review.
  for (const part of reviewBatches(items.map((i) => ({ id: (i as Obj).id as string, label: str((i as Obj).label), value: str((i as Obj).value) })))) {
    const answer = await askJson(ai, REVIEW_PROMPT, { auctionName: str(context.auctionName), items: part });
    if (Array.isArray(answer.results)) results.push(...answer.results);
  }
  const seen = new Set<string>();
  const out: { id: string; changed: boolean; suggestion: string; reason: string }[] = [];
  for (const r of results) {
    // The model may invent ids or repeat them: unknown ids are dropped, and the first answer for
    // an id wins. An item the model leaves out is missing from the result.
    if (!isObj(r) || typeof r.id !== 'string' || !sent.has(r.id) || seen.has(r.id)) continue;
    seen.add(r.id);
    const suggestion = str(r.suggestion);
    // The model's own flag is not enough: a blank suggestion or one equal to the sent text counts
    // as unchanged, and the page then gets its own text back.
    const changed = r.changed === true && suggestion.trim() !== '' && suggestion !== sent.get(r.id);
    out.push({ id: r.id, changed, suggestion: changed ? suggestion : sent.get(r.id)!, reason: str(r.reason) });
  }
  return { results: out };
}

export async function aiEnhance(ai: AiSettings | undefined, body: unknown) {
  if (!isObj(body) || typeof body.label !== 'string') bad('label');
  // 40 stays 40, 50,000 becomes 10,000, and 0, "40" or a missing value gives 600.
  const maxChars = Number.isInteger(body.maxChars) && (body.maxChars as number) > 0 ? Math.min(body.maxChars as number, 10_000) : 600;
  const context = isObj(body.context) ? body.context : {};
  const generate = body.mode === 'generate';
  if (generate && !isObj(body.sources)) bad('sources');
  const answer = await askJson(ai, generate ? GENERATE_PROMPT : ENHANCE_PROMPT, generate
    ? { label: body.label, sources: body.sources, context, maxChars }
    : { label: body.label, value: str(body.value), context, maxChars });
  // The model may ignore the limit it was told, so the text is cut here as well, before the
  // comparison below.
  const suggestion = fitChars(str(answer.suggestion).trim(), maxChars);
  // Unlike in the review, a missing flag counts as changed; only an explicit false denies it. When
  // generating there is no earlier text to compare with, so any non-empty text will do.
  const changed = generate ? suggestion !== '' && answer.changed !== false : suggestion !== '' && suggestion !== str(body.value).trim() && answer.changed !== false;
  return { suggestion, changed, reason: str(answer.reason) };
}

const TWEET_TYPES = ['teaser', 'official', 'value', 'asset', 'countdown', 'live'];

export async function aiMarketing(ai: AiSettings | undefined, body: unknown) {
  if (!isObj(body) || !isObj(body.auction)) bad('auction');
  // Entries that are not objects are removed before the count, so they take none of the 300
  // places.
  const assets = Array.isArray(body.assets) ? body.assets.filter(isObj).slice(0, 300) : [];
  const answer = await askJson(ai, MARKETING_PROMPT, { auction: body.auction, assets });
  const pr = isObj(answer.press_release) ? answer.press_release : {};
  // An unknown type becomes "tweet" instead of costing the entry, but a tweet with blank text is
  // dropped.
  const tweets = (Array.isArray(answer.tweets) ? answer.tweets : [])
    .filter(isObj)
    .map((t) => ({ type: TWEET_TYPES.includes(str(t.type)) ? str(t.type) : 'tweet', label: str(t.label), text: str(t.text) }))
    .filter((t) => t.text.trim());
  return {
    video_script: str(answer.video_script),
    radio_script: str(answer.radio_script),
    press_release: { headline: str(pr.headline), body: str(pr.body) },
    tweets,
  };
}
