// Kept apart from the signing code so that callers can check a signature without loading the curve.

export const EMPTY_SIGNATURE = 'Refusing to send an operation without a signature: the device key is missing'

/** No device key to sign with: a state holder tells the user so, rather than a bare failure. */
export class NoDeviceKeyError extends Error {
  constructor() {
    super(EMPTY_SIGNATURE)
    this.name = 'NoDeviceKeyError'
  }
}

export const isNoDeviceKey = (e: unknown): boolean => e instanceof NoDeviceKeyError

/**
 * `Web3KeyUtils.signMessage` gives the empty text for a missing key; an operation must never go out
 * with it. Callers that post a signature pass it through here first.
 */
export function requireSignature(signature: string): string {
  if (!/^0x[0-9a-f]{130}$/.test(signature)) throw new NoDeviceKeyError()
  return signature
}

/**
 * Signs with the device keyring. Without a keyring there is no key: that is refused here, never
 * turned into an empty signature for the caller to send.
 */
export async function signWithKeyring(
  keyring: { signMessage(text: string): Promise<string> } | null | undefined,
  text: string,
): Promise<string> {
  if (!keyring) throw new NoDeviceKeyError()
  return requireSignature(await keyring.signMessage(text))
}
