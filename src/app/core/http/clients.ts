import { settings } from '../settings';
import { RestClient, type ClientOptions } from './client';

// The two global clients of the app, created on first use. Their options objects are
// shared: headers written into them (the bearer token after sign-in, the loyalty admin
// headers before each loyalty call) apply to every later request of that client.

let chainOptions: ClientOptions | null = null;
let chainClient: RestClient | null = null;
let loyaltyOptions: ClientOptions | null = null;
let loyaltyClientInstance: RestClient | null = null;

/** Options of the chain API's client. */
export function options(): ClientOptions {
  chainOptions ??= {
    baseUrl: settings().apiBaseUrl,
    connectTimeoutMs: 50_000,
    receiveTimeoutMs: 50_000,
    headers: {},
  };
  return chainOptions;
}

export function apiClient(): RestClient {
  chainClient ??= new RestClient(options());
  return chainClient;
}

/** Options of the loyalty administration client. */
export function optionsCV2(): ClientOptions {
  loyaltyOptions ??= {
    baseUrl: settings().loyaltyAdminBaseUrl,
    connectTimeoutMs: 120_000,
    receiveTimeoutMs: 120_000,
    headers: {},
  };
  return loyaltyOptions;
}

export function loyaltyClient(): RestClient {
  loyaltyClientInstance ??= new RestClient(optionsCV2());
  return loyaltyClientInstance;
}

/** A client of the loyalty integrations API, made for one call with its own headers. */
export function integrationsClient(): RestClient {
  const s = settings();
  return new RestClient({
    baseUrl: s.loyaltyIntegrationsBaseUrl,
    connectTimeoutMs: 120_000,
    receiveTimeoutMs: 120_000,
    headers: { 'X-AdminUser-Token': s.loyaltyAdminToken, 'X-AdminUser-Email': s.loyaltyAdminEmail },
  });
}

/** Writes the sign-in headers into the chain client's shared options. */
export function setBearerToken(access: string): string {
  const authorization = `Bearer ${access}`;
  const headers = options().headers;
  headers['content-type'] = 'application/json';
  headers['Authorization'] = authorization;
  return authorization;
}

/** Drops the clients so the next use builds them from the current settings (tests). */
export function resetClients(): void {
  chainOptions = chainClient = loyaltyOptions = loyaltyClientInstance = null;
}
