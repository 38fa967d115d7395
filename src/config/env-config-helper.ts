import { getIt, standIn } from '../core/get-it'
import { logE } from '../util/log'
import { dotenv, envInt, envText } from './dot-env'
import { envKeys, type EnvKey } from './env-keys'

/** The type a key of the table reads as. */
export type EnvValue<K extends EnvKey> = (typeof envKeys)[K]['kind'] extends 'int'
  ? number
  : (typeof envKeys)[K]['kind'] extends 'bool'
    ? boolean
    : string

/** The one typed reader of the environment file. Reads never fail: they fall back. */
export class EnvConfigHelper {
  getValue(key: string, opts: { fallback?: string } = {}): string {
    return envText(key, opts.fallback)
  }

  getDotEnvInt(key: string, fallback = 0): number {
    return envInt(key, fallback)
  }

  /** "true" or "1", "false" or "0" (any case); a missing key and any other text (logged) read as false. */
  getDotEnvBool(key: string): boolean {
    if (!dotenv.has(key)) return false
    const s = dotenv.get(key).trim().toLowerCase()
    if (s === 'true' || s === '1') return true
    if (s !== 'false' && s !== '0') logE(`Invalid bool format when getBool from env, key: ${key}`)
    return false
  }

  /** Reads a key of the table the way the table says, with its default. */
  read<K extends EnvKey>(key: K): EnvValue<K> {
    const entry: { kind: string; fallback?: string | number | boolean } = envKeys[key]
    switch (entry.kind) {
      case 'int':
        return this.getDotEnvInt(key, entry.fallback as number) as EnvValue<K>
      case 'bool':
        return this.getDotEnvBool(key) as EnvValue<K>
      case 'text':
        return this.getValue(key, { fallback: entry.fallback as string }) as EnvValue<K>
      default:
        return this.getRequired(key) as EnvValue<K>
    }
  }

  getMerchantId(): number {
    return this.getDotEnvInt('MERCHANT_ID')
  }

  getWalletChainId(): number {
    return this.getDotEnvInt('WALLET_CHAIN_ID')
  }

  getWalletChainType(): number {
    return this.getDotEnvInt('WALLET_CHAIN_TYPE')
  }

  get fiatChainType(): number {
    return this.read('FIAT_CHAIN_TYPE')
  }

  get fiatChainId(): number {
    return this.read('FIAT_CHAIN_ID')
  }

  get fiatChainCode(): string {
    return this.read('FIAT_CHAIN_CODE')
  }

  /** Keys read directly: a missing one fails with a message naming it. */
  getRequired(key: string): string {
    return dotenv.get(key)
  }
}

let cached: EnvConfigHelper | null = null

/** The locator's instance, fetched on first use. */
export function envConfig(): EnvConfigHelper {
  cached ??= getIt.get(EnvConfigHelper)
  return cached
}

standIn(EnvConfigHelper, () => new EnvConfigHelper())
