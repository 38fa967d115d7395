import { Token } from '../../core/get-it'

/** What the PIN sheet needs from the wallet store: a check of an entered PIN. */
export interface DevicePinCheck {
  checkPin(pin: string): Promise<boolean>
}

export const DevicePinCheckToken = new Token<DevicePinCheck>('DevicePinCheck')

/** Compares two texts in time that does not depend on where they first differ. */
function sameText(a: string, b: string): boolean {
  const x = new TextEncoder().encode(a)
  const y = new TextEncoder().encode(b)
  let diff = x.length ^ y.length
  for (let i = 0; i < Math.max(x.length, y.length); i++) diff |= (x[i] ?? 0) ^ (y[i] ?? 0)
  return diff === 0
}

/**
 * The device PIN check of value-moving confirmations: the entry is compared with the PIN kept,
 * encrypted under both AES layers, in the device record. No stored PIN, or one that cannot be
 * decrypted, never matches.
 */
export function devicePinCheck(
  storedPin: () => string | null | undefined,
  aes: () => Promise<{ decryptAES(cipherText: string): Promise<string> }>,
): DevicePinCheck {
  return {
    async checkPin(pin: string): Promise<boolean> {
      const stored = storedPin()
      if (!stored || pin === '') return false
      try {
        return sameText(await (await aes()).decryptAES(stored), pin)
      } catch {
        return false
      }
    },
  }
}
