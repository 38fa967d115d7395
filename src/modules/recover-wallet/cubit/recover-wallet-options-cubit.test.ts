/*
 * Checks how the recovery options cubit loads, deletes and uses recovery keys, with fakes in place
 * of the backend, Google Drive, the keyring and the cryptography. The setup function builds the
 * cubit from a few overrides, starts it and records the statuses it publishes; most tests then
 * wait for the load to finish before they act. The fake keys return readable strings that name
 * their inputs, so an expected value shows which secret, client id and key went into it. Refused
 * recoveries are checked twice: by the outcome returned and by the backend call that must not
 * happen.
 */
import { describe, expect, test, vi } from 'vitest'
import { MessagingRecoveryKeyStatus, MessagingRecoveryKeyType } from '../../../enum/messaging-recovery-key-type'
import { UploadToCloudStatus } from '../../../enum/upload-to-cloud-status'
import { ManualRecoveryRequest } from '../../../model/manual-recovery-request'
import { MessagingImRecoveryKey } from '../../../model/messaging-im-recovery-key'
import { RecoveryAddress } from '../../../model/recovery-address'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { SharedValue } from '../../../core/shared-value'
import {
  RecoverWalletOptionsCubit,
  type RecoverWalletOptionsDeps,
  type RecoveryKeys,
  type RecoveryOutcome,
} from './recover-wallet-options-cubit'
import { RecoverWalletOptionsUsage } from './recover-wallet-options-state'
import { RecoverActionEnum } from '../../../enum/recover-action-enum'
import { RecoverAddressTypeEnum } from '../../../enum/recover-address-type-enum'
import { setLogSink } from '../../../util/log'

/**
 * The two addresses differ in their last digit only, and mix upper and lower case so that a test
 * can vary the case.
 */
const A = '0xAbC0000000000000000000000000000000000001'
const B = '0xAbC0000000000000000000000000000000000002'
// holds A as a part: a "contains" test would take it for A
const A_LONGER = `${A}ff`

/**
 * The last-modified date is the same for all records, so an expected order by date can come only
 * from `created`.
 */
const record = (address: string | null, p: { type?: number; deleted?: boolean; created?: string } = {}) =>
  RecoveryAddress.fromJson({
    recoveryAddress: address,
    addressName: 'Phone backup',
    type: p.type ?? 2,
    deleted: p.deleted ?? false,
    createdDate: p.created ?? '2026-01-01T10:00:00Z',
    lastModifiedDate: '2026-01-01T10:00:00Z',
  })

/**
 * The defaults describe a usable backup for client C1, the one logged in below. A test overrides a
 * single field to make the backup unfit for one known reason.
 */
const chatKey = (address: string, p: { keyType?: number; status?: number; clientId?: string } = {}) =>
  new MessagingImRecoveryKey({
    clientId: p.clientId ?? 'C1',
    address,
    keyType: p.keyType ?? MessagingRecoveryKeyType.recoverKey,
    hashedSecret: 'hash',
    encryptedChattingKey: `chat:${address}`,
    status: p.status ?? MessagingRecoveryKeyStatus.enabled,
  })

// mnemonic "m-X" is the recovery key of address X; its file data is "enc:m-X"
const fakeKeys: RecoveryKeys = {
  // Fails on a wrong secret or a missing prefix, as real decryption would on bad input. A good
  // text passes in two steps: "enc:m-0xAb" loses four characters here and gives the mnemonic
  // "m-0xAb", and keyOfMnemonic cuts two more to reach the address "0xAb".
  decryptAESByKey: async (data, secret) => {
    if (secret !== 'server-secret' || !data.startsWith('enc:')) throw new Error('bad ciphertext')
    return data.slice(4)
  },
  // a stand-in key that names its mnemonic
  keyOfMnemonic: async (m) => ({ label: `0xkey-${m}`, address: m.slice(2) }) as never,
  // The result spells out all three arguments, so comparing one string checks the backup text, the
  // client id and the key together.
  decryptChattingKey: async (e, c, k) => `restored(${e},${c},${(k as unknown as { label: string }).label})`,
  getEncryptedChattingKey: async (c, p) => `sealed(${c},${p})`,
  hashedSecret: (p) => `h(${p})`,
}

/** The device's keyring as a recovery sees it: unlocked by a seed phrase, naming 0xDevice. */
function deviceKeyring() {
  return {
    isUnlocked: false,
    // Null until unlocked, so a test that sees '0xDevice' also proves that the keyring was
    // unlocked first.
    get signAddress() {
      return this.isUnlocked ? '0xDevice' : null
    },
    async unlock(seed: string) {
      return (this.isUnlocked = seed !== '')
    },
    encryptedChattingKey: async () => 'unused',
  }
}

/**
 * With no overrides this is a recovery during onboarding: no current wallet, no records, no Drive
 * file, and a backend that accepts. Management tests pass `onboarding: false` and `usage: null`.
 */
function setup(
  p: {
    onboarding?: boolean
    records?: RecoveryAddress[]
    remote?: RecoveryAddress[]
    keys?: MessagingImRecoveryKey[]
    drive?: string | null
    recoverAnswer?: boolean | null
    usage?: RecoverWalletOptionsUsage | null
    googleAccount?: string
    deleteAnswer?: boolean | Error
  } = {},
) {
  // An Error given as the answer is thrown and stands for a failed call; false stands for a call
  // that went through and was refused.
  const updateRecoveryAddress = vi.fn(async () => {
    if (p.deleteAnswer instanceof Error) throw p.deleteAnswer
    return p.deleteAnswer ?? true
  })
  // Tests for the key's presence, because `??` would turn a deliberate null answer into true and
  // the null row of the refusal test would then recover.
  const recoverSignAddress = vi.fn(async () => ('recoverAnswer' in p ? p.recoverAnswer! : true))
  const backedUpRecoveryKey = vi.fn()
  const insertImRecoveryKey = vi.fn(async () => true)
  const overridePassphrase = vi.fn(async (x: string) => x)
  const getRecoveryAddressesFromGoogleDrive = vi.fn(async () => new Set(p.remote ?? []))
  const pending = new WalletAccountModel({
    clientID: 'C1',
    email: 'b@x.io',
    walletAccountType: WalletAccountTypeEnum.individual,
  })
  // A current wallet exists only outside onboarding; during onboarding the account is still
  // pending.
  const current = new SharedValue<WalletAccountModel | null>(p.onboarding === false ? pending : null)
  const deps: RecoverWalletOptionsDeps = {
    login: {
      isOnboarding: p.onboarding ?? true,
      loginResponseData: { clientId: 'C1', loginDetails: { email: 'b@x.io' } } as never,
      verifyToken: 'vt',
      getManualRecoveryRequest: async () => new ManualRecoveryRequest({ id: 7 }),
      queryRecoveryAddress: async () => p.records ?? [],
      recoverySecret: async () => 'server-secret',
      googleAccountEmail: p.googleAccount ?? '',
    },
    wallet: {
      keyring: deviceKeyring(),
      deviceAccount: null,
      pendingSeedPhrase: 'seed',
      pendingAccount: pending,
      currentWallet: current,
      dashboardDisplayAccount: { account: null } as never,
      getSeedPhrase: () => 'seed',
      reLoginAccount: async () => {},
      backedUpRecoveryKey,
    },
    // The ledger and the login serve the same records, so a test needn't know which of the two the
    // cubit asks in its mode.
    ledger: () => ({ queryRecoveryAddress: async () => p.records ?? [] }),
    recoveryAddresses: () => ({ updateRecoveryAddress }),
    operations: () => ({ recoverSignAddress }),
    messaging: async () => ({
      verifyGetImRecoveryKeys: async () => p.keys ?? [],
      getImRecoveryKeys: async () => p.keys ?? [],
      insertImRecoveryKey,
    }),
    storage: {
      // The two passphrases are kept apart: 'fresh' marks a newly generated one, 'own' the one the
      // device already has. Expected values tell by the word which was used.
      generatePassphrase: async () => 'fresh',
      overridePassphrase,
      ensurePassphrase: async () => 'own',
    },
    utils: {
      downloadFromGoogleDrive: async () => (p.drive === undefined ? null : p.drive),
      getRecoveryAddressesFromGoogleDrive: getRecoveryAddressesFromGoogleDrive as never,
    },
    keys: async () => fakeKeys,
    createWalletAndLogin: async () => true,
    blurFocus: () => {},
  }
  // Compared with undefined, not defaulted with `??`, because a null usage is a real choice: it
  // selects management.
  const cubit = new RecoverWalletOptionsCubit(
    null,
    p.usage === undefined ? RecoverWalletOptionsUsage.select : p.usage,
    deps,
  )
  // Not awaited, so the tests can watch the load. What start publishes before its first await
  // comes ahead of the subscription below and isn't recorded.
  void cubit.start()
  const statuses: UploadToCloudStatus[] = []
  cubit.subscribe((s) => statuses.push(s.status))
  return {
    cubit,
    statuses,
    recoverSignAddress,
    backedUpRecoveryKey,
    insertImRecoveryKey,
    overridePassphrase,
    getRecoveryAddressesFromGoogleDrive,
    updateRecoveryAddress,
  }
}

/**
 * Waits for the load, then empties the array in place. The subscriber goes on pushing to this same
 * array, so putting a new one in its place would record nothing; afterwards `statuses` holds just
 * what the tested action publishes.
 */
const loaded = async (t: ReturnType<typeof setup>) => {
  await vi.waitFor(() => expect(t.cubit.state.status).toBe(UploadToCloudStatus.fetchDataComplete))
  t.statuses.length = 0
  return t
}

describe('deleting a kept key', () => {
  // A thrown error must come out as false, like a refusal, and not as a rejected promise.
  test.each([
    [true, true],
    [false, false],
    [new Error('offline'), false],
  ])('the backend answering %s: the delete reports %s', async (answer, want) => {
    setLogSink(() => {})
    const t = await loaded(setup({ deleteAnswer: answer }))
    const r = record(A, { type: RecoverAddressTypeEnum.files as number })
    await expect(t.cubit.deleteRecoveryKey(r)).resolves.toBe(want)
    expect(t.updateRecoveryAddress).toHaveBeenCalledWith(
      RecoverActionEnum.delete,
      r.recoveryAddress,
      r.addressName ?? '',
      RecoverAddressTypeEnum.files,
    )
  })
})

describe('loading the recovery keys', () => {
  test('recovery: deleted records gone, backend order kept, Drive lookup marks the found ones', async () => {
    // `gone` and `file` share address B, so the expected list shows that deletion is judged per
    // record and not per address. `file` is the newer one yet stays second, so a sort by date
    // would fail here.
    const old = record(A, { created: '2025-01-01T00:00:00Z' })
    const gone = record(B, { deleted: true })
    const file = record(B, { type: 3, created: '2026-06-01T00:00:00Z' })
    const t = setup({ records: [old, gone, file], remote: [old] })
    // Waits by hand instead of through `loaded`, which would wipe the statuses compared next.
    await vi.waitFor(() => expect(t.cubit.state.status).toBe(UploadToCloudStatus.fetchDataComplete))
    // the first is the publication of the loaded manual request
    expect(t.statuses).toEqual([
      UploadToCloudStatus.isOnTask,
      UploadToCloudStatus.isFetchingRemoteRecoveryKey,
      UploadToCloudStatus.fetchDataComplete,
    ])
    expect(t.cubit.state.recoveryAddressList).toEqual([old, file])
    expect(t.cubit.state.isRemote(old)).toBe(true)
    expect(t.cubit.state.isRemote(file)).toBe(false)
    expect(t.cubit.state.manualRecoveryRequest?.id).toBe(7)
  })

  test('management: newest first, no Drive lookup, no request; the own chat key is backed up once', async () => {
    const older = record(A, { created: '2025-01-01T00:00:00Z' })
    const newer = record(B, { created: '2026-06-01T00:00:00Z' })
    const t = setup({ onboarding: false, usage: null, records: [older, newer] })
    await vi.waitFor(() => expect(t.cubit.state.status).toBe(UploadToCloudStatus.fetchDataComplete))
    expect(t.cubit.state.recoveryAddressList).toEqual([newer, older])
    expect(t.cubit.state.manualRecoveryRequest).toBeNull()
    expect(t.getRecoveryAddressesFromGoogleDrive).not.toHaveBeenCalled()
    // '0xDevice' needs an unlocked keyring, and 'own' shows that the device's existing passphrase
    // is sealed and hashed, not a fresh one.
    expect(t.insertImRecoveryKey).toHaveBeenCalledWith(
      '0xDevice',
      'sealed(C1,own)',
      'h(own)',
      MessagingRecoveryKeyType.signingKey,
    )
  })

  // The last column is the number of inserts expected. An enabled backup for the device's address
  // makes another needless; a disabled one doesn't count, so one insert follows.
  test.each([
    ['an enabled signing-key backup', MessagingRecoveryKeyStatus.enabled, 0],
    ['a disabled one', MessagingRecoveryKeyStatus.disabled, 1],
  ])('management with %s: backups inserted as needed', async (_n, status, calls) => {
    const t = setup({
      onboarding: false,
      usage: null,
      keys: [chatKey('0xDevice', { keyType: MessagingRecoveryKeyType.signingKey, status })],
    })
    await loaded(t)
    expect(t.insertImRecoveryKey).toHaveBeenCalledTimes(calls)
  })
})

describe('recovery with a recovery-key file', () => {
  // Each row breaks one condition. The longer address contains A, so the match must be on the
  // whole address. In the last two rows the file does hold A's key, but the record has no address
  // or the account has no records, so a good key alone is not enough.
  test.each<[string, string, RecoveryAddress[], string]>([
    ['another key', `enc:m-${B}`, [record(A, { type: 3 })], A],
    ['a key whose address merely contains the record', `enc:m-${A_LONGER}`, [record(A, { type: 3 })], A],
    ['an empty data text', '', [record(A, { type: 3 })], A],
    ['a record without address', `enc:m-${A}`, [record(null, { type: 3 })], ''],
    ['an account without records', `enc:m-${A}`, [], A],
  ])('%s is refused and nothing is sent', async (_n, data, records, chosen) => {
    const t = await loaded(setup({ records }))
    expect(await t.cubit.recoverFromFiles(data, record(chosen || null, { type: 3 }))).toEqual({ kind: 'invalidFile' })
    expect(t.cubit.state.status).toBe(UploadToCloudStatus.inValidRecoveryFile)
    expect(t.recoverSignAddress).not.toHaveBeenCalled()
  })

  // The file gives the address in lower case while the record has mixed case, so the match must
  // ignore case. The address sent is the key's own lower-case form, not the record's. With no chat
  // backup to restore, the passphrase is the generated 'fresh'.
  test('the chosen key (any letter case) recovers: signed with it, account marked as recovered by file', async () => {
    const chosen = record(A, { type: 3 })
    const t = await loaded(setup({ records: [chosen] }))
    expect(await t.cubit.recoverFromFiles(`enc:m-${A.toLowerCase()}`, chosen)).toEqual({ kind: 'recovered' })
    expect(t.recoverSignAddress).toHaveBeenCalledWith(
      'fresh',
      { label: `0xkey-m-${A.toLowerCase()}`, address: A.toLowerCase() },
      A.toLowerCase(),
    )
    // The second argument is what tells a file recovery (true) from a Drive recovery (false).
    expect(t.backedUpRecoveryKey).toHaveBeenCalledWith(true, true)
    expect(t.statuses).toEqual([UploadToCloudStatus.initialized, UploadToCloudStatus.downloadComplete])
  })
})

describe('recovery from Google Drive', () => {
  // The label names A whatever key the data holds. In the "another key" row the label therefore
  // matches and the decrypted key doesn't, so the refusal must come from the key itself.
  const file = (m: string) => JSON.stringify({ data: `enc:${m}`, recovery_address: A })

  // Three endings are kept apart: a missing or foreign key, a sign-in the user cancelled, and
  // unreadable content. The cancelled sign-in arrives as a marker string where the file's text
  // would be, so it has to be recognised before the text is parsed as JSON.
  test.each<[string, string | null, UploadToCloudStatus, RecoveryOutcome['kind']]>([
    ['no file', null, UploadToCloudStatus.googleDriveRecoveryAddressNotFound, 'keyNotFound'],
    [
      'a file holding another key',
      file(`m-${B}`),
      UploadToCloudStatus.googleDriveRecoveryAddressNotFound,
      'keyNotFound',
    ],
    [
      'a cancelled Google sign-in',
      'cancelLoginGoogleAccount',
      UploadToCloudStatus.cancelLoginGoogleAccount,
      'cancelled',
    ],
    ['a file that is no JSON', 'not json', UploadToCloudStatus.failed, 'failed'],
    ['a file without data', '{"recovery_address":"x"}', UploadToCloudStatus.failed, 'failed'],
  ])('%s: nothing is sent', async (_n, drive, status, kind) => {
    const chosen = record(A)
    const t = await loaded(setup({ records: [chosen], drive }))
    const outcome = await t.cubit.recoverFromCloud(chosen)
    expect(outcome.kind).toBe(kind)
    // a missing key names the record, so the screen can offer another Google account for it
    if (outcome.kind === 'keyNotFound') expect(outcome.record).toEqual(chosen)
    expect(t.cubit.state.status).toBe(status)
    expect(t.recoverSignAddress).not.toHaveBeenCalled()
    if (status === UploadToCloudStatus.googleDriveRecoveryAddressNotFound)
      expect(t.cubit.state.notFoundRecoveryAddress).toEqual(chosen)
  })

  // Two backups exist for address A, and the one of another client comes first. The file "enc:m-A"
  // yields the key labelled "0xkey-m-A", which opens "chat:A" for client C1. That restored text
  // then replaces 'fresh', both as the stored passphrase and in the call to the backend.
  test("the record's chat backup is restored and travels with the recovery; the Drive kind is kept", async () => {
    const chosen = record(A)
    const t = await loaded(
      setup({ records: [chosen], drive: file(`m-${A}`), keys: [chatKey(A, { clientId: 'other' }), chatKey(A)] }),
    )
    expect(await t.cubit.recoverFromCloud(chosen)).toEqual({ kind: 'recovered' })
    const restored = `restored(chat:${A},C1,0xkey-m-${A})`
    expect(t.overridePassphrase).toHaveBeenCalledWith(restored, 'b@x.io')
    expect(t.recoverSignAddress).toHaveBeenCalledWith(restored, { label: `0xkey-m-${A}`, address: A }, A)
    expect(t.backedUpRecoveryKey).toHaveBeenCalledWith(true, false)
    expect(t.cubit.state.status).toBe(UploadToCloudStatus.downloadComplete)
  })

  // A null answer must count as a refusal just like false.
  test.each([false, null])('a refused recovery (%s) ends failed and creates no wallet', async (answer) => {
    const chosen = record(A)
    const t = await loaded(setup({ records: [chosen], drive: file(`m-${A}`), recoverAnswer: answer }))
    expect(await t.cubit.recoverFromCloud(chosen)).toEqual({ kind: 'failed' })
    expect(t.cubit.state.status).toBe(UploadToCloudStatus.failed)
    expect(t.backedUpRecoveryKey).not.toHaveBeenCalled()
  })

  // The answer depends on whether a Google account email is known: without one the user is asked
  // to sign in, with one the key belongs elsewhere.
  test.each([
    ['no Google account chosen yet', '', 'signIn'],
    ['a Google account chosen', 'me@gmail.com', 'mismatch'],
  ] as const)('a key of another device with %s: %s', async (_n, google, answer) => {
    const t = await loaded(setup({ records: [record(A)], googleAccount: google }))
    expect(t.cubit.otherDeviceKeyTap()).toBe(answer)
  })

  test('retry in management does nothing', async () => {
    const t = await loaded(setup({ onboarding: false, usage: null }))
    expect(await t.cubit.retryRecoverFromCloud(record(A))).toEqual({ kind: 'none' })
    // `loaded` emptied the list, so an empty list here means that the retry published no state at
    // all.
    expect(t.statuses).toEqual([])
  })

  test('a retry answers how its recovery ended, though the list settles after it', async () => {
    const chosen = record(A)
    const t = await loaded(setup({ records: [chosen], drive: null }))
    expect(await t.cubit.retryRecoverFromCloud(chosen)).toEqual({ kind: 'keyNotFound', record: chosen })
    // The status has already moved on to the finished list, so the returned outcome is the one
    // place that still tells of the missing key.
    expect(t.cubit.state.status).toBe(UploadToCloudStatus.fetchDataComplete)
  })
})

// Each backup fails on one point: the client id, the kind, or the address. A lookup that skipped
// one of the three checks would return a key here.
test('a chat backup of another client id or kind is no chat key of the record', async () => {
  const chosen = record(A)
  const t = await loaded(
    setup({
      keys: [chatKey(A, { clientId: 'C9' }), chatKey(A, { keyType: MessagingRecoveryKeyType.signingKey }), chatKey(B)],
    }),
  )
  expect(t.cubit.state.imRecoveryKey(chosen, 'C1')).toBeNull()
  expect(t.cubit.state.imRecoveryKey(chosen, ' ')).toBeNull()
})
