// The schema cache of the REST service: tables, columns, keys, relations and procedures of
// the exposed schema, read from the catalog at start. Every identifier a request names is
// looked up here before it reaches SQL.
import type { Queryable } from '../db';

export interface Column {
  name: string;
  /** SQL type as the catalog writes it, usable in a cast ("uuid", "timestamp with time zone"). */
  sqlType: string;
  /** Short type name the realtime clients expect ("uuid", "timestamptz", "jsonb"). */
  udt: string;
}

export interface Relation {
  name: string;
  /** Constraint name, usable as an embedding hint. */
  constraint: string;
  /** Columns of this table and of `target` that the foreign key pairs, in order. */
  columns: string[];
  target: string;
  targetColumns: string[];
  /** many-to-one when this table holds the key, one-to-many when the target does. */
  kind: 'to-one' | 'to-many';
}

export interface Table {
  name: string;
  columns: Map<string, Column>;
  primaryKey: string[];
  relations: Relation[];
}

export interface FunctionArg {
  name: string;
  sqlType: string;
  hasDefault: boolean;
}

export interface Procedure {
  name: string;
  args: FunctionArg[];
  returnsSet: boolean;
  /** 'composite' rows become objects, 'scalar' values stay plain, 'void' gives no body. */
  returns: 'composite' | 'scalar' | 'void';
}

export interface SchemaCache {
  schema: string;
  tables: Map<string, Table>;
  procedures: Map<string, Procedure>;
}

export async function loadSchema(q: Queryable, schema = 'public'): Promise<SchemaCache> {
  const cols = await q.query<{ table: string; name: string; sql_type: string; udt: string }>(
    `select c.relname as table, a.attname as name, format_type(a.atttypid, a.atttypmod) as sql_type, t.typname as udt
       from pg_attribute a
       join pg_class c on c.oid = a.attrelid
       join pg_namespace n on n.oid = c.relnamespace
       join pg_type t on t.oid = a.atttypid
      where n.nspname = $1 and c.relkind in ('r', 'v', 'p', 'm') and a.attnum > 0 and not a.attisdropped
      order by c.relname, a.attnum`,
    [schema],
  );
  const tables = new Map<string, Table>();
  for (const c of cols) {
    let t = tables.get(c.table);
    if (!t) tables.set(c.table, (t = { name: c.table, columns: new Map(), primaryKey: [], relations: [] }));
    t.columns.set(c.name, { name: c.name, sqlType: c.sql_type, udt: c.udt });
  }
  const keys = await q.query<{ table: string; name: string; type: string; cols: string[] | string; ftable: string | null; fcols: string[] | string | null }>(
    `select c.relname as table, k.conname as name, k.contype::text as type,
            (select array_agg(a.attname::text order by u.i) from unnest(k.conkey) with ordinality u(n, i)
               join pg_attribute a on a.attrelid = k.conrelid and a.attnum = u.n) as cols,
            f.relname as ftable,
            (select array_agg(a.attname::text order by u.i) from unnest(k.confkey) with ordinality u(n, i)
               join pg_attribute a on a.attrelid = k.confrelid and a.attnum = u.n) as fcols
       from pg_constraint k
       join pg_class c on c.oid = k.conrelid
       join pg_namespace n on n.oid = c.relnamespace
       left join pg_class f on f.oid = k.confrelid
       left join pg_namespace fn on fn.oid = f.relnamespace
      where n.nspname = $1 and k.contype in ('p', 'f') and (k.contype = 'p' or fn.nspname = $1)`,
    [schema],
  );
  const arr = (v: string[] | string | null): string[] =>
    Array.isArray(v) ? v : typeof v === 'string' ? v.replace(/^\{|\}$/g, '').split(',').filter(Boolean) : [];
  for (const k of keys) {
    const t = tables.get(k.table);
    if (!t) continue;
    if (k.type === 'p') {
      t.primaryKey = arr(k.cols);
      continue;
    }
    const target = k.ftable ? tables.get(k.ftable) : undefined;
    if (!target) continue;
    t.relations.push({ name: k.ftable!, constraint: k.name, columns: arr(k.cols), target: k.ftable!, targetColumns: arr(k.fcols), kind: 'to-one' });
    target.relations.push({ name: k.table, constraint: k.name, columns: arr(k.fcols), target: k.table, targetColumns: arr(k.cols), kind: 'to-many' });
  }
  const procs = await q.query<{ name: string; arg_names: string[] | string | null; arg_types: string; nargs: number; ndefaults: number; retset: boolean; rettype: string; typtype: string }>(
    `select p.proname as name, p.proargnames as arg_names,
            coalesce((select string_agg(format_type(t, null), '|' order by i)
                        from unnest(p.proargtypes) with ordinality u(t, i)), '') as arg_types,
            p.pronargs as nargs, p.pronargdefaults as ndefaults, p.proretset as retset,
            format_type(p.prorettype, null) as rettype, rt.typtype::text as typtype
       from pg_proc p
       join pg_namespace n on n.oid = p.pronamespace
       join pg_type rt on rt.oid = p.prorettype
      where n.nspname = $1 and p.prokind = 'f'`,
    [schema],
  );
  const procedures = new Map<string, Procedure>();
  for (const p of procs) {
    const names = arr(p.arg_names);
    const types = p.arg_types ? p.arg_types.split('|') : [];
    const nargs = Number(p.nargs);
    const firstDefault = nargs - Number(p.ndefaults);
    procedures.set(p.name, {
      name: p.name,
      args: types.map((t, i) => ({ name: names[i] ?? '', sqlType: t, hasDefault: i >= firstDefault })),
      returnsSet: Boolean(p.retset),
      returns: p.rettype === 'void' ? 'void' : p.typtype === 'c' || p.rettype === 'record' ? 'composite' : 'scalar',
    });
  }
  return { schema, tables, procedures };
}
