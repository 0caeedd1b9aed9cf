import type { HomeController } from '../HomeController';
import type { OrderController } from '../order/OrderController';

/** Store of this screen; its state and operations arrive with the screen itself. */
export class UserController {
  constructor(
    readonly homeController: HomeController,
    readonly orderController: OrderController,
  ) {}
}
