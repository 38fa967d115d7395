/*
 * Recovers an account with one of its recovery keys and loads the list of those keys. A load fills
 * the state with records and chat-key backups. An attempt then decrypts the mnemonic from Drive or
 * file text, checks that its address is the record's, and passes it to recoverSignAddress, which
 * settles the chat passphrase, sends the signed recovery and creates the wallet. The steps report
 * through the status in the shared state, and outcome() turns the last status into the caller's
 * result. Load before an attempt: the file route accepts no key while the list is empty, and the
 * passphrase lookup reads the loaded backups.
 */
import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { isSameAddress } from '../../../extension/address-extension'
import { MessagingRecoveryKeyStatus, MessagingRecoveryKeyType } from '../../../enum/messaging-recovery-key-type'
import { RecoverAddressTypeEnum } from '../../../enum/recover-address-type-enum'
import { UploadToCloudStatus } from '../../../enum/upload-to-cloud-status'
import type { DeviceSigner, Keyring, RecoveryKey } from '../../../keys/keyring'
import type { MessagingImRecoveryKey } from '../../../model/messaging-im-recovery-key'
import type { RecoveryAddress } from '../../../model/recovery-address'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { GenericLedgerRepositoryImp } from '../../../repository/generic-ledger-repository'
import { IndividualOperationRepositoryImp } from '../../../repository/individual-operation-repository'
import { InstantMessageStorage } from '../../../repository/instant-message-storage'
import { LoginRepositoryImp } from '../../../repository/login-repository-imp'
import type { MessagingRepositoryImp } from '../../../repository/messaging-repository'
import { loadMessagingRepository } from '../../../wiring/messaging-repository-slot'
import { WalletRepository } from '../../../repository/wallet-repository'
import { logCatchError, logE } from '../../../util/log'
import { BackupRecoveryUtils, CANCEL_LOGIN_GOOGLE_ACCOUNT } from '../../shared/backup-recovery/backup-recovery-utils'
import { SetPinCubit } from '../../shared/set-pin/set-pin-cubit'
import { RecoverWalletOptionsState, RecoverWalletOptionsUsage } from './recover-wallet-options-state'
import { RecoverActionEnum } from '../../../enum/recover-action-enum'
import { IndividualWalletProviderToken } from '../../../wiring/account-key-tokens'
import type { IndividualWalletProvider } from '../../../repository/individual-wallet-provider'

const BLOC = 'RecoverWalletOptionsCubit'

/** The key work of a recovery; the mnemonic and the keys stay inside the running operation. */
export interface RecoveryKeys {
  decryptAESByKey(data: string, secret: string): Promise<string>
  /** the key of a plain mnemonic, which signs and seals without handing itself out */
  keyOfMnemonic(mnemonic: string): Promise<RecoveryKey>
  decryptChattingKey(encrypted: string, clientId: string, key: RecoveryKey): Promise<string>
  getEncryptedChattingKey(
    clientId: string,
    passphrase: string,
    key: Pick<DeviceSigner, 'encryptedChattingKey'>,
  ): Promise<string>
  hashedSecret(passphrase: string): string
}

/**
 * Imports the three key modules in parallel when it is called, so they load with the first key
 * work and not with the cubit. The two chat-key functions are forwarded to the key object they are
 * given, which does the work itself, so the raw key does not pass through here.
 */
async function loadRecoveryKeys(): Promise<RecoveryKeys> {
  const [{ AesUtils }, { recoveryKeyOf }, chat] = await Promise.all([
    import('../../../keys/aes-utils'),
    import('../../../keys/keyring'),
    import('../../../keys/messaging-key-utils'),
  ])
  const aes = new AesUtils()
  return {
    decryptAESByKey: (data, secret) => aes.decryptAESByKey(data, secret),
    keyOfMnemonic: (mnemonic) => recoveryKeyOf(mnemonic),
    decryptChattingKey: (e, c, k) => k.decryptChattingKey(e, c),
    getEncryptedChattingKey: (c, p, k) => k.encryptedChattingKey(c, p),
    hashedSecret: (p) => chat.hashedSecret(p),
  }
}

/**
 * The keyring is cut down to four members as well, so a plain object with just these fields can
 * stand in for the whole repository.
 */
type Wallet = Pick<
  WalletRepository,
  | 'deviceAccount'
  | 'pendingSeedPhrase'
  | 'pendingAccount'
  | 'currentWallet'
  | 'dashboardDisplayAccount'
  | 'getSeedPhrase'
  | 'reLoginAccount'
  | 'backedUpRecoveryKey'
> & { keyring: Pick<Keyring, 'unlock' | 'isUnlocked' | 'signAddress' | 'encryptedChattingKey'> }

/**
 * ledger, recoveryAddresses, operations, messaging and keys are functions, so what they give is
 * fetched at each use; login, wallet, storage and utils are held as values.
 */
export interface RecoverWalletOptionsDeps {
  login: Pick<
    LoginRepositoryImp,
    | 'isOnboarding'
    | 'loginResponseData'
    | 'verifyToken'
    | 'getManualRecoveryRequest'
    | 'queryRecoveryAddress'
    | 'recoverySecret'
    | 'googleAccountEmail'
  >
  wallet: Wallet
  ledger: () => Pick<GenericLedgerRepositoryImp, 'queryRecoveryAddress'>
  recoveryAddresses: () => Pick<IndividualWalletProvider, 'updateRecoveryAddress'>
  operations: () => Pick<IndividualOperationRepositoryImp, 'recoverSignAddress'>
  messaging: () => Promise<
    Pick<MessagingRepositoryImp, 'verifyGetImRecoveryKeys' | 'getImRecoveryKeys' | 'insertImRecoveryKey'>
  >
  storage: Pick<InstantMessageStorage, 'generatePassphrase' | 'overridePassphrase' | 'ensurePassphrase'>
  utils: Pick<BackupRecoveryUtils, 'downloadFromGoogleDrive' | 'getRecoveryAddressesFromGoogleDrive'>
  keys: () => Promise<RecoveryKeys>
  /** creates the wallet on the device and logs it in */
  createWalletAndLogin: () => Promise<boolean>
  blurFocus: () => void
}

/** How a recovery attempt ended: the screen that started it acts on this. */
export type RecoveryOutcome =
  | { readonly kind: 'recovered' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'invalidFile' }
  | { readonly kind: 'keyNotFound'; readonly record: RecoveryAddress | null }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'none' }

/**
 * An individual account gives its clientID and a joint one its jointOperationClientId. No account,
 * an account of neither kind, or a missing id gives the empty string, so callers need no null
 * check.
 */
const clientIdOf = (a: WalletAccountModel | null | undefined): string =>
  (a?.isIndividual ? a.clientID : a?.isJoint ? a.jointOperationClientId : null) ?? ''

/**
 * Recovery of an account on a new device with one of its recovery keys (from Google Drive or a
 * recovery-key file), and, for an open wallet, the list of its recovery keys.
 */
export class RecoverWalletOptionsCubit extends Cubit<RecoverWalletOptionsState> {
  private readonly d: RecoverWalletOptionsDeps

  constructor(
    type: RecoverAddressTypeEnum | null = null,
    usage: RecoverWalletOptionsUsage | null = null,
    deps: Partial<RecoverWalletOptionsDeps> = {},
  ) {
    super(
      type === null
        ? RecoverWalletOptionsState.initial(usage)
        : RecoverWalletOptionsState.initial(usage).copyWith({ type }),
    )
    // Each entry is a factory for the default. Where the dependency is itself a function there are
    // two arrows: the outer one builds the dependency and the inner one is the dependency, so its
    // getIt lookup waits until the cubit calls it.
    this.d = fillDeps(deps, {
      login: () => getIt.get(LoginRepositoryImp),
      wallet: () => getIt.get(WalletRepository),
      ledger: () => () => getIt.get(GenericLedgerRepositoryImp),
      recoveryAddresses: () => () => getIt.get(IndividualWalletProviderToken),
      operations: () => () => getIt.get(IndividualOperationRepositoryImp),
      messaging: () => loadMessagingRepository,
      storage: () => getIt.get(InstantMessageStorage),
      utils: () => new BackupRecoveryUtils(),
      keys: () => loadRecoveryKeys,
      createWalletAndLogin: () => () => new SetPinCubit().createWalletAndLogin(),
      blurFocus: () => () => {
        // The typeof test keeps this from throwing where there is no DOM, and the instanceof test
        // narrows the active element to one that has blur().
        if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
          document.activeElement.blur()
      },
    })
  }

  /**
   * Keeps the promise of the first load even when it resolved to false. start() therefore does not
   * try again after a failure; a reload has to call queryRecoveryAddress directly.
   */
  private first: Promise<boolean> | null = null

  /** The first load of the recovery keys, once per holder (the view starts it): false when it failed. */
  start(): Promise<boolean> {
    // The promise is stored before the load ends, so a second start() during the load joins it and
    // sends no second set of requests.
    return (this.first ??= this.queryRecoveryAddress())
  }

  /** The attempt's end, read from the status the attempt left. */
  private outcome(): RecoveryOutcome {
    // Five statuses count as an end; others, such as isOnTask or fetchDataComplete, give 'none'.
    // The status must be read before anything else is published, or the end of the attempt is
    // lost.
    switch (this.state.status) {
      case UploadToCloudStatus.downloadComplete:
        return { kind: 'recovered' }
      case UploadToCloudStatus.failed:
        return { kind: 'failed' }
      case UploadToCloudStatus.inValidRecoveryFile:
        return { kind: 'invalidFile' }
      case UploadToCloudStatus.googleDriveRecoveryAddressNotFound:
        return { kind: 'keyNotFound', record: this.state.notFoundRecoveryAddress }
      case UploadToCloudStatus.cancelLoginGoogleAccount:
        return { kind: 'cancelled' }
      default:
        return { kind: 'none' }
    }
  }

  private publish(p: Parameters<RecoverWalletOptionsState['copyWith']>[0]): void {
    // Async work can finish after the cubit was closed; its results are then dropped and the state
    // stays as it was. An attempt that ends after closing therefore reports whatever status was
    // published last.
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  private get isSelect(): boolean {
    return this.state.usage === RecoverWalletOptionsUsage.select
  }

  /** Deletes a kept recovery key of the open wallet; true when the backend took it off. */
  async deleteRecoveryKey(r: RecoveryAddress): Promise<boolean> {
    // The state is left alone here: the deleted record stays in recoveryAddressList until the next
    // queryRecoveryAddress. Missing address and name are sent as empty strings, and a missing type
    // counts as googleDrive.
    try {
      const done = await this.d
        .recoveryAddresses()
        .updateRecoveryAddress(
          RecoverActionEnum.delete,
          r.recoveryAddress ?? '',
          r.addressName ?? '',
          r.type ?? RecoverAddressTypeEnum.googleDrive,
        )
      // Only a plain true counts as deleted, so an empty answer is reported as false, just like a
      // failed call.
      return done === true
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'deleteRecoveryKey' })
      return false
    }
  }

  /** Loads the recovery keys; false when the load failed. */
  async queryRecoveryAddress(): Promise<boolean> {
    this.publish({ status: UploadToCloudStatus.isOnTask })
    try {
      // Only the select usage asks for the manual recovery request; otherwise null is published,
      // which clears the field. A failure of this call ends the whole load before the records are
      // asked for.
      const request = this.isSelect ? await this.d.login.getManualRecoveryRequest() : null
      this.publish({ manualRecoveryRequest: request })
      let records: RecoveryAddress[]
      let keys: MessagingImRecoveryKey[]
      // During onboarding the records come from the login repository and the chat-key backups are
      // fetched with its verifyToken. Otherwise both are read for the account that is already
      // open.
      if (this.d.login.isOnboarding) {
        records = await this.d.login.queryRecoveryAddress()
        const w = this.d.wallet
        // A device account takes precedence: when there is one, its seed phrase is used even if it
        // is empty, and the pending phrase is not tried.
        const seed = w.deviceAccount ? w.deviceAccount.seedPhrase : w.pendingSeedPhrase
        // The unlock comes before the messaging call below. It is skipped when the keyring is
        // already open or there is no seed phrase, and the load goes on in either case.
        if (!w.keyring.isUnlocked && seed) await w.keyring.unlock(seed)
        keys = (await (await this.d.messaging()).verifyGetImRecoveryKeys(this.d.login.verifyToken)) ?? []
      } else {
        const account = this.d.wallet.currentWallet.value ?? this.d.wallet.dashboardDisplayAccount.account
        const clientId = clientIdOf(account)
        // The || also passes over an empty id, which ?? would keep. An individual account with
        // clientID 'c1' and jointOperationClientId 'j1' gives clientId 'c1' and operationClientId
        // 'j1'; with an empty joint id both are 'c1'.
        const operationClientId = account?.jointOperationClientId || account?.clientID || ''
        records = await this.d.ledger().queryRecoveryAddress(clientId, operationClientId)
        keys =
          (await (
            await this.d.messaging()
          ).getImRecoveryKeys([MessagingRecoveryKeyType.recoverKey, MessagingRecoveryKeyType.signingKey])) ?? []
        // Makes sure a signing-key backup exists while the wallet is open. The result is not used,
        // and a backup inserted now is missing from keys until the next load.
        await this.insertSigningKey(keys)
        // Newest first: a later b gives a positive difference and moves ahead of a. The list is
        // copied because sort works in place and would reorder the array the repository returned.
        // Onboarding records keep the order they arrived in.
        records = [...records].sort((a, b) => b.createdDate.getTime() - a.createdDate.getTime())
      }
      // Only an explicit true hides a record; one whose deleted flag is missing stays in the list.
      records = records.filter((r) => r.deleted !== true)
      // Without the select usage nothing is recovered from Drive, so the load ends here and
      // remoteRecoveryAddressList keeps its earlier value.
      if (!this.isSelect) {
        this.publish({
          status: UploadToCloudStatus.fetchDataComplete,
          recoveryAddressList: records,
          imRecoveryKeys: keys,
        })
        return true
      }
      // A status of its own for the Drive search, since the records are already known here but are
      // published only together with its result.
      this.publish({ status: UploadToCloudStatus.isFetchingRemoteRecoveryKey })
      const found = await this._fetchRemoteRecoverAddresses(records, true)
      this.publish({
        status: UploadToCloudStatus.fetchDataComplete,
        recoveryAddressList: records,
        remoteRecoveryAddressList: found,
        imRecoveryKeys: keys,
      })
      return true
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'queryRecoveryAddress' })
      // Only the status changes, so lists from an earlier successful load stay in the state after
      // a failed reload.
      this.publish({ status: UploadToCloudStatus.failed })
      return false
    }
  }

  async _fetchRemoteRecoverAddresses(
    records: readonly RecoveryAddress[],
    useCurrentUser: boolean,
  ): Promise<Set<RecoveryAddress>> {
    // an open wallet never looks at Drive
    if (!this.d.login.isOnboarding) return new Set()
    return this.d.utils.getRecoveryAddressesFromGoogleDrive(records, useCurrentUser)
  }

  /**
   * The private method reports its end only through the status, including failures it catches
   * itself, so the outcome is read from the state right after it.
   */
  async recoverFromCloud(record: RecoveryAddress): Promise<RecoveryOutcome> {
    await this.runRecoverFromCloud(record)
    return this.outcome()
  }

  private async runRecoverFromCloud(record: RecoveryAddress): Promise<void> {
    // Replaces the end status of an earlier attempt before any waiting starts, so that it cannot
    // be taken for the end of this one.
    this.publish({ status: UploadToCloudStatus.initialized })
    this.publish({ status: UploadToCloudStatus.isOnTask })
    this.d.blurFocus()
    try {
      const text = await this.d.utils.downloadFromGoogleDrive([record], { useCurrentUser: true })
      // The download gives the cancel marker, null when no file was found, or the file's text. The
      // first two have to be sorted out before JSON.parse, which expects real file content.
      if (text === CANCEL_LOGIN_GOOGLE_ACCOUNT) {
        this.publish({ status: UploadToCloudStatus.cancelLoginGoogleAccount })
        return
      }
      if (text === null) {
        this.publish({
          status: UploadToCloudStatus.googleDriveRecoveryAddressNotFound,
          notFoundRecoveryAddress: record,
        })
        return
      }
      // Malformed JSON and a file without a text under "data" both end in the catch below as
      // 'failed'; 'invalidFile' is reported only by the route through recoverFromFiles.
      const data = dataOf(JSON.parse(text))
      if (data === null) throw new Error('The recovery-key file has no data')
      const keys = await this.d.keys()
      const mnemonic = await keys.decryptAESByKey(data, (await this.d.login.recoverySecret()) ?? '')
      // a file named after this record may still hold another key: sign only with the record's own
      if (!isSameAddress((await keys.keyOfMnemonic(mnemonic)).address, record.recoveryAddress)) {
        this.publish({
          status: UploadToCloudStatus.googleDriveRecoveryAddressNotFound,
          notFoundRecoveryAddress: record,
        })
        return
      }
      // The route taken decides the kind passed on, not record.type. The method catches its own
      // errors and leaves the final status.
      await this.recoverSignAddress(mnemonic, record, RecoverAddressTypeEnum.googleDrive)
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'recoverFromCloud' })
      this.publish({ status: UploadToCloudStatus.failed })
    }
  }

  /**
   * A Drive key that the signed-in Google account does not hold. Before any account was chosen the
   * key cannot be said to be missing: the account chooser comes first ('signIn'); after, it is a
   * mismatch that offers another account.
   */
  otherDeviceKeyTap(): 'signIn' | 'mismatch' {
    return this.d.login.googleAccountEmail === '' ? 'signIn' : 'mismatch'
  }

  async retryRecoverFromCloud(record: RecoveryAddress): Promise<RecoveryOutcome> {
    // Outside the select usage nothing is published, so the caller gets 'none' and the state is
    // untouched.
    if (!this.isSelect) return { kind: 'none' }
    this.publish({ status: UploadToCloudStatus.isOnTask })
    try {
      // The search runs with useCurrentUser false, while the download inside recoverFromCloud uses
      // true. It goes first so that the state shows what Drive holds before the attempt starts.
      const found = await this._fetchRemoteRecoverAddresses(this.state.recoveryAddressList, false)
      this.publish({ remoteRecoveryAddressList: found })
      const outcome = await this.recoverFromCloud(record)
      // Puts the screen back to its loaded list after the outcome was taken. From here the status
      // no longer tells how the attempt ended, whether recovered or failed, so the caller has to
      // use the returned value.
      this.publish({ status: UploadToCloudStatus.fetchDataComplete })
      return outcome
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'retryRecoverFromCloud' })
      // Reached when the Drive search throws; errors inside the attempt itself come back as an
      // outcome.
      this.publish({ status: UploadToCloudStatus.failed })
      return { kind: 'failed' }
    }
  }

  /** Recovery with the "data" text of a scanned or imported recovery-key file. */
  async recoverFromFiles(data: string, record: RecoveryAddress): Promise<RecoveryOutcome> {
    await this.runRecoverFromFiles(data, record)
    return this.outcome()
  }

  private async runRecoverFromFiles(data: string, record: RecoveryAddress): Promise<void> {
    this.publish({ status: UploadToCloudStatus.initialized })
    let mnemonic: string
    try {
      const keys = await this.d.keys()
      mnemonic = await keys.decryptAESByKey(data, (await this.d.login.recoverySecret()) ?? '')
      // An empty record list fails the check at once, without deriving a key. Otherwise the
      // address derived from the mnemonic must be the chosen record's, so a readable file of
      // another key is turned down too.
      const matches =
        this.state.recoveryAddressList.length > 0 &&
        isSameAddress((await keys.keyOfMnemonic(mnemonic)).address, record.recoveryAddress)
      if (!matches) {
        this.publish({ status: UploadToCloudStatus.inValidRecoveryFile })
        return
      }
    } catch (e) {
      // A wrong or damaged text shows itself as a decryption or key error, so a failure in this
      // block is reported as an invalid file. That includes a failure to load the key modules or
      // the secret.
      logCatchError(e, { bloc: BLOC, methodName: 'recoverFromFiles' })
      this.publish({ status: UploadToCloudStatus.inValidRecoveryFile })
      return
    }
    // Stands outside the try, so a refusal by the backend ends as 'failed' and is not mistaken for
    // a bad file.
    await this.recoverSignAddress(mnemonic, record, RecoverAddressTypeEnum.files)
  }

  /** Signs the sign-address recovery with the recovery key, then creates and logs in the wallet. */
  async recoverSignAddress(
    mnemonic: string,
    record: RecoveryAddress,
    used: RecoverAddressTypeEnum = record.type ?? RecoverAddressTypeEnum.googleDrive,
  ): Promise<void> {
    try {
      const keys = await this.d.keys()
      const recovery = await keys.keyOfMnemonic(mnemonic)
      const response = this.d.login.loginResponseData
      const clientName = response?.loginDetails?.email ?? ''
      const clientId = response?.clientId ?? null
      // The login email is the name the passphrase is stored under, so a missing or blank one
      // stops the recovery before any passphrase is touched.
      if (clientName.trim() === '') {
        logE('clientName must not be null to get/generate passphrase.')
        this.publish({ status: UploadToCloudStatus.failed })
        return
      }
      // Null when the response has no client id or no enabled backup matches this record; the
      // passphrase is then generated and not restored.
      const chatKey = this.state.imRecoveryKey(record, clientId)
      if (!recovery.address) {
        logCatchError('privKey should not be null or empty', { bloc: BLOC, methodName: 'recoverSignAddress' })
        this.publish({ status: UploadToCloudStatus.failed })
        return
      }
      let passphrase: string
      // Without a backup a new passphrase is generated for this email. With one, the recovery key
      // decrypts the old passphrase, which then replaces the one stored on the device.
      if (!chatKey) passphrase = await this.d.storage.generatePassphrase(clientName)
      else {
        passphrase = await keys.decryptChattingKey(chatKey.encryptedChattingKey ?? '', chatKey.clientId ?? '', recovery)
        await this.d.storage.overridePassphrase(passphrase, clientName)
      }
      const ok = await this.d.operations().recoverSignAddress(passphrase, recovery, recovery.address)
      // Anything but true stops here, before the device key is unlocked or a wallet is created.
      if (ok !== true) {
        this.publish({ status: UploadToCloudStatus.failed })
        return
      }
      // unlock answers false when it has no phrase to work with; the throw sends that to the catch
      // below, so the attempt ends as 'failed' and no wallet is created.
      if (!(await this.d.wallet.keyring.unlock(this.d.wallet.getSeedPhrase())))
        throw new Error('No seed phrase to unlock the device key')
      await this.onRecoverSuccess(used)
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'recoverSignAddress' })
      this.publish({ status: UploadToCloudStatus.failed })
    }
  }

  /** Creates the wallet on the device; the account keeps the kind of key it was recovered with. */
  async onRecoverSuccess(used: RecoverAddressTypeEnum = RecoverAddressTypeEnum.googleDrive): Promise<void> {
    // A false answer ends the attempt as 'failed'; a thrown error goes up to the catch in
    // recoverSignAddress.
    if (!(await this.d.createWalletAndLogin())) {
      this.publish({ status: UploadToCloudStatus.failed })
      return
    }
    const w = this.d.wallet
    // With no pending account the login and the backup mark are skipped and the recovery still
    // counts as complete. The second flag is true for a file key and false for a Drive key.
    if (w.pendingAccount) {
      await w.reLoginAccount(w.pendingAccount)
      w.backedUpRecoveryKey(true, used === RecoverAddressTypeEnum.files)
    }
    // Published last because outcome() reads this status as 'recovered', which must not be visible
    // before the account is updated.
    this.publish({ status: UploadToCloudStatus.downloadComplete })
  }

  /** Backs up the chat passphrase under the wallet's own key when no enabled backup of that kind exists. */
  async insertSigningKey(keys: readonly MessagingImRecoveryKey[]): Promise<boolean> {
    // A disabled signing-key backup does not count, so a new one is made beside it. When an
    // enabled one exists, no key is unlocked and nothing is sent.
    if (
      keys.some(
        (k) => k.keyType === MessagingRecoveryKeyType.signingKey && k.status === MessagingRecoveryKeyStatus.enabled,
      )
    )
      return true
    try {
      const crypto = await this.d.keys()
      const w = this.d.wallet
      // Has to come before signAddress is read and before the keyring encrypts the passphrase
      // below.
      if (!(await w.keyring.unlock(w.getSeedPhrase()))) throw new Error('No seed phrase to unlock the device key')
      const address = w.keyring.signAddress ?? ''
      const current = w.currentWallet.value
      const passphrase = await this.d.storage.ensurePassphrase(current?.email ?? '')
      // The keyring itself is passed as the key, so the passphrase is sealed under the wallet's
      // own key. The backend gets the sealed text and a hash, not the passphrase.
      const encrypted = await crypto.getEncryptedChattingKey(clientIdOf(current), passphrase, w.keyring)
      return (
        (await (
          await this.d.messaging()
        ).insertImRecoveryKey(
          address,
          encrypted,
          crypto.hashedSecret(passphrase),
          MessagingRecoveryKeyType.signingKey,
        )) ?? false
      )
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'insertSigningKey' })
      // A failure also answers true, so this value does not prove that a backup exists. The load
      // that calls this goes on either way.
      return true
    }
  }
}

function dataOf(json: unknown): string | null {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by name.
  // {"data":"abc"} gives 'abc', while {"data":5}, {} and ["abc"] give null.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null
  const data = (json as Record<string, unknown>)['data']
  return typeof data === 'string' ? data : null
}
