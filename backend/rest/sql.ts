// Turns parsed REST requests into SQL. Identifiers come only from the schema cache and are
// quoted; every value the client sent, JSON keys included, is a bound parameter. The answer
// is built as JSON text inside the database, as the hosted REST service does.
import { RequestError, type ColRef, type Filter, type Level, type Order, type ReadQuery, type SelectItem } from './parse';
import type { Column, Relation, SchemaCache, Table } from './schema';

/**
 * Doubles each quote inside the name, so a"b becomes "a""b" and cannot end the identifier early.
 */
export const qi = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * Collects the bound values of one statement. Placeholders are numbered by insertion, the first
 * being $1, so all parts of a statement must share one instance, and values must stay in the order
 * they were added.
 */
export class Params {
  readonly values: unknown[] = [];
  add(v: unknown): string {
    this.values.push(v);
    return `$${this.values.length}`;
  }
}

export function tableOf(schema: SchemaCache, name: string): Table {
  const t = schema.tables.get(name);
  if (!t) {
    throw new RequestError(404, 'PGRST205', `Could not find the table '${schema.schema}.${name}' in the schema cache`);
  }
  return t;
}

/**
 * The way from a requested column name to a catalog entry: callers build SQL from the entry it
 * returns or use it as an existence check.
 */
function columnOf(t: Table, name: string): Column {
  const c = t.columns.get(name);
  if (!c) throw new RequestError(400, '42703', `column ${t.name}.${name} does not exist`);
  return c;
}

interface Expr {
  sql: string;
  /** The SQL type of the expression, for casting values compared with it. */
  type: string;
}

/**
 * Builds the SQL of a column or JSON path together with its type. For raw_data->auction->>id with
 * no earlier parameters it gives ((alias."raw_data" -> $1::text) ->> $2::text) of type text.
 */
function refExpr(t: Table, alias: string, ref: ColRef, p: Params): Expr {
  const col = columnOf(t, ref.column);
  let sql = `${alias}.${qi(col.name)}`;
  if (!ref.path.length) return { sql, type: col.sqlType };
  if (col.udt !== 'json' && col.udt !== 'jsonb') {
    throw new RequestError(400, '42883', `operator does not exist: ${col.sqlType} -> unknown`, null, 'JSON paths need a json or jsonb column');
  }
  for (const step of ref.path) {
    // The cast chooses the operator: a key made of digits is bound as an int and picks an array
    // element, any other key is bound as text and picks an object field.
    const key = /^-?\d+$/.test(step.key) ? `${p.add(Number(step.key))}::int` : `${p.add(step.key)}::text`;
    sql = `(${sql} ${step.arrow} ${key})`;
  }
  const last = ref.path[ref.path.length - 1];
  // After "->>" the value is text, so filters on it compare texts and not numbers.
  return { sql, type: last.arrow === '->>' ? 'text' : col.udt };
}

/** The key a JSON path gives in an answer: its last key, as the hosted service names it. */
const outputName = (ref: ColRef) => (ref.path.length ? ref.path[ref.path.length - 1].key : ref.column);

/**
 * Each value of a list takes a bound parameter of its own, so this also bounds how many parameters
 * one filter can add.
 */
const MAX_IN = 1000;

function filterSql(t: Table, alias: string, f: Filter, p: Params): string {
  const e = refExpr(t, alias, f.ref, p);
  // Casting to the type of the left side lets the database parse the client's text as a uuid, a
  // timestamp and so on, and report text that does not fit.
  const cast = (v: string) => `${p.add(v)}::${e.type}`;
  let sql: string;
  switch (f.op) {
    case 'eq': sql = `${e.sql} = ${cast(f.value as string)}`; break;
    case 'neq': sql = `${e.sql} <> ${cast(f.value as string)}`; break;
    case 'gt': sql = `${e.sql} > ${cast(f.value as string)}`; break;
    case 'gte': sql = `${e.sql} >= ${cast(f.value as string)}`; break;
    case 'lt': sql = `${e.sql} < ${cast(f.value as string)}`; break;
    case 'lte': sql = `${e.sql} <= ${cast(f.value as string)}`; break;
    case 'like':
    case 'ilike':
      // "*" is accepted as a wildcard beside "%", so "assets.*" is bound as "assets.%". The cast
      // on the left lets patterns apply to columns that are not text, such as uuid.
      sql = `${e.sql}::text ${f.op === 'like' ? 'LIKE' : 'ILIKE'} ${p.add((f.value as string).replace(/\*/g, '%'))}::text`;
      break;
    case 'in': {
      const list = f.value as string[];
      if (list.length > MAX_IN) throw new RequestError(400, 'PGRST100', `"in" takes at most ${MAX_IN} values`);
      // SQL has no empty IN list, so an empty one becomes false and matches no row; negated, it
      // matches every row.
      sql = list.length ? `${e.sql} IN (${list.map(cast).join(', ')})` : 'false';
      break;
    }
    case 'is': {
      const v = f.value as string;
      // The word is part of the SQL and not a parameter, because IS takes a keyword. It relies on
      // parseFilter having limited it to five words.
      sql = v === 'not_null' ? `${e.sql} IS NOT NULL` : `${e.sql} IS ${v.toUpperCase()}`;
      break;
    }
  }
  // The parentheses make NOT cover the whole comparison. As usual in SQL, a comparison with NULL
  // stays NULL when negated, so "not.eq" does not return rows where the column is null.
  return f.negate ? `NOT (${sql})` : sql;
}

/**
 * Extra conditions are finished SQL, used for the join of an embedding with its parent row. The
 * level's filters follow them, all joined with AND, and with no conditions the clause is left out.
 */
function whereSql(t: Table, alias: string, level: Level | undefined, p: Params, extra: string[] = []): string {
  const parts = [...extra, ...(level?.filters ?? []).map((f) => filterSql(t, alias, f, p))];
  return parts.length ? ` WHERE ${parts.join(' AND ')}` : '';
}

function orderSql(t: Table, alias: string, order: Order[], p: Params): string {
  if (!order.length) return '';
  return ` ORDER BY ${order
    .map((o) => `${refExpr(t, alias, o.ref, p).sql} ${o.desc ? 'DESC' : 'ASC'}${o.nulls ? ` NULLS ${o.nulls.toUpperCase()}` : ''}`)
    .join(', ')}`;
}

function pageSql(level: Level | undefined, p: Params): string {
  let s = '';
  // Compares with null and not by truth, so a limit of 0 is kept and returns no rows.
  if (level?.limit != null) s += ` LIMIT ${p.add(level.limit)}::bigint`;
  if (level?.offset != null) s += ` OFFSET ${p.add(level.offset)}::bigint`;
  return s;
}

/**
 * Finds the one foreign key that links the two tables. If tickets refers to users by both
 * author_id and assignee_id, the plain embedding is ambiguous and refused, while "!author_id"
 * leaves one. The hint may be a constraint name or a key column on either side, so it works from
 * both tables.
 */
function findRelation(schema: SchemaCache, t: Table, item: Extract<SelectItem, { kind: 'embed' }>): Relation {
  let rels = t.relations.filter((r) => r.target === item.relation);
  if (item.hint) rels = rels.filter((r) => r.constraint === item.hint || r.columns.includes(item.hint!) || r.targetColumns.includes(item.hint!));
  if (!schema.tables.has(item.relation) || !rels.length) {
    throw new RequestError(400, 'PGRST200', `Could not find a relationship between '${t.name}' and '${item.relation}' in the schema cache`);
  }
  if (rels.length > 1) {
    throw new RequestError(300, 'PGRST201', `Could not embed because more than one relationship was found for '${t.name}' and '${item.relation}'`,
      null, 'Name the relationship with "!<constraint>"');
  }
  return rels[0];
}

/**
 * Shared by all requests in the process. Aliases need to differ only within one statement, so
 * starting again at _t0 after _t999999 does no harm as long as a statement uses fewer than a
 * million.
 */
let aliasSeq = 0;
const nextAlias = () => `_t${++aliasSeq % 1_000_000}`;

/** The select list of one level, over the rows of `t` named `alias`. */
function selectList(schema: SchemaCache, t: Table, alias: string, items: SelectItem[], levels: ReadQuery['levels'], path: string, p: Params): string {
  const out: string[] = [];
  for (const item of items) {
    if (item.kind === 'star') {
      out.push(`${alias}.*`);
    } else if (item.kind === 'column') {
      out.push(`${refExpr(t, alias, item.ref, p).sql} AS ${qi(item.alias ?? outputName(item.ref))}`);
    } else {
      const rel = findRelation(schema, t, item);
      const child = tableOf(schema, rel.target);
      const name = item.alias ?? item.relation;
      // Must be built as checkLevels builds it, from aliases where given, or the filters and order
      // written for this embedding would not be found.
      const childPath = path ? `${path}.${name}` : name;
      const level = levels.get(childPath);
      const a = nextAlias();
      // Ties the subquery to the current parent row, one condition per key column. For a
      // company_id that refers to id it reads child."id" = parent."company_id"; a composite key
      // gives several pairs in matching order.
      const join = rel.columns.map((c, i) => `${a}.${qi(rel.targetColumns[i])} = ${alias}.${qi(c)}`);
      const inner = `SELECT ${selectList(schema, child, a, item.items, levels, childPath, p)} FROM ${qi(schema.schema)}.${qi(child.name)} AS ${a}` +
        whereSql(child, a, level, p, join) + orderSql(child, a, level?.order ?? [], p) + pageSql(level, p);
      const e = nextAlias();
      // A to-one embedding without a match becomes null. json_agg also returns NULL over no rows,
      // so coalesce turns an empty to-many embedding into [].
      out.push(rel.kind === 'to-one'
        ? `(SELECT row_to_json(${e}) FROM (${inner} LIMIT 1) ${e}) AS ${qi(name)}`
        : `(SELECT coalesce(json_agg(${e}), '[]'::json) FROM (${inner}) ${e}) AS ${qi(name)}`);
    }
  }
  return out.join(', ');
}

/** Embedding paths that name no embedding of the select list are refused, like unknown columns. */
function checkLevels(q: ReadQuery) {
  const known = new Set(['']);
  const walk = (items: SelectItem[], path: string) => {
    for (const i of items) {
      if (i.kind !== 'embed') continue;
      const p = path ? `${path}.${i.alias ?? i.relation}` : i.alias ?? i.relation;
      known.add(p);
      walk(i.items, p);
    }
  };
  walk(q.select, '');
  for (const k of q.levels.keys()) {
    if (!known.has(k)) throw new RequestError(400, 'PGRST108', `'${k}' is not an embedded resource in this request`);
  }
}

export interface Built {
  sql: string;
  params: unknown[];
}

/**
 * The answer of rows `source` (a table, or the rows a mutation returned) as JSON text:
 * column "body" holds the array, or the one object when `single`; "n" the number of rows.
 */
function answerSql(schema: SchemaCache, t: Table, source: string, q: ReadQuery, p: Params, single: boolean, top: boolean): string {
  checkLevels(q);
  const a = nextAlias();
  const level = q.levels.get('');
  const inner = `SELECT ${selectList(schema, t, a, q.select, q.levels, '', p)} FROM ${source} AS ${a}` +
    (top ? whereSql(t, a, level, p) + orderSql(t, a, level?.order ?? [], p) + pageSql(level, p) : '');
  const r = nextAlias();
  // With single set and no rows the body is NULL and n is 0. With several rows the body is the
  // first one and n still tells the full number, so a caller can detect that there was not exactly
  // one.
  const body = single ? `(json_agg(${r}) -> 0)::text` : `coalesce(json_agg(${r}), '[]'::json)::text`;
  return `SELECT ${body} AS body, count(*)::int AS n FROM (${inner}) ${r}`;
}

export function buildRead(schema: SchemaCache, tableName: string, q: ReadQuery, single: boolean): Built {
  const t = tableOf(schema, tableName);
  const p = new Params();
  const sql = answerSql(schema, t, `${qi(schema.schema)}.${qi(t.name)}`, q, p, single, true);
  return { sql, params: p.values };
}

/**
 * Counts the rows that pass the top-level filters, ignoring limit and offset, so it gives the
 * total behind a page. Filters of embeddings do not matter here, since in buildRead they narrow
 * the embedded rows and never the parents. It has its own Params, so its numbering is independent
 * of the read.
 */
export function buildCount(schema: SchemaCache, tableName: string, q: ReadQuery): Built {
  const t = tableOf(schema, tableName);
  const p = new Params();
  const a = nextAlias();
  const sql = `SELECT count(*)::bigint::text AS n FROM ${qi(schema.schema)}.${qi(t.name)} AS ${a}${whereSql(t, a, q.levels.get(''), p)}`;
  return { sql, params: p.values };
}

type BodyRow = Record<string, unknown>;

function bodyColumns(t: Table, rows: BodyRow[], declared: string[] | null): string[] {
  // Without a declared list the columns are the union over all rows: [{a:1},{b:2}] gives a and b,
  // and the value a row lacks becomes NULL. With a declared list, body keys outside it are not
  // written.
  const cols = declared ?? [...new Set(rows.flatMap((r) => Object.keys(r)))];
  for (const c of cols) {
    if (!t.columns.has(c)) {
      throw new RequestError(400, 'PGRST204', `Could not find the '${c}' column of '${t.name}' in the schema cache`);
    }
  }
  return cols;
}

/** The rows of the body as a record set of the table's own row type, so every value is cast by the database. */
const bodyRows = (schema: SchemaCache, t: Table, p: Params, rows: BodyRow[]) =>
  `json_populate_recordset(NULL::${qi(schema.schema)}.${qi(t.name)}, ${p.add(JSON.stringify(rows))}::json)`;

export interface WriteQuery extends ReadQuery {}

export function buildInsert(
  schema: SchemaCache,
  tableName: string,
  rows: BodyRow[],
  q: WriteQuery,
  opts: { returning: boolean; single: boolean; upsert: 'merge' | 'ignore' | null },
): Built {
  const t = tableOf(schema, tableName);
  const p = new Params();
  const cols = bodyColumns(t, rows, q.columns);
  if (!cols.length) throw new RequestError(400, 'PGRST102', 'Empty or invalid json');
  const list = cols.map(qi).join(', ');
  // The whole body is one JSON parameter, however many rows it has. The alias _target lets
  // RETURNING name the written row.
  let sql = `INSERT INTO ${qi(schema.schema)}.${qi(t.name)} AS _target (${list}) SELECT ${list} FROM ${bodyRows(schema, t, p, rows)}`;
  if (opts.upsert) {
    const target = q.onConflict ?? t.primaryKey;
    // Checks that each conflict column exists in the table; the result of the call is not needed.
    for (const c of target) columnOf(t, c);
    if (!target.length) throw new RequestError(400, 'PGRST100', 'on_conflict needs a key');
    // Key columns are left out of the update. For columns id and name with key id only name is
    // set, and when nothing is left the statement falls back to DO NOTHING. Rows skipped that way
    // are not returned, so they do not count in n.
    const updates = cols.filter((c) => !target.includes(c));
    sql += ` ON CONFLICT (${target.map(qi).join(', ')}) ` +
      (opts.upsert === 'ignore' || !updates.length ? 'DO NOTHING' : `DO UPDATE SET ${updates.map((c) => `${qi(c)} = EXCLUDED.${qi(c)}`).join(', ')}`);
  }
  sql += ' RETURNING _target.*';
  return withAnswer(schema, t, sql, q, p, opts);
}

function withAnswer(schema: SchemaCache, t: Table, mutation: string, q: ReadQuery, p: Params, opts: { returning: boolean; single: boolean }): Built {
  // Even without a body the mutation runs as _m and is counted, which is why the builders end
  // their statements with RETURNING.
  if (!opts.returning) return { sql: `WITH _m AS (${mutation}) SELECT NULL::text AS body, count(*)::int AS n FROM _m`, params: p.values };
  // The top-level filters already chose the rows to change and must not run again on the result:
  // setting status to closed where status is open would otherwise return nothing. Embeddings read
  // the tables as they were before the mutation; only _m shows the new values.
  const answer = answerSql(schema, t, '_m', { ...q, levels: new Map([...q.levels].filter(([k]) => k !== '')) }, p, opts.single, false);
  return { sql: `WITH _m AS (${mutation}) ${answer}`, params: p.values };
}

/** `bodyText`, when given, is the JSON text `row` was parsed from (as text or as its UTF-8 bytes). */
export function buildUpdate(schema: SchemaCache, tableName: string, row: BodyRow, q: WriteQuery, opts: { returning: boolean; single: boolean }, bodyText?: string | Uint8Array): Built {
  const t = tableOf(schema, tableName);
  const p = new Params();
  const cols = bodyColumns(t, [row], null);
  if (!cols.length) throw new RequestError(400, 'PGRST102', 'Empty or invalid json');
  const top = q.levels.get('');
  // UPDATE has no such clauses and whereSql reads only the filters, so without this refusal a
  // limit would be ignored and more rows changed than asked for.
  if (top?.order.length || top?.limit != null || top?.offset != null) {
    throw new RequestError(400, 'PGRST100', 'order, limit and offset do not apply to updates');
  }
  // A document column is read from the body's own text, parsed once by the database: through
  // the record set a large document would be encoded again here, then parsed as json and again
  // as jsonb. A JSON null stays SQL NULL, as the record set makes it.
  const isDocument = (c: string) => ['json', 'jsonb'].includes(t.columns.get(c)!.udt);
  const rest = cols.filter((c) => !isDocument(c));
  let whole: string | null = null;
  const sets = cols.map((c) => {
    if (!isDocument(c)) return `${qi(c)} = _body.${qi(c)}`;
    const udt = t.columns.get(c)!.udt;
    // Must come before the paths that read JSON, because there a null would be stored as a JSON
    // null and not as SQL NULL.
    if (row[c] === null) return `${qi(c)} = NULL`;
    if (bodyText === undefined) return `${qi(c)} = ${p.add(JSON.stringify(row[c]))}::${udt}`;
    // Bound by the first document column and reused by the others. Two columns meta and state give
    // $1::text::jsonb -> $2::text and $1::text::jsonb -> $3::text, so a large body is sent once.
    whole ??= p.add(bodyText);
    return `${qi(c)} = ${whole}::text::${udt} -> ${p.add(c)}::text`;
  });
  // The record set has exactly one row, so joining it does not multiply the target rows. It is
  // left out when only document columns are set. Its row type repeats the table's column names, so
  // the filters must be qualified with _target.
  const body = rest.length ? ` FROM (SELECT * FROM ${bodyRows(schema, t, p, [Object.fromEntries(rest.map((c) => [c, row[c]]))])}) AS _body` : '';
  const sql = `UPDATE ${qi(schema.schema)}.${qi(t.name)} AS _target SET ${sets.join(', ')}` + body + whereSql(t, '_target', top, p) + ' RETURNING _target.*';
  return withAnswer(schema, t, sql, q, p, opts);
}

export function buildDelete(schema: SchemaCache, tableName: string, q: WriteQuery, opts: { returning: boolean; single: boolean }): Built {
  const t = tableOf(schema, tableName);
  const p = new Params();
  const top = q.levels.get('');
  // RETURNING gives the rows as they were before the deletion, so the answer can still show them.
  const sql = `DELETE FROM ${qi(schema.schema)}.${qi(t.name)} AS _target` + whereSql(t, '_target', top, p) + ' RETURNING _target.*';
  return withAnswer(schema, t, sql, q, p, opts);
}

export function buildCall(schema: SchemaCache, name: string, args: Record<string, unknown>): Built {
  const fn = schema.procedures.get(name);
  const given = Object.keys(args);
  const sig = `${schema.schema}.${name}(${given.join(', ')})`;
  // The call must fit the declared arguments both ways: no unknown names, and no missing argument
  // unless it has a default.
  if (!fn || given.some((g) => !fn.args.some((a) => a.name === g)) || fn.args.some((a) => !a.hasDefault && !(a.name in args))) {
    throw new RequestError(404, 'PGRST202', `Could not find the function ${sig} in the schema cache`);
  }
  const p = new Params();
  // Arguments are passed by name, so their order does not matter and the database fills in omitted
  // defaults. Each value is bound as text and cast to the declared type: 7 for an integer argument
  // id becomes "id" := $1::integer. Objects become JSON text, and null stays SQL NULL.
  const call = `${qi(schema.schema)}.${qi(fn.name)}(${fn.args
    .filter((a) => a.name in args)
    .map((a) => {
      const v = args[a.name];
      const text = v === null ? null : typeof v === 'object' ? JSON.stringify(v) : String(v);
      return `${qi(a.name)} := ${p.add(text)}::${a.sqlType}`;
    })
    .join(', ')})`;
  let sql: string;
  if (fn.returns === 'void') sql = `SELECT NULL::text AS body, 0 AS n FROM (SELECT ${call}) _r`;
  else if (fn.returnsSet) sql = `SELECT coalesce(json_agg(_r), '[]'::json)::text AS body, count(*)::int AS n FROM ${call} AS _r`;
  else if (fn.returns === 'composite') sql = `SELECT row_to_json(_r)::text AS body, 1 AS n FROM ${call} AS _r`;
  else sql = `SELECT to_json(${call})::text AS body, 1 AS n`;
  return { sql, params: p.values };
}
