/** Store of this screen; its state and operations arrive with the screen itself. */
export class RecipeController {}
