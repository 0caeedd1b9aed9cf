import type { Settings } from '../settings';
import { settings } from '../settings';
import { RestClient, type ClientOptions } from './client';

/**
 * The clients of one run of the app, created on first use from its settings. Their
 * options objects are shared: headers written into them (the bearer token after sign-in,
 * the loyalty admin headers before each loyalty call) apply to every later request of
 * that client. Stores receive this object from the module kit; tests build their own.
 */
export class HttpClients {
  private chainOptions: ClientOptions | null = null;
  private chainClient: RestClient | null = null;
  private loyaltyOptions: ClientOptions | null = null;
  private loyaltyClientInstance: RestClient | null = null;

  constructor(private readonly settings: Settings) {}

  /** Options of the chain API's client. */
  options(): ClientOptions {
    this.chainOptions ??= {
      baseUrl: this.settings.apiBaseUrl,
      connectTimeoutMs: 50_000,
      receiveTimeoutMs: 50_000,
      headers: {},
    };
    return this.chainOptions;
  }

  apiClient(): RestClient {
    this.chainClient ??= new RestClient(this.options());
    return this.chainClient;
  }

  /** Options of the loyalty administration client. */
  optionsCV2(): ClientOptions {
    this.loyaltyOptions ??= {
      baseUrl: this.settings.loyaltyAdminBaseUrl,
      connectTimeoutMs: 120_000,
      receiveTimeoutMs: 120_000,
      headers: {},
    };
    return this.loyaltyOptions;
  }

  loyaltyClient(): RestClient {
    this.loyaltyClientInstance ??= new RestClient(this.optionsCV2());
    return this.loyaltyClientInstance;
  }

  /** A client of the loyalty integrations API, made for one call with its own headers. */
  integrationsClient(): RestClient {
    const s = this.settings;
    return new RestClient({
      baseUrl: s.loyaltyIntegrationsBaseUrl,
      connectTimeoutMs: 120_000,
      receiveTimeoutMs: 120_000,
      headers: { 'X-AdminUser-Token': s.loyaltyAdminToken, 'X-AdminUser-Email': s.loyaltyAdminEmail },
    });
  }

  /** Writes the sign-in headers into the chain client's shared options. */
  setBearerToken(access: string): string {
    const authorization = `Bearer ${access}`;
    const headers = this.options().headers;
    headers['content-type'] = 'application/json';
    headers['Authorization'] = authorization;
    return authorization;
  }
}

let appClients: HttpClients | null = null;

/** The clients of the app's run. */
export function httpClients(): HttpClients {
  appClients ??= new HttpClients(settings());
  return appClients;
}

// The app-wide forms, under the names the screens know.
export const options = (): ClientOptions => httpClients().options();
export const apiClient = (): RestClient => httpClients().apiClient();
export const optionsCV2 = (): ClientOptions => httpClients().optionsCV2();
export const loyaltyClient = (): RestClient => httpClients().loyaltyClient();
export const integrationsClient = (): RestClient => httpClients().integrationsClient();
export const setBearerToken = (access: string): string => httpClients().setBearerToken(access);
