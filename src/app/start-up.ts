import type { MobileAds } from '../core/platform/ads';
import type { PushMessaging } from '../core/platform/push';

/** What start-up needs of analytics. */
export interface StartUpAnalytics {
  initialize(): Promise<void>;
  trackAppOpen(): void;
}

export interface StartUpDependencies {
  /** Prepares the UI toolkit. */
  initUiBinding(): void;
  /** Edge-to-edge system bars. */
  configureSystemUi(): Promise<void>;
  /** Hooks that print uncaught errors (see `installErrorHooks`). */
  installErrorHooks(): void;
  pushMessaging: Pick<PushMessaging, 'initialize'>;
  analytics: StartUpAnalytics;
  mobileAds: MobileAds;
  /** Renders the root screen. */
  runApp(): void;
  /** Where development messages go; the console by default. */
  print?: (message: string) => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Prepares the platform services in a fixed order, each awaited before the next, then runs the
 * app. Failures of background services are printed or ignored: they never stop the start.
 */
export async function startUp(deps: StartUpDependencies): Promise<void> {
  const print = deps.print ?? ((message: string) => console.log(message));
  deps.initUiBinding();
  try {
    await deps.configureSystemUi();
  } catch (error) {
    print(`[SystemUi] ${describe(error)}`);
  }
  deps.installErrorHooks();
  try {
    await deps.pushMessaging.initialize();
  } catch {
    // Push is unavailable on this device; the app works without it.
  }
  try {
    await deps.analytics.initialize();
    deps.analytics.trackAppOpen();
  } catch (error) {
    print(`[Analytics] ${describe(error)}`);
  }
  try {
    await deps.mobileAds.initialize();
  } catch (error) {
    print(`[AdMob] Échec initialisation MobileAds: ${describe(error)}`);
  }
  deps.runApp();
}

/** Analytics that does nothing, until the product analytics is wired in. */
export const noAnalytics: StartUpAnalytics = {
  initialize: async () => undefined,
  trackAppOpen: () => undefined,
};

/**
 * Prints errors nobody caught, behind a tag, with their stack. The browser's own reporting still
 * runs (nothing is marked handled).
 */
export function installErrorHooks(target: Window = window): void {
  const printError = (tag: string, error: unknown) => {
    console.error(`${tag} ${describe(error)}`);
    if (error instanceof Error && error.stack) console.error(error.stack);
  };
  target.addEventListener('error', (event) =>
    printError('[PlatformError]', event.error ?? event.message),
  );
  target.addEventListener('unhandledrejection', (event) =>
    printError('[PlatformError]', event.reason),
  );
}

/** The hook React calls for errors thrown while rendering: printed with a tag and the stack. */
export function printUiError(error: unknown): void {
  console.error(`[UiError] ${describe(error)}`);
  if (error instanceof Error && error.stack) console.error(error.stack);
}
