import type { ReactNode } from 'react';
import type { ValidationResult } from './ValidationResult';

/** One step of the checkout: its header title, the check that lets the customer go on, and its panel. */
export class OrderStep {
  constructor(
    readonly title: string,
    readonly validator: () => Promise<ValidationResult>,
    readonly content: ReactNode,
  ) {}
}
