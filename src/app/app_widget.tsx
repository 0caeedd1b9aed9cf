import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { installBackButton } from './core/backButton';
import type { Navigator } from './core/navigator';
import { NavigatorHost, NavigatorProvider } from './core/NavigatorHost';
import { DialogHost } from './shared/widgets/DialogHost';
import { AppTheme, resolveLocale } from './views/AppTheme';

export const APP_TITLE = 'Varanto Ecommerce';

/**
 * The root view. Push start and the permission request run on every build of it, as the
 * push client expects to be told again after the app comes back; neither is awaited.
 */
export function AppWidget({ navigator }: { navigator: Navigator }) {
  const { platform, settings } = navigator.container.services;
  void platform.push.init(settings.pushAppId);
  void platform.push.requestPermission(true);

  const [theme] = useState(() => new AppTheme().defaultTheme);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = resolveLocale(window.navigator.languages ?? []);
    document.documentElement.style.setProperty('--app-theme-animation', `${theme.animationMs}ms`);
  }, [navigator, theme]);

  useEffect(() => installBackButton(navigator), [navigator]);

  return (
    <IonApp>
      <NavigatorProvider navigator={navigator}>
        <NavigatorHost navigator={navigator} />
        <DialogHost />
      </NavigatorProvider>
    </IonApp>
  );
}
