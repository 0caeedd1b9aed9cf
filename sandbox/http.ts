// What a resource handler sees of a request and what it gives back.
import type { IncomingHttpHeaders } from 'node:http';
import { isObject, matchesQueryValue as matchesField, parseJsonText, type Json, type JsonObject } from './json.ts';
import type { SandboxState } from './state.ts';

export interface RequestContext {
  method: string;
  /** Path without the query, exactly as requested ("/api/v1/listas/5"). */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Values of the pattern's ":name" segments (and "rest" for a trailing "*"). */
  params: Record<string, string>;
  bodyText: string;
  /** This server as the client reached it, e.g. "http://127.0.0.1:8787". */
  origin: string;
  state: SandboxState;
}

export interface Answer {
  status: number;
  /** A JSON value, written with lossless-json; "{{origin}}" in texts becomes `origin`. */
  json?: Json;
  /** A raw body (used as is) when `json` is not given. */
  text?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => Answer | Promise<Answer>;

export function json(value: Json, status = 200): Answer {
  return { status, json: value };
}

export function noContent(): Answer {
  return { status: 204 };
}

export function notFound(): Answer {
  return json({ detail: 'Não encontrado.' }, 404);
}

/** The chain's field-error answer: a map of field to a list of texts. */
export function fieldErrors(errors: Record<string, string[]>, status = 400): Answer {
  return json(errors, status);
}

export class BadRequest extends Error {
  constructor(readonly answer: Answer) {
    super('bad request');
  }
}

/** The request body as a JSON object; anything else is answered with 400. */
export function bodyObject(ctx: RequestContext): JsonObject {
  let value: Json;
  try {
    value = parseJsonText(ctx.bodyText === '' ? '{}' : ctx.bodyText);
  } catch (error) {
    throw new BadRequest(json({ detail: `JSON parse error - ${(error as Error).message}` }, 400));
  }
  if (!isObject(value)) {
    throw new BadRequest(json({ non_field_errors: ['Dados inválidos. Esperava um dicionário, mas recebeu outro tipo.'] }, 400));
  }
  return value;
}

export interface ListOptions {
  /** Query keys that filter rows by equality with the field of the same name. */
  filters?: readonly string[];
  /** Honour "page" and "page_size" and add "total". */
  paged?: boolean;
  defaultPageSize?: number;
}

/**
 * The list answer of the chain's API: {"results": [...]}, filtered by the declared query
 * keys and, for paged resources, cut to "page"/"page_size" with the "total" of matches.
 * A page past the end answers an empty "results" list, which is how the app's grids stop.
 */
export function listAnswer(ctx: RequestContext, rows: readonly Json[], options: ListOptions = {}): Answer {
  let matched = [...rows];
  for (const key of options.filters ?? []) {
    const wanted = ctx.query.get(key);
    if (wanted === null) continue;
    matched = matched.filter((row) => isObject(row) && matchesField(row[key], wanted));
  }
  if (!options.paged) return json({ results: matched });
  const pageSize = positiveInt(ctx.query.get('page_size')) ?? options.defaultPageSize ?? 20;
  const page = positiveInt(ctx.query.get('page')) ?? 1;
  const start = (page - 1) * pageSize;
  return json({ total: matched.length, results: matched.slice(start, start + pageSize) });
}

function positiveInt(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 ? value : undefined;
}
