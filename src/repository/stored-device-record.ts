import { getIt } from '../core/get-it'
import type { DeviceAccount } from '../model/device-account'
import { WalletProvider } from '../stores/wallet-provider'

/** The device record as last read or written, for screens that check the stored PIN. */
export function storedDeviceRecord(): DeviceAccount | null {
  return getIt.get(WalletProvider).getWalletData()
}
