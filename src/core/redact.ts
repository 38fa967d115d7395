// Masks secrets in any text bound for a log line or an error report.

const MASK = '[redacted]'

const SENSITIVE_KEYS =
  'password|passwd|pwd|pin|pinCode|passcode|otp|verifyCode|emailCode|smsCode|token|accessToken|refreshToken|verifyToken|jwt|seed|seedPhrase|mnemonic|phrase|signature|privateKey|private_key|secret|passphrase|recoveryKey|authorization|cookie|headers?|aesKey|firstLayerAesKey'

// Order matters: whole-value patterns run before the key pattern, which masks only the first word
// after a key and would otherwise split a seed phrase or a "Bearer <token>" pair.
const patterns: Array<[RegExp, string]> = [
  [/\bBearer\s+[^\s"',}]+/gi, `Bearer ${MASK}`],
  // JSON web tokens.
  [/\beyJ[\w-]{5,}\.[\w-]{5,}\.[\w-]*/g, MASK],
  // Twelve or more short lowercase words in a row (spaces, commas or a JSON list) look like a seed phrase.
  // Each separator can match only one way (a comma with spaces, or spaces), so a near miss fails fast.
  [/\b[a-z]{3,8}(?:["']?(?:\s*,\s*|\s+)["']?[a-z]{3,8}){11,}\b/g, MASK],
  // Long hex: private keys, signatures, seeds.
  [/\b(?:0x)?[0-9a-fA-F]{64,}\b/g, MASK],
  // "key": "value" / key=value / key: value for sensitive keys, including nested header objects.
  // No leading word boundary: "newPin", "userPassword" are keys too. Quotes may be escaped (JSON in JSON).
  [
    new RegExp(
      `((?:${SENSITIVE_KEYS})\\b(?:\\\\?["'])?\\s*[:=]\\s*)(\\{[^}]*\\}|\\\\?"(?:[^"\\\\]|\\\\(?!"))*\\\\?"|'[^']*'|[^\\s,;}&]+)`,
      'gi',
    ),
    `$1${MASK}`,
  ],
]

const sensitiveKey = new RegExp(`^(?:${SENSITIVE_KEYS})$`, 'i')

/** True for an object key whose value must never be logged (headers, tokens, passwords...). */
export function isSensitiveKey(key: string): boolean {
  return sensitiveKey.test(key)
}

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
