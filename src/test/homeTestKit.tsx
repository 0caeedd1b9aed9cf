// Screens of the home module under test: the app's own module tree and navigator over test
// services (a fake platform), no page host, so pushes only change the stack (only tests
// import this file).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppModule } from '../app/app_module';
import { parseJson } from '../app/core/json/lossless';
import { Navigator, setAppNavigator } from '../app/core/navigator';
import { NavigatorProvider } from '../app/core/NavigatorHost';
import type { Services } from '../app/core/services';
import { FilialModel } from '../app/models/FilialModel';
import { DialogHost } from '../app/shared/widgets/DialogHost';
import { testServices } from './testServices';

/** The app's navigator; its stores get `services` (by default a fake platform and clients of the build's addresses). */
export function appNavigator(services: Services = testServices()): Navigator {
  const nav = new Navigator(AppModule, services);
  nav.animations = false;
  nav.container.logEvents = false;
  setAppNavigator(nav);
  return nav;
}

/** Renders `ui` inside the app's navigator with the dialog host beside it. */
export function renderInApp(ui: ReactElement, nav: Navigator = appNavigator()) {
  const view = render(
    <NavigatorProvider navigator={nav}>
      {ui}
      <DialogHost />
    </NavigatorProvider>,
  );
  return { ...view, nav };
}

/** The route on top and its arguments, once every queued navigation has run. */
export async function topRoute(nav: Navigator): Promise<{ path: string | undefined; args: readonly unknown[] }> {
  // The pages and the dialog host follow the stack: its changes are drawn inside act.
  await act(() => nav.idle());
  const entry = nav.entries.filter((e) => e.phase !== 'leaving').at(-1);
  return { path: entry?.path, args: entry?.args ?? [] };
}

/** A branch of the sandbox's demo data, read as the branch list answers it. */
export function demoFilial(codFilial: number): FilialModel {
  const text = readFileSync(join(process.cwd(), 'sandbox/fixtures/demo/filiais.json'), 'utf8');
  const rows = parseJson(text.replaceAll('{{origin}}', 'http://127.0.0.1:9')) as unknown[];
  const row = rows.map((r) => FilialModel.fromJson(r)).find((f) => f.codFilial === codFilial);
  if (!row) throw new Error(`no demo branch ${codFilial}`);
  return row;
}
