import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { MessagingRecoveryKeyType } from '../../../enum/messaging-recovery-key-type'
import { RecoverAddressTypeEnum } from '../../../enum/recover-address-type-enum'
import { toHash } from '../../../extension/app-string-extension'
import type { DeviceSigner, Keyring } from '../../../keys/keyring'
import type { RsaUtils } from '../../../keys/rsa-utils'
import { InstantMessageStorage } from '../../../repository/instant-message-storage'
import { LoginRepositoryImp } from '../../../repository/login-repository-imp'
import type { MessagingRepositoryImp } from '../../../repository/messaging-repository'
import { loadMessagingRepository } from '../../../wiring/messaging-repository-slot'
import { WalletRepository } from '../../../repository/wallet-repository'
import { appNavigator, type OpenRoute } from '../../../routes/app-navigator'
import { ActionQRCodeDecodeUtils } from '../../../util/qrcode/action-qr-code-decode-utils'
import { QrCodeTypeEnum } from '../../../util/qrcode/qrcode-protocol'
import { logCatchError } from '../../../util/log'
import { loadingOverlay } from '../../../overlay/loading-overlay'
import { dialogService } from '../../../overlay/dialog-service'
import { SetPinCubit } from '../../shared/set-pin/set-pin-cubit'

// The new device of a hand-over: shows its address and a fresh RSA key in a QR, asks the backend
// every 4 seconds whether its address has become the account's sign address, then takes the
// passphrase the old device left for it and logs in. The key pair lives only in this holder.

export const POLL_INTERVAL_MS = 4000
const BLOC = 'QRCodeViewState'

export enum QrCodeViewStatus {
  init,
  ready,
  takingOver,
  failed,
}

export class QrCodeViewState {
  constructor(
    readonly status = QrCodeViewStatus.init,
    readonly qrText: string | null = null,
  ) {
    Object.freeze(this)
  }

  copyWith(p: Partial<{ status: QrCodeViewStatus; qrText: string | null }>): QrCodeViewState {
    return new QrCodeViewState(p.status ?? this.status, p.qrText === undefined ? this.qrText : p.qrText)
  }
}

/** What the hand-over needs of the key code, loaded with the screen. */
export interface TransferKeys {
  rsa: Pick<RsaUtils, 'generateRSAkeyPair' | 'encodePublicKeyToBase64'>
  /** the passphrase of a transfer record, or null when there is none to take */
  openTransferRecord(
    records: Awaited<ReturnType<MessagingRepositoryImp['verifyGetImRecoveryKeys']>>,
    keyText: string,
    privateKey: CryptoKey,
  ): Promise<string | null>
  encryptedChattingKey(
    clientId: string,
    passphrase: string,
    key: Pick<DeviceSigner, 'encryptedChattingKey'>,
  ): Promise<string>
}

async function loadTransferKeys(): Promise<TransferKeys> {
  const [{ RsaUtils }, record] = await Promise.all([
    import('../../../keys/rsa-utils'),
    import('../../../keys/transfer-key-record'),
  ])
  const rsa = new RsaUtils()
  return {
    rsa,
    openTransferRecord: (records, keyText, privateKey) =>
      record.openTransferRecord(record.findTransferKey(records, keyText), privateKey, rsa),
    encryptedChattingKey: (c, p, k) => k.encryptedChattingKey(c, p),
  }
}

export interface QrCodeViewDeps {
  wallet: Pick<WalletRepository, 'getSeedPhrase' | 'pendingAccount' | 'deviceAccount' | 'currentWallet'> & {
    keyring: Pick<Keyring, 'unlock' | 'isUnlocked' | 'signAddress' | 'encryptedChattingKey'>
  }
  login: Pick<LoginRepositoryImp, 'verifyWalletAddress' | 'verifyToken' | 'loginResponseData'>
  messaging: () => Promise<Pick<MessagingRepositoryImp, 'verifyGetImRecoveryKeys' | 'insertImRecoveryKey'>>
  storage: Pick<InstantMessageStorage, 'overridePassphrase'>
  keys: () => Promise<TransferKeys>
  createWalletAndLogin: () => Promise<boolean>
  /** starts one error-dialog silence; the function returned ends exactly it */
  suppressErrorDialog: () => () => void
  overlay: Pick<typeof loadingOverlay, 'show' | 'dismiss'>
  push: OpenRoute
  delay: (ms: number) => Promise<void>
}

export class QrCodeViewCubit extends Cubit<QrCodeViewState> {
  private readonly d: QrCodeViewDeps
  private readonly codec = new ActionQRCodeDecodeUtils()
  private rsaKeyPair: CryptoKeyPair | null = null
  private keyText = ''
  signAddress = ''
  private releaseSilence: (() => void) | null = null
  private polling = false

  constructor(deps: Partial<QrCodeViewDeps> = {}) {
    super(new QrCodeViewState())
    this.d = fillDeps(deps, {
      wallet: () => getIt.get(WalletRepository),
      login: () => getIt.get(LoginRepositoryImp),
      messaging: () => loadMessagingRepository,
      storage: () => getIt.get(InstantMessageStorage),
      keys: () => loadTransferKeys,
      createWalletAndLogin: () => () => new SetPinCubit().createWalletAndLogin(),
      suppressErrorDialog: () => () => dialogService.beginSuppressErrorDialog(),
      overlay: () => loadingOverlay,
      push:
        () =>
        (loc, ...extra) =>
          void appNavigator.push(loc, ...extra),
      // eslint-disable-next-line screen/no-animation-sleep -- the poll's interval, not an animation
      delay: () => (ms) => new Promise((r) => setTimeout(r, ms)),
    })
  }

  private starting: Promise<void> | null = null

  /**
   * Makes the QR (once) and starts waiting for the old device. A second call (the screen's effect
   * run again by development React) is the first one: a second key pair would leave the QR naming
   * a key the holder no longer keeps.
   */
  start(): Promise<void> {
    return (this.starting ??= this.makeQrAndWait())
  }

  private async makeQrAndWait(): Promise<void> {
    try {
      const keys = await this.d.keys()
      const w = this.d.wallet
      if (!(await w.keyring.unlock(w.getSeedPhrase()))) throw new Error('No seed phrase to unlock the device key')
      this.signAddress = w.keyring.signAddress ?? ''
      this.rsaKeyPair = await keys.rsa.generateRSAkeyPair()
      this.keyText = await keys.rsa.encodePublicKeyToBase64(this.rsaKeyPair.publicKey)
      const clientId = this.d.login.loginResponseData?.clientId ?? ''
      const body = this.codec.generateBody([clientId, this.signAddress, this.keyText])
      const qrText = this.codec.generateActionQrCode(body, QrCodeTypeEnum.recoverByDevice, 2)
      if (this.isClosed) return
      this.emit(this.state.copyWith({ status: QrCodeViewStatus.ready, qrText }))
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'generateQrCode' })
    }
    void this.checkAlreadyScanQrcode()
  }

  /** Polls until the backend knows this device's address; errors stay silent and never end it. */
  async checkAlreadyScanQrcode(): Promise<void> {
    if (this.polling) return
    this.polling = true
    this.releaseSilence ??= this.d.suppressErrorDialog()
    try {
      for (;;) {
        if (this.isClosed) return
        let verified = false
        this.d.overlay.show()
        try {
          verified = await this.d.login.verifyWalletAddress()
        } catch (e) {
          logCatchError(e, { bloc: BLOC, methodName: 'checkAlreadyScanQrcode' })
        } finally {
          this.d.overlay.dismiss()
        }
        if (this.isClosed) return
        if (verified) {
          if (await this.handleVerifiedQrScan()) return
          if (this.isClosed) return
        }
        // eslint-disable-next-line screen/no-animation-sleep -- the poll's interval
        await this.d.delay(POLL_INTERVAL_MS)
      }
    } finally {
      this.polling = false
      this.endSilence()
    }
  }

  private endSilence(): void {
    this.releaseSilence?.()
    this.releaseSilence = null
  }

  /** The take-over; true once the flow has moved on, false after a failure (polling then goes on). */
  private async handleVerifiedQrScan(): Promise<boolean> {
    this.endSilence()
    const d = this.d
    const w = d.wallet
    this.emit(this.state.copyWith({ status: QrCodeViewStatus.takingOver }))
    d.overlay.show()
    try {
      const pair = this.rsaKeyPair
      if (!pair) throw new Error('No key pair for this screen')
      if (w.pendingAccount)
        w.pendingAccount = w.pendingAccount.copyWith({
          recoverAddressType: RecoverAddressTypeEnum.files,
          backedUpRecoveryKey: true,
        })
      const keys = await d.keys()
      const records = await (await d.messaging()).verifyGetImRecoveryKeys(d.login.verifyToken)
      const passphrase = await keys.openTransferRecord(records, this.keyText, pair.privateKey)
      const clientName = w.pendingAccount?.email ?? ''
      if (passphrase !== null) await d.storage.overridePassphrase(passphrase, clientName)
      if (!w.deviceAccount?.pin) {
        if (!this.isClosed) d.push('/set_pin')
        return true
      }
      if (!(await d.createWalletAndLogin())) throw new Error('The wallet was not created and logged in')
      if (this.isClosed) return true
      if (passphrase !== null && w.keyring.isUnlocked) await this.backUpUnderOwnKey(keys, passphrase)
      if (!this.isClosed) d.push('/finish_create', 'device')
      return true
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'handleVerifiedQrScan' })
      if (this.isClosed) return true
      // the same key pair stays on screen: the old device's record is still for it
      this.emit(this.state.copyWith({ status: QrCodeViewStatus.ready }))
      this.releaseSilence ??= d.suppressErrorDialog()
      return false
    } finally {
      d.overlay.dismiss()
    }
  }

  /** The passphrase backed up under this device's own signing key; the wallet is in either way. */
  private async backUpUnderOwnKey(keys: TransferKeys, passphrase: string): Promise<void> {
    try {
      const current = this.d.wallet.currentWallet.value
      const clientId = current ? (current.isJoint ? (current.jointOperationClientId ?? '') : current.clientID) : ''
      const encrypted = await keys.encryptedChattingKey(clientId, passphrase, this.d.wallet.keyring)
      await (
        await this.d.messaging()
      ).insertImRecoveryKey(this.signAddress, encrypted, toHash(passphrase), MessagingRecoveryKeyType.signingKey)
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'handleVerifiedQrScan' })
    }
  }

  override async close(): Promise<void> {
    this.endSilence()
    await super.close()
  }
}
