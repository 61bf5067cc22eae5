/*
 * Runs acceptTerms against a fake backend client and the real app store. The first test checks the
 * exact update sent and the resulting profile, the second that a rejected write neither throws nor
 * invents a profile.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useAppStore } from '../store/useAppStore';
import { acceptTerms, type ProfilesClient } from './acceptTerms';

/**
 * Records an update once its chain reaches `eq`, the last call. With `fail` the attempt is still
 * recorded, then rejected.
 */
function recorder(fail = false) {
  const calls: unknown[] = [];
  const client: ProfilesClient = {
    from: (table) => ({
      update: (values) => ({
        eq: (column, value) => {
          calls.push({ table, values, column, value });
          return fail ? Promise.reject(new Error('offline')) : Promise.resolve({ data: null, error: null });
        },
      }),
    }),
  };
  return { client, calls };
}

const profile = { id: 'u1', full_name: 'م', email: 'a@b.sa', role: 'member', terms_accepted_at: null };

describe('acceptTerms', () => {
  // The store is shared by the tests, and the second one relies on finding no profile in it.
  afterEach(() => useAppStore.setState({ profile: null }));

  it('sends only the acceptance time for the own row and lets the store pass', async () => {
    useAppStore.setState({ profile });
    const { client, calls } = recorder();
    await acceptTerms(client, 'u1', '2026-02-03T04:05:06.789Z');
    expect(calls).toEqual([{ table: 'profiles', values: { terms_accepted_at: '2026-02-03T04:05:06.789Z' }, column: 'id', value: 'u1' }]);
    expect(useAppStore.getState().profile).toEqual({ ...profile, terms_accepted_at: '2026-02-03T04:05:06.789Z' });
  });

  it('ignores a failed backend write and creates no profile when none is held', async () => {
    await acceptTerms(recorder(true).client, 'u1', '2026-02-03T04:05:06.789Z');
    expect(useAppStore.getState().profile).toBeNull();
  });
});
