/*
 * Checks the typed reads of the environment against a second, hand-written copy of the key table,
 * so a kind or default changed in one must be repeated in the other. Reads go through the one
 * shared `dotenv`, so tests that read keys first load a small text of their own, which replaces
 * what an earlier test left there. Log lines are collected per test, which tells a silent fallback
 * for a missing key from a logged one for a malformed value. The last tests cover the flavor's
 * choice of environment file, up to the module the build plugin generates.
 */
import { afterEach, beforeEach, expect, test } from 'vitest'
import { EnvConfigHelper } from './env-config-helper'
import { dotenv, parseDotEnv } from './dot-env'
import { envKeys, secretEnvKeys, type EnvKey } from './env-keys'
import { envFileName, F, Flavor } from '../flavors'
import { envFilePlugin } from '../../env-file-plugin'
import { setLogSink } from '../util/log'

// The keys the app reads: how each is read and its value when missing.
const EXPECTED: Record<string, ['text' | 'int' | 'bool' | 'direct', string | number | boolean | null]> = {
  API_DOMAIN: ['text', ''],
  API_VERSION: ['text', ''],
  MERCHANT_ID: ['int', 0],
  WALLET_CHAIN_TYPE: ['int', 0],
  WALLET_CHAIN_ID: ['int', 0],
  FIAT_CHAIN_TYPE: ['int', 10],
  FIAT_CHAIN_ID: ['int', 1],
  FIAT_CHAIN_CODE: ['text', 'FIAT'],
  STATIC_DOMAIN: ['text', ''],
  SECRET: ['text', ''],
  REWARD_TOKEN_CURRENCY: ['text', ''],
  TO_MERCHANT_CODE: ['text', ''],
  ORVANE_MERCHANT_CODE: ['direct', null],
  TOVIK_MERCHANT_CODE: ['direct', null],
  VUMO_PLUS_MERCHANT_CODE: ['direct', null],
  ORVANE_SITE_URL: ['text', ''],
  ORVANE_CLIENT_AGREEMENT_URL: ['text', ''],
  ORVANE_APP_STORE_URL: ['text', ''],
  ORVANE_SECURITIES_COMPANY: ['text', ''],
  CARD_PROCESSOR_TERMS_URL: ['text', ''],
  SHOW_FEE_SETTING: ['bool', false],
  ENABLE_DASHBOARD_PROMOTION: ['bool', false],
  QUOTE_API_DOMAIN: ['text', ''],
  QUOTE_APP_ID: ['text', ''],
  QUOTE_AUTH_SECRET: ['text', ''],
  QUOTE_SERVER_NAME: ['text', ''],
  MESSAGING_API_DOMAIN: ['text', ''],
  MESSAGING_SERVER_NAME: ['direct', null],
  MATRIX_PUSH_DOMAIN: ['direct', null],
  HCAPTCHA_SITE_KEY: ['direct', null],
  ZENDESK_CHANNEL_KEY: ['text', ''],
  WALLET_CONNECT_PROJECT_ID: ['direct', null],
  WALLET_CONNECT_RELAY_URL: ['text', ''],
  VUMO_WEB3_URL: ['text', ''],
  VUMO_WEB3_HOST: ['text', ''],
  WEB3_FAVICON_DOMAIN: ['text', ''],
  VUMO_WEB_DOMAIN: ['text', ''],
  GOOGLE_CLIENT_ID: ['text', ''],
  GOOGLE_API_DOMAIN: ['text', 'https://www.googleapis.com'],
  GOOGLE_SIGN_IN_PAGE: ['text', ''],
  ORVANE_CARD_SITE: ['text', ''],
  NIMBREL_SITE: ['text', ''],
  VUMO_PLUS_SITE: ['text', ''],
  CREDIT_CARD_SUPPORT_EMAIL: ['text', ''],
  CREDIT_CARD_SUPPORT_PHONE: ['text', ''],
  CREDIT_CARD_PARTNER_COMPANY: ['text', ''],
  CREDIT_CARD_PARTNER_COMPANY_ZH: ['text', ''],
}

const env = new EnvConfigHelper()
let logs: string[]

beforeEach(() => {
  logs = []
  setLogSink((_l, line) => logs.push(line))
})
afterEach(() => setLogSink(null))

test('the key table lists every key with its type and default', () => {
  // `direct` entries carry no `fallback` property, so they are written as null here; a key added
  // to or dropped from either table fails the comparison too.
  const table = Object.fromEntries(
    Object.entries(envKeys).map(([k, v]) => [k, [v.kind, 'fallback' in v ? v.fallback : null]]),
  )
  expect(table).toEqual(EXPECTED)
})

test.each(Object.entries(EXPECTED).filter(([, [kind]]) => kind !== 'direct'))(
  '%s missing reads as its default',
  (key, [, fallback]) => {
    // The unrelated pair is needed because `loadText` throws on a text with no pairs; with it the
    // file loads and the key under test is still missing.
    dotenv.loadText('UNRELATED=1')
    expect(env.read(key as EnvKey)).toBe(fallback)
    expect(logs).toEqual([])
  },
)

test.each(Object.entries(EXPECTED).filter(([, [kind]]) => kind === 'direct'))(
  '%s missing fails with a message naming it',
  (key) => {
    dotenv.loadText('UNRELATED=1')
    expect(() => env.read(key as EnvKey)).toThrow(
      `${key} variable not found. A non-null fallback is required for missing entries`,
    )
  },
)

test.each<[EnvKey, string, string | number | boolean]>([
  ['MERCHANT_ID', '12', 12],
  ['WALLET_CHAIN_ID', '-3', -3],
  ['SHOW_FEE_SETTING', 'True', true],
  ['SHOW_FEE_SETTING', 'TRUE', true],
  ['SHOW_FEE_SETTING', '1', true],
  ['ENABLE_DASHBOARD_PROMOTION', '0', false],
  ['API_DOMAIN', 'https://api.example', 'https://api.example'],
  ['MESSAGING_SERVER_NAME', 'im.example', 'im.example'],
  ['FIAT_CHAIN_CODE', '', ''],
])('%s=%s reads as %j', (key, value, expected) => {
  // FIAT_CHAIN_CODE with an empty value is still present, so it reads as '' and not as the table's
  // 'FIAT': fallbacks stand in for absent keys, not for empty text.
  dotenv.loadText(`${key}=${value}\nOTHER=1`)
  expect(env.read(key)).toBe(expected)
})

test.each<[EnvKey, string, string | number | boolean, string]>([
  ['SHOW_FEE_SETTING', 'yes', false, 'Invalid bool format when getBool from env, key: SHOW_FEE_SETTING'],
  ['MERCHANT_ID', 'abc', 0, 'Invalid int format when getInt from env, key: MERCHANT_ID'],
  ['FIAT_CHAIN_TYPE', '1.5', 10, 'Invalid int format when getInt from env, key: FIAT_CHAIN_TYPE'],
])('%s=%s logs the invalid-format line and reads as %j', (key, value, expected, line) => {
  dotenv.loadText(`${key}=${value}`)
  // 1.5 fails the whole-number pattern before `parseInt` runs, so FIAT_CHAIN_TYPE falls back to 10
  // instead of being cut to 1.
  expect(env.read(key)).toBe(expected)
  expect(logs).toEqual([` :: ${line}`])
})

test('the named getters read their keys', () => {
  dotenv.loadText('MERCHANT_ID=7\nWALLET_CHAIN_ID=8\nWALLET_CHAIN_TYPE=9')
  expect([env.getMerchantId(), env.getWalletChainId(), env.getWalletChainType()]).toEqual([7, 8, 9])
  expect([env.fiatChainType, env.fiatChainId, env.fiatChainCode]).toEqual([10, 1, 'FIAT'])
})

test('getValue and getDotEnvInt take a caller fallback', () => {
  dotenv.loadText('A=1')
  expect(env.getValue('MISSING', { fallback: 'x' })).toBe('x')
  expect(env.getDotEnvInt('MISSING', 5)).toBe(5)
})

test('an empty environment file fails to load; a new load replaces the old one', () => {
  expect(() => dotenv.loadText('# nothing\n\n')).toThrow('Environment file is empty')
  dotenv.loadText('A=1')
  dotenv.loadText('B=2')
  expect([dotenv.has('A'), dotenv.has('B')]).toEqual([false, true])
})

test('comments, blanks, quotes and "=" inside values', () => {
  // The split is at the first "=", so C=a=b gives the value a=b; "bad line" has no "=" (index -1)
  // and is skipped, and the leading space and `export` are dropped from D's key.
  expect([...parseDotEnv('# c\n\nA="x y"\nB=\'q\'\nC=a=b\n export D=4\nbad line').entries()]).toEqual([
    ['A', 'x y'],
    ['B', 'q'],
    ['C', 'a=b'],
    ['D', '4'],
  ])
})

test('build settings are laid over the file', () => {
  // Empty settings are not laid over, so a secret unset in the build cannot blank a file value;
  // here QUOTE_AUTH_SECRET stays absent and reads as its default.
  dotenv.loadText('SECRET=from-file\nA=1', { SECRET: 'from-build', QUOTE_AUTH_SECRET: '' })
  expect(env.read('SECRET')).toBe('from-build')
  expect(env.read('QUOTE_AUTH_SECRET')).toBe('')
})

test('SECRET and QUOTE_AUTH_SECRET never reach a log line, whatever is read', () => {
  const values = { SECRET: 'client-secret-5f9c2', QUOTE_AUTH_SECRET: 'quote-secret-77ab1' }
  // Ties the sample values to `secretEnvKeys`: a secret key added there fails here until it gets a
  // sample value to search the log for.
  expect([...secretEnvKeys].sort()).toEqual(Object.keys(values).sort())
  dotenv.loadText(
    Object.entries(values)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n'),
    values,
  )
  for (const key of Object.keys(envKeys) as EnvKey[]) {
    try {
      env.read(key)
    } catch {
      // direct keys are missing here
    }
  }
  // Read as int and bool the secret texts are malformed, which forces the error lines; those name
  // the key and must leave the value out.
  for (const key of Object.keys(values)) {
    env.getDotEnvInt(key)
    env.getDotEnvBool(key)
    env.getValue(key)
    env.getRequired(key)
  }
  // Without a logged line the search below would pass while proving nothing.
  expect(logs.length).toBeGreaterThan(0)
  const all = logs.join('\n')
  for (const v of Object.values(values)) expect(all).not.toContain(v)
})

test.each<[Flavor | undefined, string]>([
  [Flavor.dev, 'dev'],
  [Flavor.uat, 'uat'],
  [Flavor.production, 'production'],
  [Flavor.wallet_production, 'production'],
  [undefined, 'dev'],
])('flavor %s loads assets/env/%s.env', (flavor, file) => {
  expect(envFileName(flavor)).toBe(file)
})

test('the wallet_production build bundles the production file', () => {
  const plugin = envFilePlugin('wallet_production')
  // `load` is called outside a bundler, so it gets a bare context with a do-nothing
  // `addWatchFile`; the \0 prefix is Rollup's convention for ids of virtual modules.
  const load = plugin.load as (this: { addWatchFile(p: string): void }, id: string) => string
  const code = load.call({ addWatchFile: () => {} }, '\0virtual:env-files')
  // What follows the export prefix is plain JSON, so the bundled file names can be read as its
  // keys: wallet_production brings in the production file alone.
  expect(Object.keys(JSON.parse(code.replace(/^export const envFiles = /, '')))).toEqual(['production'])
})

test('F: name and namespace', () => {
  const saved = F.currentFlavor
  F.currentFlavor = undefined
  expect([F.name, F.appGroupNamespace]).toEqual(['', 'default'])
  F.currentFlavor = Flavor.wallet_production
  expect([F.name, F.appGroupNamespace, F.toText(Flavor.uat)]).toEqual([
    'wallet_production',
    'wallet_production',
    'Flavor.uat',
  ])
  F.currentFlavor = saved
})
