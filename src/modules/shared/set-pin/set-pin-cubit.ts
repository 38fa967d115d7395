/*
 * Holds the state of a PIN entry with its confirmation and, once the two match, encrypts the PIN
 * and carries out the work that the wallet's creationMode calls for. Control runs from verifyPin
 * through checkAndSave to savePin, each step leaving its outcome in the state's status, which
 * verifyPin then turns into a result. Creating an account goes through createWalletAndLogin before
 * any device record is written. Progress of a creation lives on the wallet repository rather than
 * in the cubit, so a retry can pick up at the step that failed.
 */
import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { SignAddressTypeEnum } from '../../../enum/sign-address-type-enum'
import { NO_WALLET_CREATION_TYPE, WalletCreationEnum } from '../../../enum/wallet-creation-enum'
import { InstantMessageHelper } from '../../../helper/instant-message-helper'
import { ApiToken } from '../../../model/api-token'
import type { ClientWalletAccountModel } from '../../../model/query/client-wallet-account-model'
import { RecoverAddressTypeEnum } from '../../../enum/recover-address-type-enum'
import { BiometricRepoImp, type BiometricRepo } from '../../../repository/biometric-repo-imp'
import { InstantMessageStorage } from '../../../repository/instant-message-storage'
import { LoginRepositoryImp } from '../../../repository/login-repository-imp'
import { recoveryKeyBackedUp } from '../../../repository/recovery-key-status'
import { WalletRepository, type PendingCreation } from '../../../repository/wallet-repository'
import { logCatchError, logE } from '../../../util/log'
import { SetPinState, SetPinStatus } from './set-pin-state'

/**
 * The part of the wallet repository this flow touches; using another member here means adding its
 * name first.
 */
type PinWallet = Pick<
  WalletRepository,
  | 'creationMode'
  | 'deviceAccount'
  | 'pendingAccount'
  | 'pendingSeedPhrase'
  | 'pendingCreation'
  | 'keyring'
  | 'currentWallet'
  | 'httpService'
  | 'updateDeviceAccount'
  | 'createDeviceAccount'
  | 'createWalletAccount'
  | 'onCurrentWalletAccountChanged'
>

export interface PinKeys {
  encryptAES(text: string): Promise<string>
  decryptAES(text: string): Promise<string>
  generateSeedPhrase(): string
}

/**
 * Both modules are imported when this is called, not when the cubit's module loads. The arrow
 * wrappers keep aes as the receiver of its own methods.
 */
async function loadPinKeys(): Promise<PinKeys> {
  const [{ AesUtils }, { generateSeedPhrase }] = await Promise.all([
    import('../../../keys/aes-utils'),
    import('../../../keys/seed-phrase'),
  ])
  const aes = new AesUtils()
  return {
    encryptAES: (t) => aes.encryptAES(t),
    decryptAES: (t) => aes.decryptAES(t),
    generateSeedPhrase,
  }
}

export interface SetPinDeps {
  wallet: PinWallet
  login: Pick<LoginRepositoryImp, 'createWallet' | 'verifyWalletAddress' | 'login'>
  biometrics: Pick<BiometricRepo, 'authenticateWithBiometrics'> & {
    isEnableBiometric: boolean
    isSupportBiometric: boolean
  }
  storage: Pick<InstantMessageStorage, 'generatePassphrase' | 'readPassphrase' | 'firstInit'>
  chat: Pick<InstantMessageHelper, 'login'>
  walletAccount: () => Promise<ClientWalletAccountModel | null>
  /**
   * A function rather than a value, so the key code is loaded only when a PIN is encrypted or
   * decrypted or a seed phrase is made.
   */
  keys: () => Promise<PinKeys>
  /** whether the server holds a recovery key of the account (null: it could not say) */
  recoveryKeyBackedUp: (clientId: string) => Promise<boolean | null>
}

/** What Confirm did; none: the biometric prompt was turned down (or the sheet went), busy: a repeat while one runs. */
export type SetPinResult =
  | { kind: 'saved' }
  | { kind: 'mismatch' }
  | { kind: 'biometricFailed' }
  | { kind: 'apiError' }
  | { kind: 'none' }
  | { kind: 'busy' }

/**
 * The default covers init, left behind by a declined prompt, and loading, which stays when the
 * cubit was closed during the work and could no longer emit.
 */
function setPinResultOf(status: SetPinStatus): SetPinResult {
  switch (status) {
    case SetPinStatus.success:
      return { kind: 'saved' }
    case SetPinStatus.setPinError:
      return { kind: 'mismatch' }
    case SetPinStatus.faceIdError:
      return { kind: 'biometricFailed' }
    case SetPinStatus.apiError:
      return { kind: 'apiError' }
    default:
      return { kind: 'none' }
  }
}

/** Whether the face or fingerprint switch starts on: only where it is both supported and enabled. */
function faceIdOf(b: Pick<SetPinDeps['biometrics'], 'isEnableBiometric' | 'isSupportBiometric'>): boolean {
  return b.isEnableBiometric ? b.isSupportBiometric : false
}

export class SetPinCubit extends Cubit<SetPinState> {
  private readonly d: SetPinDeps
  /** Whether this flow wrote the device PIN (back on "/set_pin" may then take it away again). */
  storedPin = false

  /**
   * The dependencies are resolved into a local first, because the initial state needs the
   * biometric flags and this cannot be used before super.
   */
  constructor(deps: Partial<SetPinDeps> = {}) {
    const d = fillDeps(deps, {
      wallet: () => getIt.get(WalletRepository),
      login: () => getIt.get(LoginRepositoryImp),
      biometrics: () => getIt.get(BiometricRepoImp),
      storage: () => getIt.get(InstantMessageStorage),
      chat: () => getIt.get(InstantMessageHelper),
      // The outer arrow is the factory and the inner one is the dependency itself, so the query
      // repository is imported only when the account is fetched.
      walletAccount: () => async () => {
        const m = await import('../../../repository/query/query-repository-imp')
        return getIt.get(m.QueryRepositoryImp).getWalletAccount()
      },
      keys: () => loadPinKeys,
      recoveryKeyBackedUp: () => (id) => recoveryKeyBackedUp(id),
    })
    super(new SetPinState().copyWith({ faceId: faceIdOf(d.biometrics) }))
    this.d = d
  }

  /**
   * Work that finishes after the cubit was closed changes no state, though its writes to the
   * wallet still take place.
   */
  private set(p: Parameters<SetPinState['copyWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  onPinChanged(text: string | null | undefined): void {
    this.set({ pin: text ?? '' })
  }

  onConfirmPinChanged(text: string | null | undefined): void {
    this.set({ confirmPin: text ?? '' })
  }

  /**
   * Keeps the first entry and clears only the confirmation, unlike resetState, which clears both.
   */
  onConfirmPinError(): void {
    this.set({ confirmPin: '', status: SetPinStatus.init })
  }

  resetStatus(): void {
    this.set({ status: SetPinStatus.init })
  }

  resetState(): void {
    this.set({ pin: '', confirmPin: '', status: SetPinStatus.init })
  }

  setFaceId(value: boolean): void {
    this.set({ faceId: value })
  }

  initFaceId(): void {
    this.set({ faceId: faceIdOf(this.d.biometrics) })
  }

  /**
   * The flag and the error text are separate results: a non-empty error turns the switch off,
   * while the returned flag decides whether saving goes on. A thrown error is left to
   * checkAndSave, which reports faceIdError and leaves the switch as it was.
   */
  async setUpBiometric(): Promise<boolean> {
    const [ok, error] = await this.d.biometrics.authenticateWithBiometrics()
    if (error !== '') this.set({ faceId: false })
    return ok
  }

  /**
   * Replaces the entered PIN with the decrypted stored one, so that the confirmation is compared
   * with the device's PIN. Throws when the device has none.
   */
  async getPin(): Promise<void> {
    const stored = this.d.wallet.deviceAccount?.pin
    if (!stored) throw new Error('No device PIN')
    this.set({ pin: await (await this.d.keys()).decryptAES(stored) })
  }

  /** Checks the confirmation and, when it matches, stores the PIN and runs the flow's work. */
  async verifyPin(): Promise<SetPinResult> {
    // a repeat while a check or a creation runs is dropped
    if (this.state.status === SetPinStatus.loading) return { kind: 'busy' }
    await this.checkAndSave()
    return setPinResultOf(this.state.status)
  }

  private async checkAndSave(): Promise<void> {
    // Must come before the first await: verifyPin recognises a repeated call by this status.
    this.set({ status: SetPinStatus.loading })
    try {
      const record = this.d.wallet.deviceAccount
      // A device that already has a PIN is asked for that PIN, except when it is being changed.
      // With 1234 stored and 1243 confirmed, state.pin becomes 1234 and the check ends in
      // setPinError.
      if (record?.pin && this.d.wallet.creationMode !== WalletCreationEnum.changePin) await this.getPin()
      if (this.state.pin !== this.state.confirmPin) {
        this.set({ status: SetPinStatus.setPinError })
        return
      }
      if (this.state.faceId) {
        let ok: boolean
        try {
          ok = await this.setUpBiometric()
        } catch (e) {
          logCatchError(e, { bloc: 'SetPinCubit', methodName: 'verifyPin' })
          this.set({ status: SetPinStatus.faceIdError })
          return
        }
        // A declined prompt saves nothing and goes back to init, so Confirm can be pressed again.
        if (!ok) {
          this.set({ status: SetPinStatus.init })
          return
        }
      }
      await this.savePin()
    } catch (e) {
      logE(`Error caught on SetPinCubit verifyPin, error: ${e instanceof Error ? e.message : String(e)}`)
      this.set({ status: SetPinStatus.setPinError })
    }
  }

  /**
   * Does not compare the two entries itself; a direct caller must have done so. Errors are caught
   * here and end in setPinError rather than reaching the caller.
   */
  async savePin(): Promise<void> {
    const w = this.d.wallet
    try {
      const pin = await (await this.d.keys()).encryptAES(this.state.pin)
      const faceId = this.state.faceId
      const mode = w.creationMode
      if (!mode) throw new Error(NO_WALLET_CREATION_TYPE)
      // Only the PIN and the biometric choice of the existing record change; no account is created
      // and no login runs.
      if (mode === WalletCreationEnum.changePin) {
        const record = w.deviceAccount
        if (!record) throw new Error('No device record for a PIN change')
        await w.updateDeviceAccount(record.copyWith({ pin, faceId }))
        this.set({ status: SetPinStatus.success })
        return
      }
      // Recovery stores the record without calling createWalletAndLogin, so the recover branch of
      // that method runs only for callers outside savePin.
      if (mode === WalletCreationEnum.recover) {
        await this.storeRecord(pin, faceId)
        this.set({ status: SetPinStatus.success })
        return
      }
      // A ledger account gets its device record without the createWallet and login calls, unless
      // the mode is blindNewAccount, which takes the longer path below.
      const hardware = w.pendingAccount?.signAddressType === SignAddressTypeEnum.ledger
      if (mode !== WalletCreationEnum.blindNewAccount && hardware) {
        await w.createDeviceAccount({ pin, faceId })
        this.storedPin = true
        this.set({ status: SetPinStatus.success })
        return
      }
      // Runs before the record is written, so a failed creation leaves no new PIN on the device.
      if (!(await this.createWalletAndLogin())) {
        this.set({ status: SetPinStatus.apiError })
        return
      }
      // a device that already holds accounts gains this one; a new record would lose the others
      if (mode === WalletCreationEnum.blindNewAccount || w.deviceAccount) await this.storeRecord(pin, faceId)
      else {
        await w.createDeviceAccount({ pin, faceId })
        this.storedPin = true
      }
      this.set({ status: SetPinStatus.success })
    } catch (e) {
      logE(`Error caught on SetPinCubit savePin, error: ${e instanceof Error ? e.message : String(e)}`)
      this.set({ status: SetPinStatus.setPinError })
    }
  }

  /** The record with this PIN, and the pending account added to it and made current. */
  private async storeRecord(pin: string, faceId: boolean): Promise<void> {
    const w = this.d.wallet
    const record = w.deviceAccount
    if (!record) {
      await w.createDeviceAccount({ pin, faceId })
      this.storedPin = true
      return
    }
    // Replacing a PIN that was already there does not count as this flow's own, so storedPin is
    // left alone in that case.
    if (!record.pin) this.storedPin = true
    await w.updateDeviceAccount(record.copyWith({ pin, faceId }))
    // The account is added to the record before it is made current.
    if (w.pendingAccount) {
      await w.createWalletAccount(w.pendingAccount)
      await w.onCurrentWalletAccountChanged(w.pendingAccount)
    }
  }

  /**
   * Callers must handle both a false result and a throw: createAndLogin turns its errors into
   * false, while recoverAndLogin lets those of verification, login and storing through.
   */
  async createWalletAndLogin(): Promise<boolean> {
    return this.d.wallet.creationMode === WalletCreationEnum.recover ? this.recoverAndLogin() : this.createAndLogin()
  }

  private async recoverAndLogin(): Promise<boolean> {
    const w = this.d.wallet
    if (!(await this.d.login.verifyWalletAddress())) return false
    const login = await this.d.login.login()
    if (!login) return false
    this.takeLogin(login)
    // Read after takeLogin, which replaces pendingAccount with a copy holding the token and wallet
    // name; a reference taken earlier would store the account without them. A pending account is
    // required here.
    const pending = w.pendingAccount!
    await w.createWalletAccount(pending)
    await w.onCurrentWalletAccountChanged(pending)
    const name = pending.isJoint ? pending.jointOperationClientEmail : pending.email
    if (name) await this.d.chat.login(name)
    // Comes before the subscription because it can fill in the client id, without which
    // subscribing for the current wallet fails.
    await this.fetchAndUpdateWalletAccount()
    await this.subscribeNotification()
    await this.fetchAndUpdateWalletAccount()
    return true
  }

  /**
   * Puts the new token on the HTTP service for later requests and on the pending account, so that
   * it is stored with it.
   */
  private takeLogin(login: { accessToken: string | null; refreshToken: string | null; walletName: string | null }) {
    const w = this.d.wallet
    const token = new ApiToken(login.accessToken, login.refreshToken)
    w.httpService.token = token
    if (w.pendingAccount)
      w.pendingAccount = w.pendingAccount.copyWith({ walletName: login.walletName, apiToken: token })
  }

  /** Where the creation of the pending account stands, kept by the flow so any sheet's retry resumes it. */
  private progressOf(email: string): PendingCreation {
    const w = this.d.wallet
    // Progress belongs to one email: a retry with the same one keeps its flags, another email
    // starts with both false. createAndLogin sets the flags on the returned object, so handing out
    // a copy would lose them.
    if (w.pendingCreation?.email !== email) w.pendingCreation = { email, created: false, verified: false }
    return w.pendingCreation
  }

  /**
   * Three steps, create, verify and log in, with the first two skipped when an earlier try
   * completed them. If only login fails, the next try goes straight to login.
   */
  private async createAndLogin(): Promise<boolean> {
    const w = this.d.wallet
    const clientName = w.pendingAccount?.email ?? ''
    const progress = this.progressOf(clientName)
    try {
      if (!progress.created) {
        const keys = await this.d.keys()
        // an earlier try (or the login step) already chose this device's seed phrase: keep it
        if (!w.deviceAccount && !w.pendingSeedPhrase)
          w.pendingSeedPhrase = await keys.encryptAES(keys.generateSeedPhrase())
        // The device's own seed phrase wins over the pending one, so a further account uses the
        // same seed. The value is still encrypted when it goes to the keyring, and the keyring is
        // unlocked before createWallet is called.
        const seed = w.deviceAccount?.seedPhrase || w.pendingSeedPhrase
        if (seed) {
          await w.keyring.unlock(seed)
          w.pendingSeedPhrase = seed
        }
        const passphrase = await this.chatPassphrase(clientName)
        await this.d.login.createWallet(passphrase, w.pendingAccount ?? {})
        // Set before the chat login, so a failure there cannot make a retry create the account a
        // second time.
        progress.created = true
        await this.d.chat.login(clientName)
      }
    } catch (e) {
      logE(`Error caught on SetPinCubit createWallet, error: ${e instanceof Error ? e.message : String(e)}`)
      return false
    }
    try {
      if (!progress.verified) {
        if (!(await this.d.login.verifyWalletAddress())) {
          logE('Error caught on SetPinCubit verifyWalletAddress, error: isVerified == false')
          return false
        }
        progress.verified = true
      }
      let login
      try {
        login = await this.d.login.login()
      } catch (e) {
        logE(`Error caught on SetPinCubit login, error: ${e instanceof Error ? e.message : String(e)}`)
        return false
      }
      if (!login) {
        logE('Error caught on SetPinCubit login, error: apiToken == null')
        return false
      }
      this.takeLogin(login)
      await this.subscribeNotification()
      return true
    } catch (e) {
      logE(`Error caught on SetPinCubit verifyWalletAddress, error: ${e instanceof Error ? e.message : String(e)}`)
      return false
    }
  }

  /** The passphrase an earlier, unfinished try made for this name, else a new one. */
  private async chatPassphrase(clientName: string): Promise<string> {
    // An empty name skips the lookup and goes straight to generating.
    const s = this.d.storage
    if (clientName && (await s.firstInit(clientName))) {
      const kept = await s.readPassphrase(clientName)
      if (kept) return kept
    }
    return s.generatePassphrase(clientName)
  }

  /**
   * Prefers the current wallet and falls back to the pending account. Failures are only logged, so
   * a missed subscription does not undo a completed login.
   */
  private async subscribeNotification(): Promise<void> {
    try {
      const w = this.d.wallet
      const current = w.currentWallet.value
      if (!w.pendingAccount && !current) return
      if (current) {
        if (!current.clientID) throw new Error('The current wallet has no client id')
        await current.subscribeNotification()
      } else await w.pendingAccount?.subscribeNotification()
    } catch (e) {
      logE(`Error caught on SetPinCubit _subscribeNotification, error: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  /**
   * Merges the server's account into the current wallet, keeping the current value wherever the
   * server gives none. Does nothing without both, and logs failures instead of throwing.
   */
  private async fetchAndUpdateWalletAccount(): Promise<void> {
    try {
      const w = this.d.wallet
      const record = await this.d.walletAccount()
      const current = w.currentWallet.value
      if (!record || !current) return
      // a recovered wallet has a recovery key only if the server lists one (a device transfer makes none)
      const clientID = record.clientID ?? current.clientID
      // Null means unknown and keeps the current flag, while false is a real answer and overwrites
      // a current true.
      const backedUp = clientID ? await this.d.recoveryKeyBackedUp(clientID) : null
      await w.onCurrentWalletAccountChanged(
        current.copyWith({
          walletName: record.walletName ?? current.walletName,
          email: record.email ?? current.email,
          clientID,
          walletAccountType: record.walletAccountTypeEnum ?? current.walletAccountType,
          jointOwnerClientId: record.jointOwnerClientId ?? current.jointOwnerClientId,
          recoverAddressType: RecoverAddressTypeEnum.files,
          backedUpRecoveryKey: backedUp ?? current.backedUpRecoveryKey,
          executed: true,
        }),
      )
    } catch (e) {
      logE(
        `Error caught on SetPinCubit _fetchAndUpdateWalletAccount, error: ${e instanceof Error ? e.message : String(e)}`,
      )
    }
  }
}
