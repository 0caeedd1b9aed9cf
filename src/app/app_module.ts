import { createElement } from 'react';
import { lazyPage } from './core/lazyPage';
import { bind, type ModuleDef } from './core/modular';
import { FilialController } from './filial/FilialController';
import { AuthModule } from './modules/auth/auth_module';
import { HomeModule } from './modules/home/home_module';
import { ListWriteQueue } from './modules/home/store/ListWriteQueue';
import { SplashController } from './splash/SplashController';
import { SplashPage } from './splash/SplashPage';

const FilialPage = lazyPage(() => import('./filial/FilialPage').then((m) => m.FilialPage));

/** The root module: the start-up screens and their stores, with "/home" and "/auth" below. */
export const AppModule: ModuleDef = {
  name: 'AppModule',
  binds: [
    bind(SplashController, (i) => new SplashController(i.services)),
    // One queue of unsent cart writes for the run: the branch entry sends it before it reads the list.
    bind(ListWriteQueue, (i) => new ListWriteQueue(i.services)),
    bind(FilialController, (i) => new FilialController(i.services, i.get(SplashController), i.get(ListWriteQueue))),
  ],
  routes: [
    { path: '/', build: () => createElement(SplashPage) },
    { path: '/filial', transition: 'fade', build: () => createElement(FilialPage) },
  ],
  modules: [
    { prefix: '/home', module: HomeModule },
    { prefix: '/auth', module: AuthModule },
  ],
};
