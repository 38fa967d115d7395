import { platform } from '../platform/platform'

// The device record: one JSON text in the secure store under "walletList". A record left in the
// plain preference of the same name by an older install is moved into the secure store once.

export const DEVICE_RECORD_KEY = 'walletList'

export type DeviceRecordJson = Record<string, unknown> & {
  emailAccountList?: Array<Record<string, unknown>>
  logoutAccountList?: Array<Record<string, unknown>>
  pin?: string | null
  seedPhrase?: string | null
}

// Account type codes: individual 1, joint 2 (a stored "corporate" or "joint" text is joint too).
const isJoint = (type: unknown) => type === 2 || type === 'joint' || type === 'corporate'

export class WalletProvider {
  private loaded: DeviceRecordJson | null | undefined

  /** Reads the record once (moving a legacy copy out of the preferences first). */
  async load(): Promise<DeviceRecordJson | null> {
    if (this.loaded !== undefined) return this.loaded
    const secure = platform().secureStore
    let text = await secure.read(DEVICE_RECORD_KEY)
    if (!text) {
      const legacy = platform().prefs.get(DEVICE_RECORD_KEY)
      if (typeof legacy === 'string' && legacy !== '') {
        await secure.write(DEVICE_RECORD_KEY, legacy)
        await platform().prefs.remove(DEVICE_RECORD_KEY)
        text = legacy
      }
    }
    this.loaded = text ? (JSON.parse(text) as DeviceRecordJson) : null
    return this.loaded
  }

  async getWalletData(): Promise<DeviceRecordJson | null> {
    return this.load()
  }

  async saveWalletData(record: DeviceRecordJson | null): Promise<void> {
    if (record === null) await platform().secureStore.delete(DEVICE_RECORD_KEY)
    else await platform().secureStore.write(DEVICE_RECORD_KEY, JSON.stringify(record))
    this.loaded = record
  }

  /** Keeps only non-joint accounts in the signed-in list. */
  async removeJointWalletData(): Promise<void> {
    const record = await this.load()
    if (!record) return
    const list = record.emailAccountList ?? []
    const kept = list.filter((a) => !isJoint(a['walletAccountType']))
    if (kept.length === list.length) return
    await this.saveWalletData({ ...record, emailAccountList: kept })
  }
}
