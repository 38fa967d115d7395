/*
 * Keeps the chat state of each client under keys made of an item name and the client name.
 * Passphrases, login flags and access tokens go to the secure store, which is looked up at each
 * use. Device ids and the initDecrypted flag go to the preferences, which init must set before
 * they can be written. Generating a passphrase marks a first login, while overriding one asks for
 * a restore, so the two flags are written as opposites. The key generators are loaded only when a
 * new passphrase or device id is needed.
 */
import { standIn } from '../core/get-it'
import { platform } from '../platform/platform'
import type { KeyValueStore } from '../platform/key-value-store'
import type { SecureStore } from '../platform/secure-store'

// Per chat client (named by the account's e-mail or joint operation e-mail): the chat recovery
// passphrase and the flags of its next login in the secure store, the device id in the preferences.

export enum InstantMessageStorageKey {
  passphrase = 'passphrase',
  firstInit = 'firstInit',
  forceRestore = 'forceRestore',
  deviceId = 'deviceId',
  initDecrypted = 'initDecrypted',
}

const IM_ACCESS_TOKEN_JWT = 'imAccessTokenJwt'

export interface InstantMessageKeys {
  generateRecoveryPassphrase(): string
  generateMatrixDeviceId(clientName: string): string
}

/**
 * The dynamic import puts off loading the key module until something has to be generated.
 */
async function loadKeys(): Promise<InstantMessageKeys> {
  return import('../keys/messaging-key-utils') as Promise<InstantMessageKeys>
}

export class InstantMessageStorage {
  /**
   * Created while the class loads, which works because the defaults below are functions:
   * platform() is not called until a store is needed.
   */
  static readonly instance = new InstantMessageStorage()

  private prefs: KeyValueStore | null = null

  constructor(
    private readonly secure: () => SecureStore = () => platform().secureStore,
    private readonly preferences: () => KeyValueStore = () => platform().prefs,
    private readonly keys: () => Promise<InstantMessageKeys> = loadKeys,
  ) {}

  /**
   * Sets up the preferences only; the secure store items work without it.
   */
  async init(): Promise<void> {
    this.prefs = this.preferences()
  }

  key(name: string, clientName: string): string {
    return `${name}|${clientName}`
  }

  /**
   * Strict comparison with "1": a missing entry, "0" or "true" reads as false.
   */
  private async readFlag(name: InstantMessageStorageKey, clientName: string): Promise<boolean> {
    return (await this.secure().read(this.key(name, clientName))) === '1'
  }

  private writeFlag(name: InstantMessageStorageKey, value: boolean, clientName: string): Promise<void> {
    return this.secure().write(this.key(name, clientName), value ? '1' : '0')
  }

  private requirePrefs(): KeyValueStore {
    if (!this.prefs) throw new Error('InstantMessageStorage.init has not run')
    return this.prefs
  }

  async readPassphrase(clientName: string): Promise<string | null> {
    return this.secure().read(this.key(InstantMessageStorageKey.passphrase, clientName))
  }

  /**
   * An empty stored passphrase is treated like a missing one and replaced.
   */
  async ensurePassphrase(clientName: string): Promise<string> {
    const stored = await this.readPassphrase(clientName)
    return stored ? stored : this.generatePassphrase(clientName)
  }

  async generatePassphrase(clientName: string): Promise<string> {
    const passphrase = (await this.keys()).generateRecoveryPassphrase()
    // The passphrase is written before the flags, so if that write rejects, the flags keep their
    // earlier values.
    await this.writePassphrase(passphrase, clientName)
    await this.writeFirstInit(true, clientName)
    await this.writeForceRestore(false, clientName)
    return passphrase
  }

  async overridePassphrase(passphrase: string, clientName: string): Promise<string> {
    // Same order as in generatePassphrase, but the flags end up as firstInit false and
    // forceRestore true.
    await this.writePassphrase(passphrase, clientName)
    await this.writeFirstInit(false, clientName)
    await this.writeForceRestore(true, clientName)
    return passphrase
  }

  writePassphrase(passphrase: string, clientName: string): Promise<void> {
    return this.secure().write(this.key(InstantMessageStorageKey.passphrase, clientName), passphrase)
  }

  firstInit(clientName: string): Promise<boolean> {
    return this.readFlag(InstantMessageStorageKey.firstInit, clientName)
  }

  writeFirstInit(value: boolean, clientName: string): Promise<void> {
    return this.writeFlag(InstantMessageStorageKey.firstInit, value, clientName)
  }

  forceRestore(clientName: string): Promise<boolean> {
    return this.readFlag(InstantMessageStorageKey.forceRestore, clientName)
  }

  writeForceRestore(value: boolean, clientName: string): Promise<void> {
    return this.writeFlag(InstantMessageStorageKey.forceRestore, value, clientName)
  }

  /**
   * Before init there are no preferences and this reads false instead of throwing. The stored
   * value must be the boolean true, not a text.
   */
  async initDecrypted(clientName: string): Promise<boolean> {
    return this.prefs?.get(this.key(InstantMessageStorageKey.initDecrypted, clientName)) === true
  }

  async writeInitDecrypted(value: boolean, clientName: string): Promise<void> {
    await this.requirePrefs().set(this.key(InstantMessageStorageKey.initDecrypted, clientName), value)
  }

  writeImAccessTokenJwt(jwt: string, clientName: string): Promise<void> {
    return this.secure().write(this.key(IM_ACCESS_TOKEN_JWT, clientName), jwt)
  }

  readImAccessTokenJwt(clientName: string): Promise<string | null> {
    return this.secure().read(this.key(IM_ACCESS_TOKEN_JWT, clientName))
  }

  async ensureDeviceId(clientName: string): Promise<string | null> {
    // Checked before the preferences are required, so an empty name gives null even without init.
    if (!clientName) return null
    const prefs = this.requirePrefs()
    const k = this.key(InstantMessageStorageKey.deviceId, clientName)
    const stored = prefs.get(k)
    // A stored value that is empty or not a string is ignored and a new id is made.
    if (typeof stored === 'string' && stored !== '') return stored
    const id = (await this.keys()).generateMatrixDeviceId(clientName)
    // The id is returned only when the store reports it as saved; otherwise the caller gets null,
    // not an id that would be lost.
    return (await prefs.set(k, id)) ? id : null
  }

  async removeDeviceId(clientName: string): Promise<void> {
    await this.requirePrefs().remove(this.key(InstantMessageStorageKey.deviceId, clientName))
  }
}

// Answers with the shared instance, not a new one, because the preferences set by init live on the
// object.
standIn(InstantMessageStorage, () => InstantMessageStorage.instance)
