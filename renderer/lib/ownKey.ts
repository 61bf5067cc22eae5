// Tables keyed by stored values (a ratio, a mode, a label key) are read through their own keys
// only: a stored text such as "constructor" or "toString" names a member every object inherits,
// and must read as missing rather than as that member.

/** The table's entry under `key` when the table itself holds one, else undefined. */
export function ownValue<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
