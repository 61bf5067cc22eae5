// The host's settings, read from the environment once at start. Values that belong to the
// house (its support address, the update feed) are settings rather than code.
import pkg from '../package.json';

export interface Settings {
  /** Reverse-domain id: the windows' class and the desktop entry's name. */
  appId: string;
  supportEmail: string;
  /** Address of the update manifest (https); the updater does nothing without it. */
  updateFeedUrl: string | null;
  /** The public half of the key releases are signed with; no updates without it. */
  updatePublicKey: string | null;
  /** A packaged install (the updater runs only there). */
  packaged: boolean;
  /** Run Chromium without windows on screen (tests, benchmarks). */
  headless: boolean;
  /** A development build's page server, loaded instead of the built page. */
  devServerUrl: string | null;
  version: string;
}

const on = (v: string | undefined) => v === '1' || v === 'true';

// A setting of the build: the build writes its value into the host's bundle, so what an
// installed copy trusts is what it was built with, not whatever its environment says.
const BUILT_UPDATE_PUBLIC_KEY = process.env.DLFR_UPDATE_PUBLIC_KEY?.trim() || null;

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    appId: env.DLFR_APP_ID?.trim() || 'sa.dalfaro.docs',
    supportEmail: env.DLFR_SUPPORT_EMAIL?.trim() || 'support@dalfaro.sa',
    updateFeedUrl: env.DLFR_UPDATE_FEED?.trim() || null,
    updatePublicKey: BUILT_UPDATE_PUBLIC_KEY,
    packaged: on(env.DLFR_PACKAGED),
    headless: on(env.DLFR_HEADLESS),
    devServerUrl: on(env.DLFR_PACKAGED) ? null : env.DLFR_DEV_URL?.trim() || null,
    version: pkg.version,
  };
}
