import type { HomeController } from '../HomeController';

/** Store of this screen; its state and operations arrive with the screen itself. */
export class AboutController {
  constructor(readonly homeController: HomeController) {}
}
