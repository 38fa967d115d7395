/*
 * Runs BackupCubit against mocks, with no real Drive, backend or share sheet. setup builds the
 * fakes and the cubit from a few switches and returns them with a log of the published statuses,
 * so a case can check the result as well as the side effects that must or must not have happened.
 * The groups follow the cubit's entry points: the cloud upload, the preparation of a file backup,
 * and the device backup, which needs genQrcode first.
 */
import { describe, expect, test, vi } from 'vitest'
import { SharedValue } from '../../../core/shared-value'
import { MessagingRecoveryKeyType } from '../../../enum/messaging-recovery-key-type'
import { RecoverAddressTypeEnum } from '../../../enum/recover-address-type-enum'
import { UploadToCloudStatus } from '../../../enum/upload-to-cloud-status'
import { WalletCreationEnum } from '../../../enum/wallet-creation-enum'
import { DeviceAccount } from '../../../model/device-account'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { BackupCubit, shareTime, type BackupCubitDeps } from './backup-cubit'
import type { BackupRecoveryUtils } from '../../shared/backup-recovery/backup-recovery-utils'

/**
 * The ID and email return in the expectations below, in the shared file's name and the share text.
 */
const PENDING = new WalletAccountModel({ clientID: 'C1', email: 'a@x.io' })
const RECORD = new DeviceAccount({ seedPhrase: 'sealed' })

/**
 * With no options everything succeeds: the upload answers null, the registration is accepted, the
 * mode is createNew and the share goes through.
 */
function setup(
  p: { upload?: string | null; registered?: boolean; mode?: WalletCreationEnum; share?: 'success' | 'dismissed' } = {},
) {
  // updateRecoveryAddress answers ciphertext, address and mnemonic in that order. From
  // uploadToGoogleDrive null means success, one code means a cancelled picker, and any other
  // string ends as a failure.
  const utils = {
    updateRecoveryAddress: vi.fn(async () => ['CIPHER', '0xREC', 'secret words'] as [string, string, string]),
    uploadToGoogleDrive: vi.fn(async () => (p.upload === undefined ? null : p.upload)),
    recoveryKeyOf: vi.fn(async () => ({ label: 'RECKEY', address: '0xREC' }) as never),
    getClientId: () => 'C1',
  }
  // The login fake below is onboarding, so the cubit works with pendingAccount; currentWallet
  // starts empty and is filled only by the test that needs it.
  const wallet = {
    pendingAccount: PENDING,
    currentWallet: new SharedValue<WalletAccountModel | null>(null),
    creationMode: p.mode ?? WalletCreationEnum.createNew,
    backedUpRecoveryKey: vi.fn(),
    updateWalletAccount: vi.fn(async (_a: WalletAccountModel) => {}),
    walletProvider: { getWalletData: vi.fn(() => RECORD) },
    updateDeviceAccount: vi.fn(async (_r: DeviceAccount) => {}),
  }
  const insert = vi.fn(async () => true)
  const encrypt = vi.fn(async () => 'ENC')
  const register = vi.fn(async () => p.registered ?? true)
  const deps: Partial<BackupCubitDeps> = {
    utils: utils as unknown as BackupRecoveryUtils,
    wallet,
    login: {
      isOnboarding: true,
      createManualRecoveryRequest: vi.fn(async () => true),
      googleAccountEmail: 'g@gmail.com',
    },
    registerRecoveryAddress: register,
    storage: { ensurePassphrase: vi.fn(async () => 'chat-pass') },
    messaging: async () => ({ insertImRecoveryKey: insert }),
    // The readable fake hash shows in the assertions that the passphrase reaches the messaging
    // backend hashed and not as it is.
    chatKey: async () => ({ encrypt, hashedSecret: (x) => `h(${x})` }),
    sharer: { shareFile: vi.fn(async () => p.share ?? 'success') },
    sheetsClosed: async () => {},
    // Month 0 is January, so this is 2026-01-02 03:04. It is built and formatted in local time,
    // which keeps the expected text the same in every time zone.
    now: () => new Date(2026, 0, 2, 3, 4),
  }
  const cubit = new BackupCubit(deps)
  const statuses: UploadToCloudStatus[] = []
  // Only the status is logged, in the order of publishing, so a test can also prove that a status
  // was skipped.
  cubit.subscribe((s) => statuses.push(s.status))
  return { cubit, utils, wallet, insert, encrypt, register, statuses, deps }
}

describe('BackupCubit cloud backup', () => {
  test('registers the key, marks the account, backs up the chat key under the recovery key', async () => {
    const s = setup()
    expect(await s.cubit.uploadRecoveryKey(() => {}, 'Main')).toEqual({ kind: 'complete' })
    // The cubit publishes initialized first, but that equals the starting state and is not
    // expected in the log.
    expect(s.statuses).toEqual([UploadToCloudStatus.isOnTask, UploadToCloudStatus.uploadComplete])
    expect(s.register).toHaveBeenCalledWith(1, '0xREC', 'Main', RecoverAddressTypeEnum.googleDrive)
    // The first argument is the onboarding flag; the second is true only for a device backup.
    expect(s.wallet.backedUpRecoveryKey).toHaveBeenCalledWith(true, false)
    expect(s.encrypt).toHaveBeenCalledWith('C1', 'chat-pass', { label: 'RECKEY', address: '0xREC' })
    expect(s.insert).toHaveBeenCalledWith('0xREC', 'ENC', 'h(chat-pass)', MessagingRecoveryKeyType.recoverKey)
    expect(s.utils.recoveryKeyOf).toHaveBeenCalledWith('secret words')
  })

  // Each case stops the backup at a different step. The refused registration keeps its own last
  // status, because the cubit's catch block publishes failed only for other errors.
  test.each([
    ['a refused registration', { registered: false }, UploadToCloudStatus.updateRecoveryAddressFailed, 'failed'],
    ['a read-back that found nothing', { upload: 'downloadFromGoogleDriveFail' }, UploadToCloudStatus.failed, 'failed'],
    [
      'a cancelled picker',
      { upload: 'cancelLoginGoogleAccount' },
      UploadToCloudStatus.cancelLoginGoogleAccount,
      'cancelled',
    ],
  ] as const)('%s ends the backup: no mark, no chat key, no completion', async (_n, p, last, kind) => {
    // The mode is createNew in all three cases, so a backup that wrongly went on would reach the
    // mark and the chat key checked below.
    const s = setup(p)
    expect(await s.cubit.uploadRecoveryKey(() => {}, 'Main')).toEqual({ kind })
    expect(s.statuses.at(-1)).toBe(last)
    expect(s.statuses).not.toContain(UploadToCloudStatus.uploadComplete)
    expect(s.wallet.backedUpRecoveryKey).not.toHaveBeenCalled()
    expect(s.insert).not.toHaveBeenCalled()
  })

  test('the menu backup closes its screen instead of completing, once the sheets have left', async () => {
    const s = setup({ mode: WalletCreationEnum.menuBackup })
    let sheetsGone = () => {}
    // The test resolves this promise by hand to play the sheets leaving. A new cubit is built from
    // the changed deps, since the one from setup was constructed before the change.
    s.deps.sheetsClosed = () => new Promise<void>((r) => (sheetsGone = r))
    const cubit = new BackupCubit(s.deps)
    const close = vi.fn()
    const done = cubit.uploadRecoveryKey(close, 'Main')
    await vi.waitFor(() => expect(s.register).toHaveBeenCalled())
    await Promise.resolve()
    // The key is registered by now, yet the screen must stay open while the sheets are still on
    // the page.
    expect(close).not.toHaveBeenCalled()
    sheetsGone()
    expect(await done).toEqual({ kind: 'closed' })
    expect(close).toHaveBeenCalled()
    // The closed result returns before uploadComplete is published, so the status stays where the
    // task left it.
    expect(cubit.state.status).toBe(UploadToCloudStatus.isOnTask)
  })

  test('the menu backup publishes nothing past its task', async () => {
    const s = setup({ mode: WalletCreationEnum.menuBackup })
    expect(await s.cubit.uploadRecoveryKey(vi.fn(), 'Main')).toEqual({ kind: 'closed' })
    expect(s.statuses).toEqual([UploadToCloudStatus.isOnTask])
  })
})

describe('BackupCubit before a file backup', () => {
  test.each([
    [WalletCreationEnum.createNew, true],
    [WalletCreationEnum.blindNewAccount, true],
    [WalletCreationEnum.menuBackup, false],
    [WalletCreationEnum.manualRecovery, false],
  ])('in mode %s the device record is stored and the account marked as a file backup: %s', async (mode, marks) => {
    const s = setup({ mode })
    // prepareFileBackup marks the current wallet, not the pending account; with the null from
    // setup there would be no account to mark in any mode.
    s.wallet.currentWallet.value = new WalletAccountModel({ clientID: 'C1' })
    await s.cubit.prepareFileBackup()
    expect(s.wallet.updateDeviceAccount).toHaveBeenCalledTimes(marks ? 1 : 0)
    // Reduces each call to the ID and backup type, so the expected list also proves that the
    // account is updated exactly once or not at all.
    expect(s.wallet.updateWalletAccount.mock.calls.map(([a]) => [a.clientID, a.recoverAddressType])).toEqual(
      marks ? [['C1', RecoverAddressTypeEnum.files]] : [],
    )
  })
})

describe('BackupCubit device backup', () => {
  test('a shared image registers the key as a file; the share text has the key name and the time', async () => {
    const s = setup()
    // Must come first: it fills the address, mnemonic, file path and email that backupDevice reads
    // from the state.
    await s.cubit.genQrcode('Paper')
    const share = vi.mocked(s.deps.sharer!.shareFile)
    await s.cubit.backupDevice(async () => new Uint8Array([1, 2]), 'Paper', 'Created')
    expect(s.cubit.state.dataSaved).toBe(true)
    // The mnemonic is needed only until the registration has used it, so a successful save wipes
    // it from the state.
    expect(s.cubit.state.mnemonic).toBe('')
    expect(s.register).toHaveBeenCalledWith(1, '0xREC', 'Paper', RecoverAddressTypeEnum.files)
    const [file, text] = share.mock.calls[0]!
    // The name is that of the key's text file, with .txt replaced by .png.
    expect(file.name).toBe('Paper_C1_0xREC.png')
    expect(text).toBe('Paper\na@x.io | Created: 2026-01-02 03:04')
  })

  test('a dismissed share registers nothing and empties the address', async () => {
    const s = setup({ share: 'dismissed' })
    await s.cubit.genQrcode('Paper')
    await s.cubit.backupDevice(async () => new Uint8Array([1]), 'Paper', 'Created')
    expect(s.cubit.state.dataSaved).toBe(false)
    // The empty address is also what keeps the QR screen from opening the share sheet again by
    // itself.
    expect(s.cubit.state.recoverAddress).toBe('')
    expect(s.register).not.toHaveBeenCalled()
  })

  test('a refused registration is an upload error, not a save', async () => {
    const s = setup({ registered: false })
    await s.cubit.genQrcode('Paper')
    await s.cubit.backupDevice(async () => new Uint8Array([1]), 'Paper', 'Created')
    // The share itself succeeded here, so the error comes from the backend's answer alone.
    expect(s.cubit.state).toMatchObject({ dataSaved: false, hasUploadError: true, recoverAddress: '' })
    // The refusal throws before the chat key is encrypted, so nothing is stored under a key the
    // backend turned down.
    expect(s.insert).not.toHaveBeenCalled()
  })
})

test('shareTime is yyyy-MM-dd HH:mm', () => {
  // Month index 11 becomes 12, and minute 5 is padded to 05.
  expect(shareTime(new Date(2026, 11, 31, 23, 5))).toBe('2026-12-31 23:05')
})
