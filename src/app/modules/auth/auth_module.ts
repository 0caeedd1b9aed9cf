/*
 * Declares the sign-in area: how its controllers are built and which page each path shows. Pages
 * load on demand, while the controllers are imported with the module. Building RegisterController
 * asks the injector for LoginController, which in turn needs HomeController and UserController;
 * those two have no bind here, so another module must supply them.
 */
import { createElement } from 'react';
import { lazyPage } from '../../core/lazyPage';
import { bind, type ModuleDef } from '../../core/modular';
import { HomeController } from '../home/HomeController';
import { UserController } from '../home/user/UserController';
import { LoginController } from './login/LoginController';
import { RegisterController } from './register/RegisterController';
import { RememberPasswordController } from './remember/RememberPasswordController';

/**
 * The import yields the whole module, so the named component is picked out for lazyPage.
 */
const LoginPage = lazyPage(() => import('./login/LoginPage').then((m) => m.LoginPage));
const RememberPasswordPage = lazyPage(() => import('./remember/RememberPasswordPage').then((m) => m.RememberPasswordPage));
const RegisterPage = lazyPage(() => import('./register/RegisterPage').then((m) => m.RegisterPage));

export const AuthModule: ModuleDef = {
  name: 'AuthModule',
  binds: [
    bind(LoginController, (i) => new LoginController(i.get(HomeController), i.get(UserController))),
    bind(RememberPasswordController, () => new RememberPasswordController()),
    bind(RegisterController, (i) => new RegisterController(i.get(LoginController))),
  ],
  routes: [
    { path: '/login', build: (a) => createElement(LoginPage, { redirect: a[0] as string }) },
    { path: '/remember', transition: 'rightToLeft', build: () => createElement(RememberPasswordPage) },
    { path: '/register', transition: 'rightToLeft', build: () => createElement(RegisterPage) },
  ],
};
