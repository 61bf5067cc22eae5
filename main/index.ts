// The host process's entry point.
import { startHost } from './app';
import { endOnSignals } from './signals';

const starting = startHost();
// From the first moment: a signal during start-up closes the host once it stands, rather than
// leaving its browser and backend behind.
endOnSignals(() => starting.then((host) => host?.quit(), () => undefined));

starting.then(
  async (host) => {
    if (!host) process.exit(0);
    await host.quitted;
    process.exit(0);
  },
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
