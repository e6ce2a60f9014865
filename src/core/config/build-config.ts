import type { BuildSettings } from '../../../build-settings';

/** The build settings baked in at build time (see build-settings.ts at the project root). */
export const buildConfig: BuildSettings = __TAVIMO_BUILD_SETTINGS__;

/** The API base URL, ending in "/api", without a trailing slash. */
export function apiBaseUrl(): string {
  const configured = buildConfig.apiBaseUrl.replace(/\/+$/, '');
  if (configured !== '') return configured;
  const origin = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8080';
  return `${origin}/api`;
}
