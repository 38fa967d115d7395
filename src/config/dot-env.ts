import { envFiles } from 'virtual:env-files'
import { logE } from '../util/log'
import { readerOf, standIn } from '../core/get-it'

// The loaded environment file: KEY=VALUE lines. Build settings (secrets) are laid over the file.

export class EnvNotFoundError extends Error {
  constructor(readonly key: string) {
    super(`${key} variable not found. A non-null fallback is required for missing entries`)
    this.name = 'EnvNotFoundError'
  }
}

export { parseDotEnv } from './parse-dot-env'
import { parseDotEnv } from './parse-dot-env'

export class DotEnv {
  private env = new Map<string, string>()

  /** Loads assets/env/<name>.env, replacing what was loaded before. Fails when missing or empty. */
  async load(fileName: string, settings: Record<string, string> = __BUILD_SETTINGS__): Promise<void> {
    const text = (envFiles as Record<string, string | undefined>)[fileName]
    if (text === undefined) throw new Error(`Environment file assets/env/${fileName}.env not found`)
    this.loadText(text, settings)
  }

  loadText(text: string, settings: Record<string, string> = {}): void {
    const env = parseDotEnv(text)
    if (env.size === 0) throw new Error('Environment file is empty')
    for (const [k, v] of Object.entries(settings)) if (v) env.set(k, v)
    this.env = env
  }

  has(key: string): boolean {
    return this.env.has(key)
  }

  /** Direct read: fails, naming the key, when it is missing and no fallback is given. */
  get(key: string, fallback?: string): string {
    const v = this.env.get(key)
    if (v !== undefined) return v
    if (fallback !== undefined) return fallback
    logE(`Missing environment key: ${key}`)
    throw new EnvNotFoundError(key)
  }

  getInt(key: string, fallback: number): number {
    const v = this.env.get(key)
    if (v === undefined) return fallback
    if (!/^[+-]?\d+$/.test(v.trim())) throw new FormatError(v)
    return Number.parseInt(v.trim(), 10)
  }
}

export class FormatError extends Error {
  constructor(value: string) {
    super(`Invalid format: ${value.length} characters`)
    this.name = 'FormatError'
  }
}

const theDotEnv = new DotEnv()
standIn(DotEnv, () => theDotEnv)

/** The registry's loaded environment (read in many files). */
export const dotenv: DotEnv = readerOf(DotEnv)

// Readers that never fail, as plain functions: the first screen reads its few keys with them,
// without the typed reader's table of every key (`EnvConfigHelper`, which reads through them too).

/** A key's text, or `fallback` when the file has none. */
export function envText(key: string, fallback = ''): string {
  return dotenv.has(key) ? dotenv.get(key) : fallback
}

/** A key's whole number; a missing key reads as `fallback`, and so does one that is no number (logged). */
export function envInt(key: string, fallback = 0): number {
  try {
    return dotenv.getInt(key, fallback)
  } catch (e) {
    if (e instanceof FormatError) logE(`Invalid int format when getInt from env, key: ${key}`)
    else logE(`Error caught when getInt from env, key: ${key}, error: ${String(e)}`)
    return fallback
  }
}
