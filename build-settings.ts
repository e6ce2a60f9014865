// Build settings, read from the environment when the app is built.
// Every value has a default so that a plain `npm start` works against the stand-in backend.
export interface BuildSettings {
  /** Absolute URL ending in "/api"; blank means "the origin that serves the app" + "/api". */
  apiBaseUrl: string;
  posthogKey: string;
  posthogHost: string;
  websiteUrl: string;
  adAppOpenUnitId: string;
  adBannerUnitId: string;
  tileUrlTemplate: string;
  requestTimeoutMs: number;
  uploadTimeoutMs: number;
  flavourLabel: string;
  analyticsFlavour: string;
  /** The address the help page tells users to write to. */
  supportEmail: string;
}

function positiveInt(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return fallback;
  const n = Number(text.trim());
  return n > 0 ? n : fallback;
}

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  return {
    apiBaseUrl: (env.API_BASE_URL ?? '').trim(),
    posthogKey: (env.POSTHOG_API_KEY ?? '').trim(),
    posthogHost: (env.POSTHOG_HOST ?? '').trim(),
    websiteUrl: (env.WEBSITE_URL ?? 'https://tavimo.fr').trim(),
    adAppOpenUnitId: (env.AD_APP_OPEN_UNIT_ID ?? 'ca-app-pub-3940256099942544/9257395921').trim(),
    adBannerUnitId: (env.AD_BANNER_UNIT_ID ?? 'ca-app-pub-3940256099942544/6300978111').trim(),
    // The stand-in's own tile on the origin that serves the app: no build of ours reaches a public
    // tile server unless it is told to.
    tileUrlTemplate: (env.MAP_TILE_URL_TEMPLATE ?? '/map-tiles/{z}/{x}/{y}.png').trim(),
    requestTimeoutMs: positiveInt(env.REQUEST_TIMEOUT_MS, 30_000),
    uploadTimeoutMs: positiveInt(env.UPLOAD_TIMEOUT_MS, 60_000),
    flavourLabel: env.APP_FLAVOUR_LABEL ?? 'Tavimo TEST',
    analyticsFlavour: env.ANALYTICS_FLAVOUR ?? 'test',
    supportEmail: (env.SUPPORT_EMAIL ?? '').trim() || 'support@tavimo.fr',
  };
}
