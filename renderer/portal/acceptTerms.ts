// Recording that a user accepted the usage policy: on this machine, on the backend and in the
// store's profile. The backend row gets the acceptance time and nothing else: a user may not
// change anything more of its own profile (its role least of all), and the backend refuses it.
import { useAppStore } from '../store/useAppStore';
import { recordTermsLocally } from './localFlags';

/** The part of the backend client this needs. */
export interface ProfilesClient {
  from(table: 'profiles'): {
    update(values: { terms_accepted_at: string }): {
      eq(column: 'id', value: string): PromiseLike<unknown>;
    };
  };
}

export async function acceptTerms(client: ProfilesClient | null, profileId: string, at: string = new Date().toISOString()): Promise<void> {
  recordTermsLocally(profileId, at);
  try {
    // Its outcome is not examined: the local key and the store's copy let the user pass here.
    await client?.from('profiles').update({ terms_accepted_at: at }).eq('id', profileId);
  } catch (e) {
    console.warn('[terms] could not record the acceptance on the backend:', (e as Error)?.message ?? e);
  }
  useAppStore.setState((s) => (s.profile ? { profile: { ...s.profile, terms_accepted_at: at } } : {}));
}
