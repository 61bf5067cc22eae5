// The page's collaboration: the one store over the page's backend client.
import { useAppStore } from '../store/useAppStore';
import { supabase } from '../lib/backend';
import { createCollab } from './collab';

/**
 * The client is handed over as a function because joinAuction asks for it at each join; the
 * functions exported below share this one instance's channel, timers and baseline.
 */
const collab = createCollab(useAppStore, () => supabase);

export const {
  joinAuction, leaveAuction, setEditingField, sendCursor, broadcastSaved, broadcastLocalChanges,
  pullRemoteState, channelPresenceKey,
} = collab;

export { fieldLockedBy, PATCH_DEBOUNCE_MS, PULL_DELAY_MS, CURSOR_SEND_MS, type PresenceMeta } from './collab';
export { COLORS, colorForUser } from './colors';
export { CURSOR_TTL_MS } from './pointer';
