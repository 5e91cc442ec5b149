import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velorin.reader',
  appName: 'Velorin',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Android draws the app edge to edge (target SDK 35 and up): the web view gets the status and
    // navigation bars as env(safe-area-inset-*), which Ionic's header, footer and tab bar pad by.
    // index.html asks for viewport-fit=cover, so the hint saves a layout jump at the start.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
