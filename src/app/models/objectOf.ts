import { RecordError, type Fields, type JsonObject } from '../core/json/reader';

// Nested records are read like list elements: a bad inner object fails the outer record,
// and the error names the outer key with the inner error kept as its cause.

/** Runs `build` for the value under `key`, naming that key when it fails. */
export function within<T>(r: Fields, key: string, build: () => T): T {
  try {
    return build();
  } catch (error) {
    throw Object.assign(new RecordError(r.record, key, `is invalid: ${(error as Error).message}`), { cause: error });
  }
}

/** A required object under `key`, built by `build`. */
export function objectOf<T>(r: Fields, key: string, build: (json: JsonObject) => T): T {
  const json = r.object(key);
  return within(r, key, () => build(json));
}

/** An object under `key` that may be absent or null (giving null), built by `build`. */
export function objectOfOpt<T>(r: Fields, key: string, build: (json: JsonObject) => T): T | null {
  const json = r.objectOpt(key);
  return json === null ? null : within(r, key, () => build(json));
}
