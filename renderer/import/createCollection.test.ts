/*
 * Exercises posting an import result to the backend and the per-job memory laid over it. Each test
 * passes its own fetch stub through the dependencies, so no request leaves the process and the
 * stub's call record shows what was sent. The memory outlives a single test, so tests that go
 * through it need distinct jobs.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImportResult } from '../../bridge/importTypes';
import { SESSION_EXPIRED, collectionFor, createCollection, forgetCollection } from './createCollection';

const result = { auction: { name: 'م' }, assets: [], dms_api: null } as unknown as ImportResult;
/**
 * Builds a new Response per call, because a response body can be read only once.
 */
const answer = (status: number, body: string) => vi.fn(async () => new Response(body, { status }));
const deps = (fetch: ReturnType<typeof answer>, token: string | null = 'tok') => ({ backendUrl: 'http://b/', backendKey: 'k', accessToken: async () => token, fetch: fetch as unknown as typeof globalThis.fetch });

describe('storing a result as a collection', () => {
  it('posts the result whole with the session and the publishable key', async () => {
    const f = answer(200, JSON.stringify({ id: 'c1' }));
    expect(await createCollection(result, deps(f))).toBe('c1');
    // The base URL ends in a slash, yet the joined address must not contain a double one.
    const [url, init] = f.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://b/functions/v1/create-collection');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok', apikey: 'k' });
    expect(JSON.parse(init.body as string)).toEqual({ raw_data: result });
  });

  it.each<[string, number, string, string | null, string]>([
    ['the function error', 403, JSON.stringify({ error: 'ممنوع' }), 'tok', 'ممنوع'],
    ['the status when not JSON', 502, '<html>', 'tok', 'HTTP 502'],
    ['the status when no error given', 500, '{}', 'tok', 'HTTP 500'],
    ['the expired session', 200, '{}', null, SESSION_EXPIRED],
  ])('fails with %s', async (_, status, body, token, msg) => {
    const f = answer(status, body);
    await expect(createCollection(result, deps(f, token))).rejects.toThrow(msg);
    // Without a token the call must reject before any request, so that row's 200 is never served.
    if (!token) expect(f).not.toHaveBeenCalled();
  });

  it('stores one collection per job result, however often import is pressed, until the job is dropped', async () => {
    // The mock records a call before running it, so the first answer is already c1.
    const f = vi.fn(async () => new Response(JSON.stringify({ id: `c${f.mock.calls.length}` }), { status: 200 }));
    const d = deps(f as never);
    const job = { startedAt: 1, url: 'https://p/a', result };
    expect(await collectionFor(job, d)).toBe('c1');
    // The clone is a different object, so reuse cannot depend on the result's identity.
    expect(await collectionFor({ ...job, result: structuredClone(result) }, d)).toBe('c1');
    expect(await collectionFor({ ...job, startedAt: 2 }, d)).toBe('c2');
    forgetCollection(job);
    expect(await collectionFor(job, d)).toBe('c3');
  });

  it('does not remember a failed store', async () => {
    // A start time and url not used above keep the remembered c3 from answering here.
    const job = { startedAt: 9, url: 'u', result };
    await expect(collectionFor(job, deps(answer(500, '{}')))).rejects.toThrow('HTTP 500');
    expect(await collectionFor(job, deps(answer(200, JSON.stringify({ id: 'ok' }))))).toBe('ok');
  });
});
