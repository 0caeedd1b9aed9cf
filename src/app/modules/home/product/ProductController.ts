import type { HomeController } from '../HomeController';

/** Store of this screen; its state and operations arrive with the screen itself. */
export class ProductController {
  constructor(readonly homeController: HomeController) {}
}
