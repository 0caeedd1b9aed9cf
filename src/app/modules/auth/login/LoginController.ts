import type { HomeController } from '../../home/HomeController';
import type { UserController } from '../../home/user/UserController';

/** Store of this screen; its state and operations arrive with the screen itself. */
export class LoginController {
  constructor(
    readonly homeController: HomeController,
    readonly userController: UserController,
  ) {}
}
