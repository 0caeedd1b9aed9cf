import { fields, type JsonObject } from '../core/json/reader';
import { ProductModel } from './ProductModel';
import type { RecordData } from './RecordData';

/** One ingredient of a recipe with the shop's products that can stand for it. */
export class Ingrediente {
  id: number;
  name: string;
  /** Amount in `unit`; 0 when the server sends "". */
  quantity: number;
  unit: string;
  /** Candidates in answer order; the first is the one offered for the cart. */
  products: ProductModel[];
  order: number;
  /** Used to taste: no amount to show. */
  a_gosto: boolean;

  constructor(init: RecordData<Ingrediente>) {
    this.id = init.id;
    this.name = init.name;
    this.quantity = init.quantity;
    this.unit = init.unit;
    this.products = init.products;
    this.order = init.order;
    this.a_gosto = init.a_gosto;
  }

  static fromJson(json: unknown): Ingrediente {
    const r = fields('Ingrediente', json);
    const products = r.listOf('products', ProductModel.fromJson, []);
    return new Ingrediente({
      products,
      id: r.int('id'),
      name: r.text('name'),
      // Ingredients without an amount come as "", which is no decimal text.
      quantity: r.raw('quantity') === '' ? 0 : r.decimal('quantity'),
      unit: r.text('unit'),
      order: r.int('order'),
      a_gosto: r.bool('a_gosto'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      quantity: this.quantity,
      unit: this.unit,
      order: this.order,
      products: this.products.map((p) => p.toJson()),
      a_gosto: this.a_gosto,
    };
  }
}
