import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shells of the app. The web part is the production build; installation values (the
 * social-login app id, the push app id, the analytics config files) are not here: they come from
 * the settings file (see `scripts/cap.mjs` and the README).
 */
const config: CapacitorConfig = {
  appId: 'com.velmora.app',
  appName: 'Velmora',
  webDir: 'dist/velmora/browser',
  plugins: {
    SplashScreen: {
      // The root shell hides it once the platform is ready.
      launchAutoHide: false,
      backgroundColor: '#B41349',
      showSpinner: false,
    },
    StatusBar: {
      // Light content on the brand colour, as the root shell styles it at start.
      style: 'DARK',
      backgroundColor: '#B41349',
      overlaysWebView: false,
    },
  },
};

export default config;
