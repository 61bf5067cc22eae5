// The host process's entry point.
import { startHost } from './app';

startHost().then(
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
