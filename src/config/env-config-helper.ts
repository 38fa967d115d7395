import { getIt } from '../core/get-it'
import { logE } from '../util/log'
import { dotenv, FormatError } from './dot-env'

/** The one typed reader of the environment file. Reads never fail: they fall back. */
export class EnvConfigHelper {
  getValue(key: string, opts: { fallback?: string } = {}): string {
    return dotenv.has(key) ? dotenv.get(key) : (opts.fallback ?? '')
  }

  getDotEnvInt(key: string, fallback = 0): number {
    try {
      return dotenv.getInt(key, fallback)
    } catch (e) {
      if (e instanceof FormatError) logE(`Invalid int format when getInt from env, key: ${key}`)
      else logE(`Error caught when getInt from env, key: ${key}, error: ${String(e)}`)
      return fallback
    }
  }

  getDotEnvBool(key: string): boolean {
    try {
      return dotenv.getBool(key, false)
    } catch (e) {
      if (e instanceof FormatError) logE(`Invalid bool format when getBool from env, key: ${key}`)
      else logE(`Error caught when getBool from env, key: ${key}, error: ${String(e)}`)
      return false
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
    return this.getDotEnvInt('FIAT_CHAIN_TYPE', 10)
  }

  get fiatChainId(): number {
    return this.getDotEnvInt('FIAT_CHAIN_ID', 1)
  }

  get fiatChainCode(): string {
    return this.getValue('FIAT_CHAIN_CODE', { fallback: 'FIAT' })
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
