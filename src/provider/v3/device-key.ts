import { Token } from '../../core/get-it'
import type { HdWallet } from '../../keys/bip-utils'

/** Where the REST clients find the device HD wallet (kept by the wallet repository once derived). */
export interface DeviceKeySource {
  readonly hdWallet: HdWallet | null
}

export const DeviceKeySourceToken = new Token<DeviceKeySource>('DeviceKeySource')
