import { stringifyJson } from '../../core/json/lossless';
import { fields, type Fields, type JsonObject } from '../../core/json/reader';
import { sameItems } from '../../core/sameItems';
import { within } from '../objectOf';
import { ProductModel } from '../ProductModel';

// Shared mechanics of the club offer records. Each record lists its fields once, as
// [name, value] pairs in the order its map is written; the map form, the debug text,
// equality and the hash all follow from that one list.

export type Entry = readonly [name: string, value: unknown];

function mapValue(value: unknown): unknown {
  if (value instanceof Date) return Math.floor(value.getTime());
  if (Array.isArray(value)) return value.map(mapValue);
  if (typeof value === 'object' && value !== null) {
    const record = value as { toMap?: () => unknown; toJson?: () => unknown };
    if (typeof record.toMap === 'function') return record.toMap();
    if (typeof record.toJson === 'function') return record.toJson();
  }
  return value;
}

export function entriesToMap(entries: readonly Entry[]): JsonObject {
  const map: JsonObject = {};
  for (const [name, value] of entries) map[name] = mapValue(value);
  return map;
}

export function entriesToJson(entries: readonly Entry[]): string {
  return stringifyJson(entriesToMap(entries));
}

function describe(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    // A record with a text form of its own (LosslessNumber, another record) speaks for itself.
    if (value.toString !== Object.prototype.toString) return (value as { toString(): string }).toString();
    const record = value as { toJson?: () => unknown };
    if (typeof record.toJson === 'function') return stringifyJson(record.toJson());
  }
  return String(value);
}

/** "CVDePor(preco: 10, precopromocional: 7.49, detalhes: CVOfferModel(...))" */
export function entriesToString(className: string, entries: readonly Entry[]): string {
  return `${className}(${entries.map(([name, value]) => `${name}: ${describe(value)}`).join(', ')})`;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  // products are shared objects: a list matches only when it holds the very same ones
  if (Array.isArray(a) && Array.isArray(b)) return sameItems(a, b);
  if (typeof a === 'object' && a !== null) {
    const record = a as { equals?: (other: unknown) => boolean };
    if (typeof record.equals === 'function') return record.equals(b);
  }
  return a === b;
}

export function sameEntries(a: readonly Entry[], b: readonly Entry[]): boolean {
  return a.length === b.length && a.every(([, value], i) => sameValue(value, b[i]?.[1]));
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'number') return hashText(String(value));
  if (typeof value === 'string') return hashText(value);
  if (value instanceof Date) return hashText(String(value.getTime()));
  if (Array.isArray(value)) return value.reduce<number>((h, x) => (Math.imul(h, 31) + hashValue(x)) | 0, 1);
  if (typeof value === 'object') {
    const record = value as { hashCode?: () => number };
    if (typeof record.hashCode === 'function') return record.hashCode();
    let id = identities.get(value);
    if (id === undefined) identities.set(value, (id = nextIdentity++));
    return id;
  }
  return 0;
}

/** The exclusive or of the fields' hashes, as equal records must hash alike. */
export function hashEntries(entries: readonly Entry[]): number {
  return entries.reduce((h, [, value]) => h ^ hashValue(value), 0);
}

/**
 * The products of the required list `key` that belong to branch `codfilial`, in the
 * answer's order. Every element must carry its branch as an integer text, even the ones
 * left out.
 */
export function branchProducts(r: Fields, key: string, codfilial: number): ProductModel[] {
  const elements = r.list(key);
  const kept: ProductModel[] = [];
  elements.forEach((element, i) => {
    const at = `${key}[${i}]`;
    const e = fields(`${r.record}.${at}`, element);
    const text = e.text('codfilial');
    if (!/^\s*[+-]?\d+\s*$/.test(text)) e.failUnreadableText('codfilial', 'must be a text holding an integer');
    if (Number(text) !== codfilial) return;
    kept.push(within(r, at, () => ProductModel.fromJson(element)));
  });
  return kept;
}
