import Constants from 'expo-constants';

export type RuntimeConfig = {
  readonly env: string;
  readonly apiBaseUrl: string;
  readonly appVersion: string;
};

type ManifestLike =
  { version?: unknown; extra?: Record<string, unknown> | null } | null | undefined;

function missing(key: string): Error {
  return new Error(
    `[config] Missing required runtime config "${key}". Check app.config.ts and the build's environment settings (TROVANTA_API_BASE_URL).`,
  );
}

/** Builds the runtime configuration from the app manifest; throws when the base address is unusable. */
export function buildConfig(manifest: ManifestLike): RuntimeConfig {
  const extra = manifest?.extra ?? {};
  const rawBase = extra.apiBaseUrl;
  if (typeof rawBase !== 'string' || rawBase.trim() === '') throw missing('apiBaseUrl');
  // Only an absolute http(s) address with a host will do; paths such as "/api/..." are appended to it.
  const base = rawBase.trim().replace(/\/+$/, '');
  if (!/^https?:\/\/[^/?#\s]+(\/[^?#\s]*)?$/i.test(base)) throw missing('apiBaseUrl');
  const env = typeof extra.env === 'string' && extra.env !== '' ? extra.env : 'development';
  const version = manifest?.version;
  const appVersion = typeof version === 'string' && version !== '' ? version : '0.0.0';
  return Object.freeze({ env, apiBaseUrl: base, appVersion });
}

/** The push project id (the build service's `projectId`), or null when push is off for this build. */
export function pushProjectIdFrom(manifest: ManifestLike): string | null {
  const buildService = manifest?.extra?.eas;
  if (buildService === null || typeof buildService !== 'object') return null;
  const id = (buildService as Record<string, unknown>).projectId;
  return typeof id === 'string' && id !== '' ? id : null;
}

export const config: RuntimeConfig = buildConfig(Constants.expoConfig as ManifestLike);
export const pushProjectId: string | null = pushProjectIdFrom(Constants.expoConfig as ManifestLike);
