// The loyalty club: the administration API's member look-up ("users/get"), the chain's
// club offers ("ofertascv/valid"), the integrations API's cashbacks ("cashbacks") and the
// branch products of several barcodes at once (GET "produtos?codauxiliar=a,b").
//
// Credentials are checked as the real services would: "users/get" wants the e-mail of a
// branch configuration (`cvUsername`) and, as token, that configuration's `cvPassword`
// unscrambled with the app's unscrambling key; "cashbacks" wants the app's administrator
// e-mail and token. The values are the placeholders of .env.development, so a build
// against the sandbox passes and a wrong unscrambling shows as a 401.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { BASES } from '../bases.ts';
import { bodyObject, json, type RequestContext } from '../http.ts';
import { intValue, isObject, textOf, type Json, type JsonObject } from '../json.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';

export interface LoyaltyCredentials {
  adminEmail: string;
  adminToken: string;
  /** Key of the branch password's unscrambling: code minus key code, modulo 256. */
  unscrambleKey: string;
}

function readEnvFile(): Record<string, string> {
  try {
    // Found on use, not on import: a browser-like test environment imports this module
    // (through the test services) without file addresses, and never asks for the file.
    const envFile = fileURLToPath(new URL('../../.env.development', import.meta.url));
    const values: Record<string, string> = {};
    for (const line of readFileSync(envFile, 'utf8').split(/\r?\n/)) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (m?.[1] !== undefined && m[2] !== undefined) values[m[1]] = m[2];
    }
    return values;
  } catch {
    return {};
  }
}

let credentials: LoyaltyCredentials | null = null;

/** The loyalty settings the sandbox expects: the app's VITE_ values, from the environment or .env.development. */
export function loyaltyCredentials(): LoyaltyCredentials {
  if (credentials) return credentials;
  const file = readEnvFile();
  const pick = (name: string, fallback: string) => process.env[name] || file[name] || fallback;
  credentials = {
    adminEmail: pick('VITE_LOYALTY_ADMIN_EMAIL', 'admin@example.com'),
    adminToken: pick('VITE_LOYALTY_ADMIN_TOKEN', 'AAAAAAAAAAAAAAAAAAAA'),
    unscrambleKey: pick('VITE_LOYALTY_UNSCRAMBLE_KEY', '0000000000000000000'),
  };
  return credentials;
}

/** The token a branch's scrambled `cvPassword` stands for under `key`. */
export function unscramble(text: string, key: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i) - key.charCodeAt(i % key.length);
    out += String.fromCharCode(((code % 256) + 256) % 256);
  }
  return out;
}

export function register(router: Router): void {
  const admin = router.under(BASES.loyaltyAdmin);
  const api = router.under(BASES.api);
  const integrations = router.under(BASES.loyaltyIntegrations);

  admin.post('users/get', (ctx) => {
    if (!branchCredentialsOk(ctx)) return loyaltyError('Credenciais de administrador inválidas.', 401);
    const registration = bodyObject(ctx).registration;
    if (typeof registration !== 'string' || registration.trim() === '') {
      return loyaltyError('O campo registration é obrigatório.', 422);
    }
    const digits = registration.replace(/\D/g, '');
    const member = ctx.state
      .rows('cv-users')
      .find((row): row is JsonObject => isObject(row) && textOf(row.registration).replace(/\D/g, '') === digits);
    // The service answers 200 either way; only a member's answer holds "user".
    return member
      ? json({ response: { user: member.user ?? null } })
      : json({ response: { errors: [{ message: 'Usuário não encontrado.' }] } });
  });

  api.get('ofertascv/valid', (ctx) => json({ results: ctx.state.rows('ofertascv').map((row) => withProducts(ctx.state, row)) }));

  integrations.get('cashbacks', (ctx) => {
    const { adminEmail, adminToken } = loyaltyCredentials();
    if (header(ctx, 'x-adminuser-email') !== adminEmail || header(ctx, 'x-adminuser-token') !== adminToken) {
      return loyaltyError('Credenciais de administrador inválidas.', 401);
    }
    return json({ response: { cashback: ctx.state.rows('cashbacks') } });
  });
}

function header(ctx: RequestContext, name: string): string | undefined {
  const value = ctx.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function loyaltyError(message: string, status: number) {
  return json({ response: { errors: [{ message }] } }, status);
}

/** The e-mail names a branch configuration, and the token is its unscrambled password. */
function branchCredentialsOk(ctx: RequestContext): boolean {
  const email = header(ctx, 'x-adminuser-email');
  const token = header(ctx, 'x-adminuser-token');
  if (email === undefined || token === undefined) return false;
  const { unscrambleKey } = loyaltyCredentials();
  for (const branch of ctx.state.rows('filiais')) {
    if (!isObject(branch) || !Array.isArray(branch.configuracoes)) continue;
    for (const config of branch.configuracoes) {
      if (!isObject(config) || config.cvUsername !== email || typeof config.cvPassword !== 'string') continue;
      if (token === unscramble(config.cvPassword, unscrambleKey)) return true;
    }
  }
  return false;
}

/** Offer fixtures name their products by id; the answer nests each product's row. */
function withProducts(state: SandboxState, result: Json): Json {
  if (!isObject(result)) return result;
  const out: JsonObject = {};
  for (const [list, offers] of Object.entries(result)) {
    out[list] = Array.isArray(offers)
      ? (offers as Json[]).map((offer) => {
          if (!isObject(offer)) return offer;
          const expanded: JsonObject = { ...offer };
          for (const key of ['produtos', 'produtos_desconto']) {
            const value = offer[key];
            if (Array.isArray(value)) expanded[key] = (value as Json[]).map((entry) => productRow(state, entry) ?? entry);
          }
          return expanded;
        })
      : offers;
  }
  return out;
}

function productRow(state: SandboxState, entry: unknown): JsonObject | undefined {
  const id = intValue(entry);
  if (id === undefined) return undefined;
  return state.rows('produtos').find((row): row is JsonObject => isObject(row) && intValue(row.id) === id);
}
