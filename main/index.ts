// The host process's entry point.
import { startHost } from './app';

startHost().then(
  async (host) => {
    if (!host) process.exit(0);
    // Ctrl+C or a logout: close the windows properly (their pages write their closing backup).
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, () => void host.quit());
    await host.quitted;
    process.exit(0);
  },
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
