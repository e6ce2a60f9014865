// Read by Capacitor's CLI (`npm run android:sync`), which runs through npx on its own Node, so
// the CLI and its types are no dependency of the project.

/** The Android application id; the package, the file provider and the store listing use it. */
export const appId = 'com.brenvik.tavimo';

/** The drawable of notifications in the status bar: white on transparent, as Android wants it. */
export const notificationIcon = 'ic_stat_tavimo';

/** The seed colour of the theme, which tints the notification icon. */
const seedColour = '#2463EB';

const config = {
  appId,
  appName: 'Tavimo',
  webDir: 'dist',
  android: {
    // The app loads its own files over https; nothing of it comes over plain http.
    allowMixedContent: false,
  },
  plugins: {
    SystemBars: {
      // The page draws behind the system bars and pads itself with the safe-area insets.
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
    LocalNotifications: {
      smallIcon: notificationIcon,
      iconColor: seedColour,
    },
    PushNotifications: {
      // A push received in the foreground is shown by the app itself as a local notification.
      presentationOptions: [],
    },
  },
};

export default config;
