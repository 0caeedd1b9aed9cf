import type { LoginController } from '../login/LoginController';

/** Store of this screen; its state and operations arrive with the screen itself. */
export class RegisterController {
  constructor(readonly loginController: LoginController) {}
}
