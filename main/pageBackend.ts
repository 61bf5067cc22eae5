// The backend the page talks to. With a hosted backend in the settings (its address and
// publishable key) the host only hands those to the page; otherwise it starts the embedded
// backend on 127.0.0.1 with its data under the user-data folder, creating the first company
// and its owner when the database is empty, and hands the page that backend's address and key.
// The embedded backend answers browser pages of the app's own origin and of the public booklet
// site (`DLFR_PUBLIC_LINK_BASE`, which the page is handed too) and of no other. While no such
// site is set, the embedded backend serves the published booklets itself and the page's links
// lead there.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BackendSettings } from '../backend/context';
import type { BackendHandle } from '../backend/server';
import { settingsFromEnv } from '../backend/settings';

/** The page's run-time settings, under the names the page reads them by. */
export interface PageSettings {
  DLFR_BACKEND_URL: string;
  DLFR_BACKEND_KEY: string;
  /** Base address of the public site of published booklets, when the setting names one. */
  DLFR_PUBLIC_LINK_BASE?: string;
}

export type BackendPlan =
  | { kind: 'hosted'; page: PageSettings }
  | { kind: 'embedded'; dataDir: string; settings: BackendSettings; page?: Partial<PageSettings> };

/** The embedded backend's public booklet links: this, "/" and the slug. */
export const BOOKLET_ROUTE = '/booklet';

/** Who the first start creates when no setting names them; the owner's password is generated. */
export const FIRST_COMPANY_NAME = 'شركتي';
export const FIRST_OWNER_EMAIL = 'owner@dalfaro.local';

/** `appOrigin`: the origin the app's page is served from, the one page the backend must answer. */
export function backendPlan(env: NodeJS.ProcessEnv, userData: string, appOrigin?: string): BackendPlan {
  const url = env.DLFR_BACKEND_URL?.trim();
  const linkBase = env.DLFR_PUBLIC_LINK_BASE?.trim();
  const linkSetting = linkBase ? { DLFR_PUBLIC_LINK_BASE: linkBase } : {};
  if (url) return { kind: 'hosted', page: { DLFR_BACKEND_URL: url, DLFR_BACKEND_KEY: env.DLFR_BACKEND_KEY?.trim() ?? '', ...linkSetting } };
  const settings = settingsFromEnv(env);
  if (appOrigin) settings.allowedOrigins = [appOrigin, ...(settings.allowedOrigins ?? [])];
  settings.firstCompany ??= {
    name: env.DLFR_FIRST_COMPANY?.trim() || FIRST_COMPANY_NAME,
    ownerEmail: env.DLFR_FIRST_OWNER_EMAIL?.trim() || FIRST_OWNER_EMAIL,
    ownerPassword: env.DLFR_FIRST_OWNER_PASSWORD || undefined,
  };
  return { kind: 'embedded', dataDir: join(userData, 'backend'), settings, ...(linkBase ? { page: linkSetting } : {}) };
}

export interface PageBackend {
  page: PageSettings;
  /** The embedded backend, when this host started one. */
  embedded: BackendHandle | null;
  stop(): Promise<void>;
}

export async function startPageBackend(plan: BackendPlan): Promise<PageBackend> {
  if (plan.kind === 'hosted') {
    console.log('[backend] using the backend at', plan.page.DLFR_BACKEND_URL);
    return { page: plan.page, embedded: null, stop: async () => {} };
  }
  // Loaded here rather than with the host: the server and its database engine load while
  // Chromium starts, and a host on a hosted backend never loads them.
  const { startBackend } = await import('../backend/server');
  // The backend's address is written into documents (the public addresses of uploaded images),
  // so its port is kept from run to run; only when another program holds it does it move.
  const portFile = join(plan.dataDir, 'port');
  const kept = rememberedPort(portFile);
  let h: BackendHandle;
  try {
    h = await startBackend({ dataDir: plan.dataDir, settings: plan.settings, port: kept });
  } catch (e) {
    if (kept === undefined || (e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    console.warn(`[backend] port ${kept} is held by another program: the embedded backend moves to a new address`);
    h = await startBackend({ dataDir: plan.dataDir, settings: plan.settings });
  }
  try {
    writeFileSync(portFile, `${h.port}\n`);
  } catch (e) {
    console.warn('[backend] could not remember the port:', (e as Error).message);
  }
  console.log('[backend] embedded backend at', h.url);
  const first = h.firstCompany;
  if (first) {
    const owner = plan.settings.firstCompany?.ownerEmail;
    console.log(`[backend] first start: created the company "${plan.settings.firstCompany?.name}" and its owner ${owner}`);
    if (first.password_file) console.log(`[backend] the owner's password is in ${first.password_file} (readable only by you)`);
  }
  // Without a public booklet site of its own, the house's links are the embedded backend's.
  const linkBase = plan.page?.DLFR_PUBLIC_LINK_BASE || `${h.url}${BOOKLET_ROUTE}`;
  return {
    page: { ...plan.page, DLFR_BACKEND_URL: h.url, DLFR_BACKEND_KEY: h.anonKey, DLFR_PUBLIC_LINK_BASE: linkBase },
    embedded: h,
    stop: () => h.stop(),
  };
}

function rememberedPort(file: string): number | undefined {
  try {
    const n = Number(readFileSync(file, 'utf8').trim());
    return Number.isInteger(n) && n >= 1024 && n < 65536 ? n : undefined;
  } catch {
    return undefined; // first start
  }
}

/** The script that gives every document of the app window its run-time settings before the
 *  page's own scripts run. */
export function pageSettingsScript(page: PageSettings): string {
  return `Object.defineProperty(globalThis, '__DLFR_SETTINGS__', { value: Object.freeze(${JSON.stringify(page)}), configurable: false, writable: false });`;
}
