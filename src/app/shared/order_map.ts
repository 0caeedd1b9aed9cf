import { differenceInCalendarDays } from 'date-fns';

// The app's fixed vocabulary of orders. Maps keep their rows in the order shown on screen.

/** Order status letters of the server and their display names. */
export const statusMap: ReadonlyMap<string, string> = new Map([
  ['R', 'Aguardando Separacao'],
  ['S', 'Em Separação'],
  ['P', 'Separado'],
  ['C', 'Em Conferência'],
  ['F', 'Em Faturamento'],
  ['E', 'Pronto Para Entrega'],
  ['O', 'Em Rota de Entrega'],
  ['T', 'Entregue'],
  ['X', 'Cancelado'],
  ['V', 'Concluído'],
]);

export const deliverType: ReadonlyMap<string, string> = new Map([
  ['E', 'Entrega'],
  ['L', 'Retirar na Loja'],
]);

/** An order's delivery type letter read as the pick-up flag. */
export const typeApi: ReadonlyMap<string, boolean> = new Map([
  ['L', true],
  ['E', false],
]);

/** The pick-up flag written as a delivery type letter. */
export const type: ReadonlyMap<boolean, string> = new Map([
  [true, 'L'],
  [false, 'E'],
]);

export const tipoOferta: ReadonlyMap<string, string> = new Map([
  ['V', 'Venda'],
  ['A', 'Oferta Atacado'],
  ['L', 'Oferta Limitada'],
  ['O', 'Oferta'],
]);

export const stBool: ReadonlyMap<string, string> = new Map([
  ['S', 'Sim'],
  ['N', 'Não'],
]);

export const boolString: ReadonlyMap<boolean, string> = new Map([
  [true, 'Sim'],
  [false, 'Não'],
]);

/** An address's active flag written as its status letter. */
export const boolStr: ReadonlyMap<boolean, string> = new Map([
  [true, 'A'],
  [false, 'I'],
]);

/** An address's status letter read as its active flag. */
export const stringBool: ReadonlyMap<string, boolean> = new Map([
  ['A', true],
  ['I', false],
]);

/** Any order record with a status letter (history orders, earlier orders of the cart). */
export interface HasStatus {
  readonly status?: string | null;
}

/** An order with its delivery day and, when it has one, its time window. */
export interface HasDelivery {
  readonly dataentrega: Date;
  readonly horarioentrega?: { readonly horaFim: Date } | null;
}

const pastPicking = new Set(['S', 'P', 'C', 'F', 'E', 'O', 'T', 'X', 'V']);
const pickingOpen = new Set(['R', 'S', 'P', 'C']);

/** True while the order has not gone past waiting for picking ("R", or a letter we do not know). */
export function notFaturamento(order: HasStatus): boolean {
  return !pastPicking.has(order.status ?? '');
}

/** The same test; the history allows cancelling while it holds. */
export function notSeparacao(order: HasStatus): boolean {
  return notFaturamento(order);
}

/** False while picking is not finished, so the picked total is not yet meaningful. */
export function validQuant(order: HasStatus): boolean {
  return !pickingOpen.has(order.status ?? '');
}

/** A concluded order may be rated. */
export function avaliarPedido(order: HasStatus): boolean {
  return order.status === 'V';
}

/**
 * Whether the order's delivery is still far enough ahead: never for a past day, always
 * for a later day, and today only when the slot ends more than two whole hours after
 * the current hour (minutes do not count). An order without a time window cannot be
 * shown to be far enough ahead, so it is not.
 */
export function checkHorario(order: HasDelivery, now: () => Date = () => new Date()): boolean {
  const current = now();
  const days = differenceInCalendarDays(order.dataentrega, current);
  if (days < 0) return false;
  if (days >= 1) return true;
  const end = order.horarioentrega?.horaFim;
  if (!end) return false;
  return end.getHours() > current.getHours() + 2;
}
