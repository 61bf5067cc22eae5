// Keeps a portal list live: one read when it starts, then a whole re-read on every row change
// its realtime channel reports and on a timer. Everything ends with the component or when the
// channel's topic changes.
import { useCallback, useEffect, useRef } from 'react';
import { supabase } from '../lib/backend';
import { liveRead, type LiveRead } from '../lib/liveRead';

export interface RowChanges {
  event: 'INSERT' | 'UPDATE' | 'DELETE' | '*';
  table: string;
  filter: string;
}

export interface LiveReadOptions<T> {
  /** False: nothing is read. */
  enabled: boolean;
  /** The channel, or null for a single read with neither channel nor timer. */
  topic: string | null;
  changes: readonly RowChanges[];
  everyMs: number;
  read: () => Promise<T>;
  apply: (value: T) => void;
}

/** Answers a function that reads again now (nothing while the list is not live). */
export function useLiveRead<T>(o: LiveReadOptions<T>): () => void {
  const latest = useRef(o);
  latest.current = o;
  const current = useRef<LiveRead | null>(null);
  const changesKey = JSON.stringify(o.changes);
  useEffect(() => {
    if (!o.enabled) return;
    const live = liveRead(() => latest.current.read(), (v) => latest.current.apply(v));
    current.current = live;
    live.refresh();
    const client = supabase;
    if (!o.topic || !client) return () => live.stop();
    const channel = client.channel(o.topic);
    for (const c of o.changes) {
      channel.on('postgres_changes' as never, { event: c.event, schema: 'public', table: c.table, filter: c.filter } as never, () => live.refresh());
    }
    channel.subscribe();
    const timer = setInterval(() => live.refresh(), o.everyMs);
    return () => {
      live.stop();
      clearInterval(timer);
      void client.removeChannel(channel);
    };
    // The channel is made anew only when what it listens to changes.
  }, [o.enabled, o.topic, changesKey, o.everyMs]);
  return useCallback(() => current.current?.refresh(), []);
}
