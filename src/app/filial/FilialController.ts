import type { SplashController } from '../splash/SplashController';

/** Store of this screen; its state and operations arrive with the screen itself. */
export class FilialController {
  constructor(readonly splashController: SplashController) {}
}
