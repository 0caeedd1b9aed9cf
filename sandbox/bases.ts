/** Base paths of the services the sandbox stands in for. */
export const BASES = {
  api: '/api/v1/',
  loyaltyAdmin: '/admin/api/v2/',
  loyaltyIntegrations: '/admin/integrations/',
  staffCard: '/applications/ecommerce/',
  static: '/static/',
} as const;
