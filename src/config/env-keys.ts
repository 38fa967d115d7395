// Every environment key the app reads, with how it is read and its value when missing.
// `direct` keys have no default: reading a missing one fails with a message naming the key.

export type EnvKeyKind = 'text' | 'int' | 'bool' | 'direct'

export const envKeys = {
  API_DOMAIN: { kind: 'text', fallback: '' },
  API_VERSION: { kind: 'text', fallback: '' },
  MERCHANT_ID: { kind: 'int', fallback: 0 },
  WALLET_CHAIN_TYPE: { kind: 'int', fallback: 0 },
  WALLET_CHAIN_ID: { kind: 'int', fallback: 0 },
  FIAT_CHAIN_TYPE: { kind: 'int', fallback: 10 },
  FIAT_CHAIN_ID: { kind: 'int', fallback: 1 },
  FIAT_CHAIN_CODE: { kind: 'text', fallback: 'FIAT' },
  STATIC_DOMAIN: { kind: 'text', fallback: '' },
  SECRET: { kind: 'text', fallback: '' },
  REWARD_TOKEN_CURRENCY: { kind: 'text', fallback: '' },
  TO_MERCHANT_CODE: { kind: 'text', fallback: '' },
  ORVANE_MERCHANT_CODE: { kind: 'direct' },
  TOVIK_MERCHANT_CODE: { kind: 'direct' },
  VUMO_PLUS_MERCHANT_CODE: { kind: 'direct' },
  // the partner broker's outside pages and the securities company it works under
  ORVANE_SITE_URL: { kind: 'text', fallback: '' },
  ORVANE_CLIENT_AGREEMENT_URL: { kind: 'text', fallback: '' },
  ORVANE_APP_STORE_URL: { kind: 'text', fallback: '' },
  ORVANE_SECURITIES_COMPANY: { kind: 'text', fallback: '' },
  // the card processor's terms page (its path and language query are the app's)
  CARD_PROCESSOR_TERMS_URL: { kind: 'text', fallback: '' },
  SHOW_FEE_SETTING: { kind: 'bool', fallback: false },
  ENABLE_DASHBOARD_PROMOTION: { kind: 'bool', fallback: false },
  QUOTE_API_DOMAIN: { kind: 'text', fallback: '' },
  QUOTE_APP_ID: { kind: 'text', fallback: '' },
  QUOTE_AUTH_SECRET: { kind: 'text', fallback: '' },
  QUOTE_SERVER_NAME: { kind: 'text', fallback: '' },
  MESSAGING_API_DOMAIN: { kind: 'text', fallback: '' },
  MESSAGING_SERVER_NAME: { kind: 'direct' },
  MATRIX_PUSH_DOMAIN: { kind: 'direct' },
  HCAPTCHA_SITE_KEY: { kind: 'direct' },
  ZENDESK_CHANNEL_KEY: { kind: 'text', fallback: '' },
  WALLET_CONNECT_PROJECT_ID: { kind: 'direct' },
  // the dApp connection relay: empty takes the SDK's own; a path is on the page's origin (the sandbox's stand-in)
  WALLET_CONNECT_RELAY_URL: { kind: 'text', fallback: '' },
  VUMO_WEB3_URL: { kind: 'text', fallback: '' },
  VUMO_WEB3_HOST: { kind: 'text', fallback: '' },
  // the favicon service of bookmark rows (its "/s2/favicons" path is added) and the maker's web domain
  WEB3_FAVICON_DOMAIN: { kind: 'text', fallback: '' },
  VUMO_WEB_DOMAIN: { kind: 'text', fallback: '' },
  // Google sign-in and Drive of the recovery-key backup; a sign-in page address means the sandbox's chooser
  GOOGLE_CLIENT_ID: { kind: 'text', fallback: '' },
  GOOGLE_API_DOMAIN: { kind: 'text', fallback: 'https://www.googleapis.com' },
  GOOGLE_SIGN_IN_PAGE: { kind: 'text', fallback: '' },
  // the card programmes' own sites (the promotions' "More Information"); the paths per language are the app's
  ORVANE_CARD_SITE: { kind: 'text', fallback: '' },
  NIMBREL_SITE: { kind: 'text', fallback: '' },
  VUMO_PLUS_SITE: { kind: 'text', fallback: '' },
  // the credit-card application's support contacts (terms page) and the partner named in its consent sentence
  CREDIT_CARD_SUPPORT_EMAIL: { kind: 'text', fallback: '' },
  CREDIT_CARD_SUPPORT_PHONE: { kind: 'text', fallback: '' },
  CREDIT_CARD_PARTNER_COMPANY: { kind: 'text', fallback: '' },
  CREDIT_CARD_PARTNER_COMPANY_ZH: { kind: 'text', fallback: '' },
} as const satisfies Record<string, { kind: EnvKeyKind; fallback?: string | number | boolean }>

export type EnvKey = keyof typeof envKeys

/** Values that must never reach a log line. */
export const secretEnvKeys: ReadonlySet<string> = new Set(['SECRET', 'QUOTE_AUTH_SECRET'])
