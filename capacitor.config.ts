import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // The Android package (= VITE_APP_PACKAGE). The iOS project keeps a bundle id of its own
  // (VITE_IOS_BUNDLE_ID, in ios/App/App.xcodeproj), by which the version gate tells an
  // iPhone from an Android phone; `cap sync` leaves it alone.
  appId: 'br.com.varanto.ecommerce',
  appName: 'Varanto Ecommerce',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
