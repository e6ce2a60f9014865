/*
 * Starts the app: loads the global styles, then hands startUp the platform services and the start
 * steps as callbacks, which leaves their timing to startUp. The theme's style sheet is imported
 * after Ionic's, so its rules win where specificity is equal.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';
import './core/ui/theme/theme.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { mobileAds } from './core/platform/ads';
import { pushMessaging } from './core/platform/push';
import { configureSystemUi } from './core/platform/system-ui';
import { installThemeVariables } from './core/ui/theme';
import { LotoApp } from './app/loto-app';
import { installErrorHooks, printUiError, startUp } from './app/start-up';
import { AppAnalytics } from './core/analytics/app-analytics';
import { noteSplashFirstFrameShown } from './features/splash/presentation/splash-clock';
import { SPLASH_FIRST_FRAME_ATTRIBUTE } from './features/splash/presentation/splash-first-frame';

void startUp({
  initUiBinding: () => {
    // The navigator owns the back action, so Ionic's own handling stays off.
    setupIonicReact({ mode: 'md', hardwareBackButton: false });
    installThemeVariables();
  },
  configureSystemUi: () => configureSystemUi(),
  installErrorHooks: () => installErrorHooks(),
  pushMessaging: pushMessaging(),
  analytics: AppAnalytics.instance,
  mobileAds: mobileAds(),
  runApp: () => {
    // Looked up before the render, because React clears what the root element already holds when
    // it first renders, and a marked element in there would no longer be found.
    if (document.querySelector(`[${SPLASH_FIRST_FRAME_ATTRIBUTE}]`)) noteSplashFirstFrameShown();
    // Errors caught by an error boundary and those that none catches go to the same printer.
    createRoot(document.getElementById('root')!, {
      onUncaughtError: printUiError,
      onCaughtError: printUiError,
    }).render(<LotoApp />);
  },
});
