// The backend's settings from the environment, shared by the command line and the desktop host
// (which starts the embedded backend itself).
import type { BackendSettings } from './context';

export const num = (v: string | undefined) => (v && /^\d+$/.test(v) ? Number(v) : undefined);

export function settingsFromEnv(env: NodeJS.ProcessEnv): BackendSettings {
  const s: BackendSettings = {
    databaseUrl: env.DATABASE_URL || undefined,
    jwtSecret: env.DLFR_JWT_SECRET || undefined,
    jwtExpirySeconds: num(env.DLFR_JWT_EXPIRY),
    maxBodyBytes: num(env.DLFR_MAX_BODY_BYTES),
    collectionTtlDays: num(env.DLFR_COLLECTION_TTL_DAYS),
    // The public booklet site, and any page address the operator adds (comma-separated).
    allowedOrigins: [env.DLFR_PUBLIC_LINK_BASE, ...(env.DLFR_ALLOWED_ORIGINS ?? '').split(',')].map((v) => v?.trim() ?? '').filter(Boolean),
    ai: {
      baseUrl: env.DLFR_AI_URL || undefined,
      apiKey: env.DLFR_AI_KEY || undefined,
      model: env.DLFR_AI_MODEL || undefined,
      timeoutMs: num(env.DLFR_AI_TIMEOUT_MS),
    },
  };
  if (env.DLFR_FIRST_COMPANY && env.DLFR_FIRST_OWNER_EMAIL) {
    s.firstCompany = {
      name: env.DLFR_FIRST_COMPANY,
      ownerEmail: env.DLFR_FIRST_OWNER_EMAIL,
      ownerPassword: env.DLFR_FIRST_OWNER_PASSWORD || undefined,
    };
  }
  return s;
}
