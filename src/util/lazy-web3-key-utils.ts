import type { Web3KeyUtils } from './web3-key-utils'

// The device-key signing that the login providers need. The curve and hash code load with the first
// signature or address, not with the first screen.

export const NOT_RECOVERABLE = 'Could not construct a recoverable key. This should never happen'
export const EMPTY_SIGNATURE = 'Refusing to send an operation without a signature: the device key is missing'

/**
 * `signMessage` gives the empty text for a missing key; an operation must never go out with it.
 * Callers that post a signature pass it through here first.
 */
export function requireSignature(signature: string): string {
  if (!/^0x[0-9a-f]{130}$/.test(signature)) throw new Error(EMPTY_SIGNATURE)
  return signature
}

/** What the providers use of `Web3KeyUtils`; a `Web3KeyUtils` fits it as it is. */
export interface DeviceKeySigner {
  signMessage(message: string, privateKey: string | null | undefined): Promise<string>
  getEip55AddressByPriKey(privateKey: string): string | Promise<string>
}

let loaded: Promise<Web3KeyUtils> | null = null
function keys(): Promise<Web3KeyUtils> {
  loaded ??= import('./web3-key-utils').then(
    (m) => new m.Web3KeyUtils(),
    (e: unknown) => {
      loaded = null
      throw e
    },
  )
  return loaded
}

/** A `DeviceKeySigner` backed by `Web3KeyUtils`, loaded on first use. */
export function lazyWeb3KeyUtils(): DeviceKeySigner {
  return {
    signMessage: async (message, privateKey) => (await keys()).signMessage(message, privateKey),
    getEip55AddressByPriKey: async (privateKey) => (await keys()).getEip55AddressByPriKey(privateKey),
  }
}
