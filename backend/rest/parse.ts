// The query language of the REST service, as the client writes it into URLs: select lists
// with embedded relations, filters, order, limit and offset, and the Prefer header. Pure:
// it only turns text into plain records; names are checked against the schema later.

export class RequestError extends Error {
  /**
   * Details and hint stay null when there is nothing to add to the message; the SQL builders throw
   * this same class for names the schema does not have.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }
}

/**
 * Returns the error instead of throwing it, so callers write the throw themselves and TypeScript
 * knows that the code after a failed check has a valid value.
 */
const parseFail = (what: string, text: string, details: string) =>
  new RequestError(400, 'PGRST100', `"failed to parse ${what} (${text})"`, details);

export type JsonStep = { key: string; arrow: '->' | '->>' };
export interface ColRef {
  column: string;
  path: JsonStep[];
}

/**
 * A null alias means the answer uses the item's own name: the column, the last JSON key or the
 * relation. The hint is the word after "!", which picks one of several foreign keys.
 */
export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; alias: string | null; ref: ColRef }
  | { kind: 'embed'; alias: string | null; relation: string; hint: string | null; items: SelectItem[] };

export type Op = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'in' | 'is';
export interface Filter {
  ref: ColRef;
  negate: boolean;
  op: Op;
  /** A text for most operators, a list for "in", one of null/true/false/unknown/not_null for "is". */
  value: string | string[];
}

export interface Order {
  ref: ColRef;
  desc: boolean;
  nulls: 'first' | 'last' | null;
}

/** Modifiers and filters of one level: the top level has path "", an embedding its alias path. */
export interface Level {
  filters: Filter[];
  order: Order[];
  /**
   * Null means no limit was asked for, which differs from 0, a valid limit that gives no rows.
   */
  limit: number | null;
  offset: number | null;
}

export interface ReadQuery {
  select: SelectItem[];
  /**
   * parseQuery puts the top level "" in this map even for an empty query string; other paths
   * appear once a parameter names them.
   */
  levels: Map<string, Level>;
  /**
   * Null when the parameter is absent; an insert then takes its columns from the keys of the body.
   */
  columns: string[] | null;
  /**
   * Null when absent; an upsert then falls back to the primary key.
   */
  onConflict: string[] | null;
  /** Plain parameters that are not filters (arguments of a procedure called by GET). */
  rest: [string, string][];
}

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Splits at top-level commas, keeping parentheses and double-quoted parts whole. */
export function splitTop(text: string, what: string): string[] {
  // One pass with two pieces of state: the parenthesis depth and whether a quoted part is open.
  // Text such as 'a,b(c,d)' gives 'a' and 'b(c,d)', because the second comma sits at depth 1.
  // Empty text gives one empty item, not an empty list, so callers that allow an empty list must
  // test for it first.
  const out: string[] = [];
  let depth = 0;
  let quoted = false;
  let cur = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // Keeps the backslash together with the character after it, so an escaped quote does not
      // close the quoted part. The escape itself is removed later by unquote.
      if (c === '\\' && i + 1 < text.length) {
        cur += c + text[++i];
        continue;
      }
      if (c === '"') quoted = false;
      cur += c;
      continue;
    }
    if (c === '"') quoted = true;
    else if (c === '(') depth++;
    else if (c === ')') {
      depth--;
      // Checked at once, because a text like "b)(c" ends at depth 0 and would pass the final
      // balance check.
      if (depth < 0) throw parseFail(what, text, `unexpected ")" at ${i}`);
    } else if (c === ',' && depth === 0) {
      out.push(cur);
      cur = '';
      continue;
    }
    cur += c;
  }
  if (depth !== 0 || quoted) throw parseFail(what, text, 'unbalanced parentheses or quotes');
  out.push(cur);
  return out;
}

/**
 * Strips the outer quotes and then the escapes, so "a\"b" in quotes becomes a"b. Text without
 * quotes at both ends is returned unchanged, and the length test keeps a lone quote from counting
 * as a pair.
 */
const unquote = (s: string) => (s.length >= 2 && s.startsWith('"') && s.endsWith('"') ? s.slice(1, -1).replace(/\\(.)/g, '$1') : s);

/**
 * Splits a reference into its column and JSON steps: raw_data->auction->>id gives column raw_data
 * with the steps auction (->) and id (->>). A hyphen starts an arrow, so an unquoted column name
 * cannot contain one.
 */
export function parseColRef(text: string, what: string): ColRef {
  const m = /^("[^"]+"|[^\-]+?)((?:->>?[^\-]+?)*)$/.exec(text);
  if (!m) throw parseFail(what, text, 'expected a column name');
  const column = unquote(m[1]);
  const path: JsonStep[] = [];
  const rest = m[2];
  const re = /(->>?)([^\-]+)/g;
  let s: RegExpExecArray | null;
  let seen = 0;
  while ((s = re.exec(rest))) {
    // Adds up the matched lengths, since a global regex skips text it cannot match; a total below
    // the length of the path means something was left between the steps.
    seen += s[0].length;
    const key = unquote(s[2]);
    if (!key) throw parseFail(what, text, 'empty JSON key');
    path.push({ arrow: s[1] as '->' | '->>', key });
  }
  if (seen !== rest.length) throw parseFail(what, text, 'malformed JSON path');
  if (path.slice(0, -1).some((p) => p.arrow === '->>')) throw parseFail(what, text, '"->>" may only end a JSON path');
  // A quoted column may hold characters outside the plain identifier pattern; it still has to
  // exist in the schema when the SQL is built.
  if (!IDENT.test(column) && !m[1].startsWith('"')) throw parseFail(what, text, `"${column}" is not a column name`);
  return { column, path };
}

/** Embeddings nest at most this deep; the app's own reads nest one level. */
export const MAX_EMBED_DEPTH = 6;

/**
 * Recurses once for each embedding with a non-empty list. The outer list has depth 0, so lists
 * down to depth 6 are parsed and one at depth 7 is refused.
 */
export function parseSelect(text: string, depth = 0): SelectItem[] {
  if (depth > MAX_EMBED_DEPTH) throw parseFail('select parameter', text, `embedded resources nest deeper than ${MAX_EMBED_DEPTH} levels`);
  const items: SelectItem[] = [];
  for (const raw of splitTop(text, 'select parameter')) {
    const part = raw;
    if (!part) throw parseFail('select parameter', text, 'empty item');
    if (part === '*') {
      items.push({ kind: 'star' });
      continue;
    }
    let alias: string | null = null;
    let body = part;
    // The lookahead stops "id::text" from being read as the alias "id" for ":text", so the text
    // reaches the cast check below whole.
    const am = /^([A-Za-z_][A-Za-z0-9_]*):(?!:)(.+)$/s.exec(part);
    if (am) {
      alias = am[1];
      body = am[2];
    }
    const em = /^([A-Za-z_][A-Za-z0-9_]*)(?:!([A-Za-z_][A-Za-z0-9_]*))?\((.*)\)$/s.exec(body);
    if (em) {
      // Empty parentheses mean the whole row, the same as "*". Since the pattern takes everything
      // up to the last parenthesis, a body like "a(b)(c)" passes "b)(c" down, where splitTop
      // refuses it.
      items.push({ kind: 'embed', alias, relation: em[1], hint: em[2] ?? null, items: em[3] ? parseSelect(em[3], depth + 1) : [{ kind: 'star' }] });
      continue;
    }
    if (body.includes('::')) throw parseFail('select parameter', text, 'casts are not supported');
    items.push({ kind: 'column', alias, ref: parseColRef(body, 'select parameter') });
  }
  return items;
}

const OPS = new Set<Op>(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'in', 'is']);

export function parseFilter(key: string, value: string): Filter {
  const ref = parseColRef(key, 'filter');
  let rest = value;
  let negate = false;
  // Only one "not." is removed, so "not.is.null" becomes a negated "is.null", while a second "not"
  // is refused as an unknown operator.
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates operator and value, so "eq.a.b.c" compares with "a.b.c".
  const dot = rest.indexOf('.');
  const op = (dot < 0 ? rest : rest.slice(0, dot)) as Op;
  if (dot < 0 || !OPS.has(op)) throw parseFail('filter', `${key}=${value}`, `unknown operator "${op}"`);
  const arg = rest.slice(dot + 1);
  if (op === 'in') {
    const m = /^\((.*)\)$/s.exec(arg);
    if (!m) throw parseFail('filter', `${key}=${value}`, 'expected a list in parentheses');
    // splitTop would turn empty text into one empty string, so "()" is handled apart and gives no
    // values. A list holding just a pair of quotes still gives one empty string.
    const list = m[1] === '' ? [] : splitTop(m[1], 'filter').map(unquote);
    return { ref, negate, op, value: list };
  }
  // filterSql writes this word straight into the SQL, so the fixed list here is what keeps other
  // client text out of the statement.
  if (op === 'is' && !['null', 'true', 'false', 'unknown', 'not_null'].includes(arg.toLowerCase())) {
    throw parseFail('filter', `${key}=${value}`, '"is" takes null, true, false, unknown or not_null');
  }
  return { ref, negate, op, value: op === 'is' ? arg.toLowerCase() : arg };
}

export function parseOrder(text: string): Order[] {
  return splitTop(text, 'order').map((part) => {
    const bits = part.split('.');
    let nulls: Order['nulls'] = null;
    let desc = false;
    // Takes modifiers off the right end: "created_at.desc.nullslast" loses nullslast, then desc,
    // and leaves created_at. The first part is never taken, so a column named "desc" can be sorted
    // by. An unknown word ends the loop and stays in the reference, where parseColRef refuses a
    // text such as "id.up".
    while (bits.length > 1) {
      const last = bits[bits.length - 1];
      if (last === 'nullsfirst') nulls = 'first';
      else if (last === 'nullslast') nulls = 'last';
      else if (last === 'asc') desc = false;
      else if (last === 'desc') desc = true;
      else break;
      bits.pop();
    }
    return { ref: parseColRef(bits.join('.'), 'order'), desc, nulls };
  });
}

function parseCount(text: string, what: string): number {
  // Nine digits at most keep the value at or below 999999999, which a number holds exactly; signs,
  // exponents and empty text fail the pattern.
  if (!/^\d{1,9}$/.test(text)) throw parseFail(what, text, 'expected a whole number');
  return Number(text);
}

const emptyLevel = (): Level => ({ filters: [], order: [], limit: null, offset: null });

/** The whole query string of a table or procedure request. */
export function parseQuery(params: URLSearchParams, opts: { filtersAreArgs?: boolean } = {}): ReadQuery {
  const levels = new Map<string, Level>([['', emptyLevel()]]);
  // Creates a level on first use, so the order in which parameters arrive does not matter.
  const level = (path: string) => {
    let l = levels.get(path);
    if (!l) levels.set(path, (l = emptyLevel()));
    return l;
  };
  let select: SelectItem[] = [{ kind: 'star' }];
  let columns: string[] | null = null;
  let onConflict: string[] | null = null;
  const rest: [string, string][] = [];
  // Repeated filters add up and are later joined with AND, while a repeated select, order, limit
  // or offset replaces the one before it.
  for (const [key, value] of params) {
    if (key === 'select') {
      select = parseSelect(value);
      continue;
    }
    if (key === 'columns') {
      columns = splitTop(value, 'columns').map(unquote);
      continue;
    }
    if (key === 'on_conflict') {
      onConflict = splitTop(value, 'on_conflict').map(unquote);
      continue;
    }
    // "<embedding path>.<modifier or column>": the path is made of aliases before the last dot
    // (ignoring dots inside a JSON path).
    const arrow = key.indexOf('->');
    const head = arrow < 0 ? key : key.slice(0, arrow);
    const tail = arrow < 0 ? '' : key.slice(arrow);
    const segs = head.split('.');
    const last = segs.pop()!;
    const path = segs.join('.');
    if (segs.some((s) => !IDENT.test(s))) throw parseFail('filter', key, 'malformed embedding path');
    // A key with a JSON tail is a filter even when its column is called order, limit or offset.
    if (last === 'order' && !tail) level(path).order = parseOrder(value);
    else if (last === 'limit' && !tail) level(path).limit = parseCount(value, 'limit');
    else if (last === 'offset' && !tail) level(path).offset = parseCount(value, 'offset');
    else if (opts.filtersAreArgs && !path) rest.push([key, value]);
    else level(path).filters.push(parseFilter(last + tail, value));
  }
  return { select, levels, columns, onConflict, rest };
}

export interface Prefer {
  /**
   * Starts as minimal, so rows are sent back only when the header asks for them.
   */
  return: 'representation' | 'minimal' | 'headers-only';
  count: boolean;
  resolution: 'merge-duplicates' | 'ignore-duplicates' | null;
  missingDefault: boolean;
  rollback: boolean;
}

export function parsePrefer(header: string | string[] | undefined): Prefer {
  const tokens = (Array.isArray(header) ? header.join(',') : header ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean);
  const p: Prefer = { return: 'minimal', count: false, resolution: null, missingDefault: false, rollback: false };
  // Unknown tokens and values are skipped without an error, and a later token overrides an earlier
  // one with the same key. The three kinds of count all set the same flag.
  for (const t of tokens) {
    const [k, v] = t.split('=').map((s) => s.trim());
    if (k === 'return' && (v === 'representation' || v === 'minimal' || v === 'headers-only')) p.return = v;
    else if (k === 'count' && ['exact', 'planned', 'estimated'].includes(v)) p.count = true;
    else if (k === 'resolution' && (v === 'merge-duplicates' || v === 'ignore-duplicates')) p.resolution = v;
    else if (k === 'missing' && v === 'default') p.missingDefault = true;
    else if (k === 'tx' && v === 'rollback') p.rollback = true;
  }
  return p;
}
