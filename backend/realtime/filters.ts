// Row-change subscriptions: the "column=op.value" filter a subscriber gives, and whether a
// row matches it. Values are compared as the database's JSON writes them, as text. Pure.

export interface ChangeFilter {
  column: string;
  op: 'eq' | 'neq' | 'lt' | 'lte' | 'gt' | 'gte' | 'in';
  values: string[];
}

export function parseChangeFilter(text: string): ChangeFilter | null {
  const m = /^([A-Za-z_][A-Za-z0-9_]*)=(eq|neq|lt|lte|gt|gte|in)\.(.*)$/s.exec(text);
  if (!m) return null;
  const op = m[2] as ChangeFilter['op'];
  if (op === 'in') {
    // The operand of in must be wrapped in parentheses; a bare in.open is refused with null.
    const list = /^\((.*)\)$/s.exec(m[3]);
    if (!list) return null;
    // Items are trimmed and lose one pair of surrounding double quotes, so (open, "resolved")
    // gives open and resolved.
    return { column: m[1], op, values: list[1].split(',').map((v) => v.trim().replace(/^"(.*)"$/, '$1')) };
  }
  return { column: m[1], op, values: [m[3]] };
}

const asText = (v: unknown) => (v === null || v === undefined ? null : typeof v === 'object' ? JSON.stringify(v) : String(v));

export function matches(f: ChangeFilter, row: Record<string, unknown>): boolean {
  if (!(f.column in row)) return false;
  const v = asText(row[f.column]);
  // A null column matches no operator, neq included, much as a comparison with null behaves in
  // SQL.
  if (v === null) return false;
  const want = f.values[0];
  // Blank text counts as non-numeric, since Number('') would give 0.
  const num = (s: string) => (s.trim() !== '' && Number.isFinite(Number(s)) ? Number(s) : null);
  const cmp = () => {
    const a = num(v);
    const b = num(want);
    // Numeric order applies only when both sides are numbers: 10 against 9 gives 1, while text
    // order would put "10" first.
    return a !== null && b !== null ? a - b : v < want ? -1 : v > want ? 1 : 0;
  };
  switch (f.op) {
    case 'eq': return v === want;
    case 'neq': return v !== want;
    case 'in': return f.values.includes(v);
    case 'lt': return cmp() < 0;
    case 'lte': return cmp() <= 0;
    case 'gt': return cmp() > 0;
    case 'gte': return cmp() >= 0;
  }
}
