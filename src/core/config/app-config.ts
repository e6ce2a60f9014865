import type { BuildSettings } from '../../../build-settings';
import { buildConfig } from './build-config';

/** Analytics needs both its key and its host; blank settings keep it silent for the run. */
export function isPosthogConfiguredIn(settings: Pick<BuildSettings, 'posthogKey' | 'posthogHost'>) {
  return settings.posthogKey.trim() !== '' && settings.posthogHost.trim() !== '';
}

/** The build settings as the app reads them at run time. */
export const AppConfig = {
  get isPosthogConfigured(): boolean {
    return isPosthogConfiguredIn(buildConfig);
  },
  /** The support address shown by the help page. */
  get supportEmail(): string {
    return buildConfig.supportEmail;
  },
};
