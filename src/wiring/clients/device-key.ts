import { Token } from '../../core/get-it'
import type { DeviceSigner } from '../../keys/keyring'

/** Where the REST clients find the device key's keyring (the wallet repository's; locked until derived). */
export interface DeviceKeySource {
  readonly keyring: DeviceSigner | null
}

// no keyring until the composition root hands over the wallet repository's
export const DeviceKeySourceToken = new Token<DeviceKeySource>('DeviceKeySource', () => ({ keyring: null }))
