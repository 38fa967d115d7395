import { platform } from '../../platform/platform'
import { DEVICE_RECORD_KEY } from '../../stores/device-record-keys'
import { deviceId } from '../../repository/repository-splash-wallet'

// Dev flavor only: browser tests seed the stored device record through the real secure store (its
// values are sealed, so they cannot be written into IndexedDB from outside). The app's test hook
// carries these, and so does the seeding page, which sets a device up without starting the app.

export interface DeviceSeedHook {
  seedDeviceRecord(record: string | object): Promise<void>
  clearDeviceRecord(): Promise<void>
  readDeviceRecord(): Promise<string | null>
  deviceId(): Promise<string>
  /** A secret sealed as the device record stores it (both AES layers). */
  sealSecret(text: string): Promise<string>
}

export function deviceSeedHook(): DeviceSeedHook {
  return {
    seedDeviceRecord: (record) =>
      platform().secureStore.write(DEVICE_RECORD_KEY, typeof record === 'string' ? record : JSON.stringify(record)),
    clearDeviceRecord: () => platform().secureStore.delete(DEVICE_RECORD_KEY),
    readDeviceRecord: () => platform().secureStore.read(DEVICE_RECORD_KEY),
    deviceId,
    sealSecret: async (text) => new (await import('../../keys/aes-utils')).AesUtils().encryptAES(text),
  }
}
