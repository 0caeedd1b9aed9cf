// Every resource group of the sandbox. To add one: write a module with a `register`
// function that adds its routes, and list it here.
import type { Router } from '../router.ts';
import { register as branches } from './branches.ts';
import { register as catalog } from './catalog.ts';
import { register as ceps } from './ceps.ts';
import { register as lists } from './lists.ts';
import { register as loyalty } from './loyalty.ts';
import { register as recipes } from './recipes.ts';
import { register as settings } from './settings.ts';
import { register as staticFiles } from './staticFiles.ts';
import { register as terms } from './terms.ts';

const groups: Array<(router: Router) => void> = [settings, ceps, branches, catalog, lists, loyalty, terms, recipes, staticFiles];

export function registerResources(router: Router): void {
  for (const register of groups) register(router);
}
