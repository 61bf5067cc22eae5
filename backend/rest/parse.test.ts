/*
 * Checks how the text of the URL query language becomes plain records by calling the parsers
 * directly on literal strings, with no database or server. Accepted input is compared with the
 * record it must give, while refused input must throw RequestError, whose code and wording are not
 * checked. Select lists, filters, orders and Prefer headers go to their own parsers, and whole
 * query strings go through parseQuery to check how parameters are sorted into levels. The cases
 * share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseFilter, parseOrder, parsePrefer, parseQuery, parseSelect, RequestError } from './parse';

describe('select lists', () => {
  it('reads columns, aliases, JSON paths and nested embeddings', () => {
    expect(parseSelect('*,company:companies(*)')).toEqual([
      { kind: 'star' },
      { kind: 'embed', alias: 'company', relation: 'companies', hint: null, items: [{ kind: 'star' }] },
    ]);
    expect(parseSelect('id,pid:raw_data->auction->>project_id,t:tickets!fk_x(id,msgs:support_messages(body))')).toEqual([
      { kind: 'column', alias: null, ref: { column: 'id', path: [] } },
      { kind: 'column', alias: 'pid', ref: { column: 'raw_data', path: [{ arrow: '->', key: 'auction' }, { arrow: '->>', key: 'project_id' }] } },
      {
        kind: 'embed', alias: 't', relation: 'tickets', hint: 'fk_x',
        items: [
          { kind: 'column', alias: null, ref: { column: 'id', path: [] } },
          { kind: 'embed', alias: 'msgs', relation: 'support_messages', hint: null, items: [{ kind: 'column', alias: null, ref: { column: 'body', path: [] } }] },
        ],
      },
    ]);
  });

  // Each text breaks a different rule: a trailing comma leaves an empty item, parentheses must
  // balance, names hold no spaces or semicolons, casts are refused, and "->>" yields text, so no
  // further step may follow it.
  it.each(['id,', 'a(b', 'x)y', 'a b', "name;drop table x", 'id::text', 'a->>b->c'])('refuses %j', (s) => {
    expect(() => parseSelect(s)).toThrow(RequestError);
  });
});

describe('filters', () => {
  it.each([
    ['id', 'eq.7', { op: 'eq', negate: false, value: '7' }],
    ['name', 'eq.a.b.c', { op: 'eq', negate: false, value: 'a.b.c' }],
    ['path', 'like.assets.%', { op: 'like', negate: false, value: 'assets.%' }],
    ['editor_state', 'not.is.null', { op: 'is', negate: true, value: 'null' }],
    ['role', 'in.(owner,member)', { op: 'in', negate: false, value: ['owner', 'member'] }],
    ['x', 'in.("a,b",c)', { op: 'in', negate: false, value: ['a,b', 'c'] }],
    ['x', 'in.()', { op: 'in', negate: false, value: [] }],
    ['expires_at', 'gt.2026-01-01T00:00:00.000Z', { op: 'gt', negate: false, value: '2026-01-01T00:00:00.000Z' }],
  ])('%s=%s', (key, value, want) => {
    // toMatchObject ignores the parsed ref here; the next test compares it in full.
    expect(parseFilter(key, value)).toMatchObject(want);
  });

  it('reads JSON paths in the key', () => {
    expect(parseFilter('raw_data->auction->>project_id', 'eq.123').ref).toEqual({
      column: 'raw_data',
      path: [{ arrow: '->', key: 'auction' }, { arrow: '->>', key: 'project_id' }],
    });
  });

  it.each([['id', 'equals.1'], ['id', '1'], ['flag', 'is.maybe'], ['role', 'in.owner'], ['a b', 'eq.1']])('refuses %s=%s', (k, v) => {
    expect(() => parseFilter(k, v)).toThrow(RequestError);
  });
});

describe('query strings', () => {
  it('sorts parameters into levels, modifiers and write options', () => {
    // The dotted keys land in the level "company", which is the alias and not the relation name
    // "companies". The order parameter also shows that a missing direction means ascending and
    // missing nulls stay null.
    const q = parseQuery(new URLSearchParams('select=*,company:companies(*)&id=eq.1&company.name=eq.x&order=created_at.desc.nullslast,id&limit=50&offset=10&company.limit=1&on_conflict=id'));
    const top = q.levels.get('')!;
    expect(top.filters).toHaveLength(1);
    expect(top.order).toEqual([
      { ref: { column: 'created_at', path: [] }, desc: true, nulls: 'last' },
      { ref: { column: 'id', path: [] }, desc: false, nulls: null },
    ]);
    expect([top.limit, top.offset]).toEqual([50, 10]);
    expect(q.levels.get('company')).toMatchObject({ limit: 1, filters: [{ op: 'eq', value: 'x' }] });
    expect(q.onConflict).toEqual(['id']);
  });

  it('refuses counts that are not whole numbers', () => {
    expect(() => parseQuery(new URLSearchParams('limit=-1'))).toThrow(RequestError);
    // Number would read "1e3" as 1000, so this holds only while the digits are checked before the
    // conversion.
    expect(() => parseQuery(new URLSearchParams('offset=1e3'))).toThrow(RequestError);
  });

  it('orders by JSON paths', () => {
    expect(parseOrder('raw_data->auction->>name.desc')[0]).toMatchObject({ desc: true, ref: { column: 'raw_data' } });
  });
});

describe('Prefer', () => {
  it('reads every token, across several headers', () => {
    // The first header holds two tokens, so both the array and the commas must be split. rollback
    // stays false because no tx token is present.
    expect(parsePrefer(['return=representation,count=exact', 'resolution=merge-duplicates', 'missing=default'])).toEqual({
      return: 'representation', count: true, resolution: 'merge-duplicates', missingDefault: true, rollback: false,
    });
    expect(parsePrefer(undefined).return).toBe('minimal');
  });
});
