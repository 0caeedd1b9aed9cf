export { HttpError, isHttpError, type HttpErrorKind } from './HttpError';
export { RestClient, joinAddress, type ClientOptions, type HttpAnswer, type Query } from './client';
export { HttpClients, httpClients, options, apiClient, optionsCV2, loyaltyClient, integrationsClient, setBearerToken } from './clients';
export { urls, type UrlName } from './urls';
export { mapError } from './mapError';
