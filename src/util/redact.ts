// Masks secrets in any text bound for a log line or an error report.

const MASK = '[redacted]'

const SENSITIVE_KEYS =
  'password|passwd|pwd|pin|pinCode|passcode|otp|verifyCode|emailCode|smsCode|token|accessToken|refreshToken|verifyToken|jwt|seed|seedPhrase|mnemonic|phrase|signature|privateKey|private_key|secret|passphrase|recoveryKey|authorization|cookie|headers?|aesKey|firstLayerAesKey'

const patterns: Array<[RegExp, string]> = [
  // "key": "value" / key=value / key: value for sensitive keys, including nested header objects.
  [new RegExp(`(["']?\\b(?:${SENSITIVE_KEYS})\\b["']?\\s*[:=]\\s*)(\\{[^}]*\\}|"[^"]*"|'[^']*'|[^\\s,;}&]+)`, 'gi'), `$1${MASK}`],
  [/\bBearer\s+[^\s"',}]+/gi, `Bearer ${MASK}`],
  // JSON web tokens.
  [/\beyJ[\w-]{5,}\.[\w-]{5,}\.[\w-]*/g, MASK],
  // Long hex: private keys, signatures, seeds.
  [/\b(?:0x)?[0-9a-fA-F]{64,}\b/g, MASK],
  // Twelve or more short lowercase words in a row look like a seed phrase.
  [/\b(?:[a-z]{3,8}\s+){11,}[a-z]{3,8}\b/g, MASK],
]

export function redact(text: string): string {
  let out = text
  for (const [re, rep] of patterns) out = out.replace(re, rep)
  return out
}

/** Holds a secret; its text and JSON forms never show the value. */
export class Secret<T = string> {
  readonly #value: T
  constructor(value: T) {
    this.#value = value
  }
  reveal(): T {
    return this.#value
  }
  toString(): string {
    return MASK
  }
  toJSON(): string {
    return MASK
  }
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return MASK
  }
}
