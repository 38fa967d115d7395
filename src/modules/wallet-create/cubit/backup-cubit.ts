import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { MessagingRecoveryKeyType } from '../../../enum/messaging-recovery-key-type'
import { RecoverActionEnum } from '../../../enum/recover-action-enum'
import { RecoverAddressTypeEnum } from '../../../enum/recover-address-type-enum'
import { UploadToCloudStatus } from '../../../enum/upload-to-cloud-status'
import { WalletCreationEnum } from '../../../enum/wallet-creation-enum'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { IndividualWalletProviderToken } from '../../../wiring/account-key-tokens'
import { InstantMessageStorage } from '../../../repository/instant-message-storage'
import { LoginRepositoryImp } from '../../../repository/login-repository-imp'
import type { MessagingRepositoryImp } from '../../../repository/messaging-repository'
import { loadMessagingRepository } from '../../../wiring/messaging-repository-slot'
import { WalletRepository } from '../../../repository/wallet-repository'
import { fileSharer, type FileSharer } from '../../../platform/share-files'
import { tempFileBaseName, writeTempFile } from '../../../platform/temp-directory'
import { logCatchError } from '../../../util/log'
import { BackupCubitState } from './backup-cubit-state'
import { BackupRecoveryUtils } from '../../shared/backup-recovery/backup-recovery-utils'
import type { RecoveryKey } from '../../../keys/keyring'
import { LocalTextFile } from '../../shared/backup-recovery/local-text-file'
import { overlaysClosed } from '../../../overlay/dialog-service'

type BackupWallet = Pick<
  WalletRepository,
  | 'pendingAccount'
  | 'currentWallet'
  | 'creationMode'
  | 'backedUpRecoveryKey'
  | 'updateWalletAccount'
  | 'updateDeviceAccount'
> & { walletProvider: Pick<WalletRepository['walletProvider'], 'getWalletData'> }

export interface ChatKeyCipher {
  encrypt(clientId: string, passphrase: string, key: Pick<RecoveryKey, 'encryptedChattingKey'>): Promise<string>
  hashedSecret(passphrase: string): string
}

export interface BackupCubitDeps {
  utils: BackupRecoveryUtils
  wallet: BackupWallet
  login: Pick<LoginRepositoryImp, 'isOnboarding' | 'createManualRecoveryRequest' | 'googleAccountEmail'>
  registerRecoveryAddress: (
    action: RecoverActionEnum,
    address: string,
    name: string,
    type: RecoverAddressTypeEnum,
  ) => Promise<boolean>
  storage: Pick<InstantMessageStorage, 'ensurePassphrase'>
  messaging: () => Promise<Pick<MessagingRepositoryImp, 'insertImRecoveryKey'>>
  chatKey: () => Promise<ChatKeyCipher>
  sharer: FileSharer
  /** completes once the sheets closed so far have left the page */
  sheetsClosed: () => Promise<void>
  now: () => Date
}

async function loadChatKey(): Promise<ChatKeyCipher> {
  const m = await import('../../../keys/messaging-key-utils')
  return { encrypt: (c, p, k) => k.encryptedChattingKey(c, p), hashedSecret: m.hashedSecret }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm" in local time. */
export function shareTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** A registration the backend refused: the backup ends there, nothing is marked backed up. */
class RegistrationRefused extends Error {}

/**
 * What a cloud backup did: complete (the flow goes on), closed (the menu's backup closed its screen),
 * cancelled (the account chooser was dismissed) or failed (nothing was registered, or the key was refused).
 */
export type CloudBackupResult = { kind: 'complete' } | { kind: 'closed' } | { kind: 'cancelled' } | { kind: 'failed' }

/**
 * What a device backup did: saved (shared and registered), dismissed (the share sheet was closed),
 * failed (refused: the backend turned the key down), noImage (the QR could not be drawn), busy (one runs).
 */
export type DeviceBackupResult =
  | { kind: 'saved' }
  | { kind: 'dismissed' }
  | { kind: 'failed'; refused: boolean }
  | { kind: 'noImage' }
  | { kind: 'busy' }

export class BackupCubit extends Cubit<BackupCubitState> {
  private readonly d: BackupCubitDeps
  private sharing = false

  constructor(deps: Partial<BackupCubitDeps> = {}) {
    super(BackupCubitState.initial())
    this.d = fillDeps(deps, {
      utils: () => new BackupRecoveryUtils(),
      wallet: () => getIt.get(WalletRepository),
      login: () => getIt.get(LoginRepositoryImp),
      registerRecoveryAddress:
        () =>
        (...a) =>
          getIt.get(IndividualWalletProviderToken).updateRecoveryAddress(...a),
      storage: () => getIt.get(InstantMessageStorage),
      messaging: () => loadMessagingRepository,
      chatKey: () => loadChatKey,
      sharer: () => fileSharer(),
      sheetsClosed: () => overlaysClosed,
      now: () => () => new Date(),
    })
  }

  private publish(p: Parameters<BackupCubitState['copyWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  private get account(): WalletAccountModel | null {
    return this.d.login.isOnboarding ? this.d.wallet.pendingAccount : this.d.wallet.currentWallet.value
  }

  /** Cloud backup: a new recovery key to Google Drive, then its registration. */
  async uploadRecoveryKey(closeScreen: () => void, keyName: string): Promise<CloudBackupResult> {
    this.publish({ status: UploadToCloudStatus.initialized })
    this.publish({ status: UploadToCloudStatus.isOnTask })
    try {
      const [ciphertext, address, mnemonic] = await this.d.utils.updateRecoveryAddress()
      const answer = await this.d.utils.uploadToGoogleDrive(ciphertext, address, keyName)
      if (answer === 'cancelLoginGoogleAccount') {
        this.publish({ status: UploadToCloudStatus.cancelLoginGoogleAccount })
        return { kind: 'cancelled' }
      }
      // a key that cannot be read back is no backup
      if (answer !== null) throw new Error('The uploaded recovery key could not be read back')
      await this.register(RecoverAddressTypeEnum.googleDrive, address, keyName, mnemonic, 'cloud')
      if (this.d.wallet.creationMode === WalletCreationEnum.menuBackup) {
        // the name and consent sheets leave the page before the screen under them closes
        await this.d.sheetsClosed()
        closeScreen()
        return { kind: 'closed' }
      }
      this.publish({ status: UploadToCloudStatus.uploadComplete, recoveryKeyName: keyName, recoverAddress: address })
      return { kind: 'complete' }
    } catch (e) {
      if (!(e instanceof RegistrationRefused)) {
        logCatchError(e, { bloc: 'BackupCubit', methodName: 'uploadRecoveryKey' })
        this.publish({ status: UploadToCloudStatus.failed })
      }
      return { kind: 'failed' }
    }
  }

  /**
   * Before a file backup in the creation flow: the device record is stored and the current account is
   * marked as backed up to files (the menu's backup and a manual recovery keep theirs as they are).
   */
  async prepareFileBackup(): Promise<void> {
    const w = this.d.wallet
    if (w.creationMode === WalletCreationEnum.menuBackup || w.creationMode === WalletCreationEnum.manualRecovery) return
    const record = w.walletProvider.getWalletData()
    if (record) await w.updateDeviceAccount(record)
    const current = w.currentWallet.value
    if (current) await w.updateWalletAccount(current.copyWith({ recoverAddressType: RecoverAddressTypeEnum.files }))
  }

  /** The QR data of a new recovery key; runs once when the QR screen opens. */
  async genQrcode(keyName: string): Promise<void> {
    try {
      const utils = this.d.utils
      const [ciphertext, address, mnemonic] = await utils.updateRecoveryAddress()
      const file = LocalTextFile.writeFileWithJson(ciphertext, address, utils.getClientId(), keyName)
      const text = file.readText()
      const a = this.account
      const email = (a?.isJoint ? a.jointOperationClientEmail : a?.email) ?? a?.email ?? ''
      this.publish({
        mnemonic,
        recoverAddress: address,
        filePath: file.path,
        fileData: text || this.state.fileData,
        email,
      })
    } catch (e) {
      logCatchError(e, { bloc: 'BackupCubit', methodName: 'genQrcode' })
    }
  }

  /** Device backup: the captured QR image through the share sheet, then its registration. */
  async backupDevice(
    capture: () => Promise<Uint8Array>,
    keyName: string,
    createdWord: string,
  ): Promise<DeviceBackupResult> {
    // one share at a time: a state change while the sheet is open must not start another
    if (this.sharing) return { kind: 'busy' }
    this.sharing = true
    try {
      let file: File
      try {
        const png = await capture()
        const path = this.state.filePath.replace(/\.txt/g, '.png')
        writeTempFile(path, png)
        file = new File([png as BlobPart], tempFileBaseName(path), { type: 'image/png' })
      } catch (e) {
        logCatchError(e, { bloc: 'BackupCubit', methodName: 'backupDevice' })
        return { kind: 'noImage' }
      }
      try {
        const text = `${keyName}\n${this.state.email} | ${createdWord}: ${shareTime(this.d.now())}`
        const result = await this.d.sharer.shareFile(file, text)
        if (result !== 'success') {
          this.publish({ dataSaved: false, recoverAddress: '' })
          return { kind: 'dismissed' }
        }
        await this.register(
          RecoverAddressTypeEnum.files,
          this.state.recoverAddress,
          keyName,
          this.state.mnemonic,
          'device',
        )
        this.publish({ dataSaved: true, mnemonic: '' })
        return { kind: 'saved' }
      } catch (e) {
        const refused = e instanceof RegistrationRefused
        if (!refused) logCatchError(e, { bloc: 'BackupCubit', methodName: 'backupDevice' })
        this.publish({ dataSaved: false, hasUploadError: true, recoverAddress: '', mnemonic: '' })
        return { kind: 'failed', refused }
      }
    } finally {
      this.sharing = false
    }
  }

  /** Registers the saved key; a refusal publishes `updateRecoveryAddressFailed` and throws. */
  private async register(
    type: RecoverAddressTypeEnum,
    address: string,
    keyName: string,
    mnemonic: string,
    kind: 'cloud' | 'device',
  ): Promise<void> {
    const mode = this.d.wallet.creationMode
    if (mode === WalletCreationEnum.manualRecovery) {
      let filed: boolean | null = null
      try {
        filed = await this.d.login.createManualRecoveryRequest(keyName, address, type)
      } catch (e) {
        logCatchError(e, { bloc: 'BackupCubit', methodName: 'createManualRecoveryRequest' })
      }
      if (filed !== true) this.refused('createManualRecoveryRequest')
      return
    }
    let accepted = false
    try {
      accepted = (await this.d.registerRecoveryAddress(RecoverActionEnum.add, address, keyName, type)) === true
    } catch (e) {
      logCatchError(e, { bloc: 'BackupCubit', methodName: 'updateRecoveryAddress' })
    }
    if (!accepted) this.refused('updateRecoveryAddress')
    const onboarding = this.d.login.isOnboarding
    this.d.wallet.backedUpRecoveryKey(onboarding, kind === 'device')
    const key = await this.d.utils.recoveryKeyOf(mnemonic)
    const account = this.account
    if (!account) throw new Error('No account for the chat-key backup')
    const clientName = account.isJoint ? account.jointOperationClientEmail : account.email
    if (!clientName) throw new Error('No chat client name for the chat-key backup')
    const passphrase = await this.d.storage.ensurePassphrase(clientName)
    const chatClientId =
      kind === 'cloud'
        ? ((account.isJoint ? account.jointOperationClientId : account.clientID) ?? account.clientID ?? '')
        : account.clientID
    const keyMod = await this.d.chatKey()
    const encrypted = await keyMod.encrypt(chatClientId, passphrase, key)
    await (
      await this.d.messaging()
    ).insertImRecoveryKey(address, encrypted, keyMod.hashedSecret(passphrase), MessagingRecoveryKeyType.recoverKey)
  }

  private refused(step: string): never {
    logCatchError(new Error(`${step} error`), { bloc: 'BackupCubit', methodName: step })
    this.publish({ status: UploadToCloudStatus.updateRecoveryAddressFailed })
    throw new RegistrationRefused(step)
  }
}
