import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Every weight the screens ask for: one not loaded would be drawn in the nearest loaded one.
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/500.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
// the heaviest Open Sans has, for the texts asked in black (900)
import '@fontsource/open-sans/800.css';
import './app/views/theme.css';
import { AppModule } from './app/app_module';
import { AppWidget } from './app/app_widget';
import { afterPaint, runWhenIdle } from './app/core/afterPaint';
import { preloadPages } from './app/core/lazyPage';
import { setDebugLog } from './app/core/log';
import { Navigator, setAppNavigator } from './app/core/navigator';
import { appServices } from './app/core/services';
import { QUICK_SCREEN_TEXT_SIZES, warmFontSizes } from './app/core/warmFonts';
import { Appformat } from './app/shared/Appformat';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

async function main(): Promise<void> {
  // The composition root: the app's own settings, phone features and clients.
  const services = appServices();
  const { platform, settings } = services;
  await platform.orientation.lockPortrait();
  // A failed or hanging Firebase start must not keep the app from opening.
  await platform.firebase.initFirebase(settings.firebase, settings.firebaseTimeoutMs);

  const navigator = new Navigator(AppModule, services);
  setAppNavigator(navigator);
  setDebugLog(true);
  if (import.meta.env.MODE === 'development') {
    (window as unknown as { __varanto: unknown }).__varanto = { navigator };
  }
  void navigator.pushNamed('/');

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppWidget navigator={navigator} />
    </StrictMode>,
  );
  // Fetch the later screens' code while the customer reads the first one: once it is on
  // screen, so that their loading does not hold up its first frames.
  // Each in an idle task of its own: as one task they held the main thread for about a
  // quarter of a second on a slow phone right after the first screen came up, and a tap
  // waited for it.
  afterPaint(() =>
    runWhenIdle([
      () => warmFontSizes(QUICK_SCREEN_TEXT_SIZES),
      () => void preloadPages(),
      // The first money formatter takes the browser's locale data out (about 100 ms on a
      // slow phone): made now rather than in the first frame of a screen with prices.
      () => Appformat.moneyR.format(0),
    ]),
  );
}

void main();
