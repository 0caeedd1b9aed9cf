import type { JsonObject } from '../../core/json/reader';
import { entriesToJson, entriesToMap, entriesToString, hashEntries, sameEntries, type Entry } from './cvRecord';

/**
 * The map form, debug text, equality and hash of a club offer kind, all from the one
 * list of [name, value] pairs each kind gives in `entries()`.
 */
export abstract class CVOfferRecord {
  protected abstract readonly recordName: string;
  protected abstract entries(): Entry[];

  toMap(): JsonObject {
    return entriesToMap(this.entries());
  }

  toJson(): string {
    return entriesToJson(this.entries());
  }

  toString(): string {
    return entriesToString(this.recordName, this.entries());
  }

  equals(other: unknown): boolean {
    return other instanceof CVOfferRecord && other.constructor === this.constructor && sameEntries(this.entries(), other.entries());
  }

  hashCode(): number {
    return hashEntries(this.entries());
  }
}
