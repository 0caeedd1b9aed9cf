/*
 * Reads a recipe and writes it back under the same five keys. fromJson hands each entry of the two
 * lists to Ingrediente or Instrucao, and toJson asks each entry for its own map, so the nested
 * formats stay in those classes.
 */
import { fields, type JsonObject } from '../core/json/reader';
import { Ingrediente } from './Ingrediente';
import { Instrucao } from './Instrucao';
import type { RecordData } from './RecordData';

/** A recipe with its ingredients and preparation steps; it has no id. */
export class Receita {
  name: string;
  description: string;
  image: string;
  ingredients: Ingrediente[];
  instructions: Instrucao[];

  constructor(init: RecordData<Receita>) {
    this.name = init.name;
    this.description = init.description;
    this.image = init.image;
    // Both lists are kept by reference, so later changes to the caller's arrays show up here.
    this.ingredients = init.ingredients;
    this.instructions = init.instructions;
  }

  static fromJson(json: unknown): Receita {
    const r = fields('Receita', json);
    // The reader is passed unbound, so it must not rely on `this`.
    const ingredients = r.listOf('ingredients', Ingrediente.fromJson, []);
    const instructions = r.listOf('instructions', Instrucao.fromJson, []);
    return new Receita({
      ingredients,
      instructions,
      name: r.text('name'),
      description: r.text('description'),
      image: r.text('image'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      description: this.description,
      image: this.image,
      ingredients: this.ingredients.map((i) => i.toJson()),
      instructions: this.instructions.map((i) => i.toJson()),
    };
  }
}
