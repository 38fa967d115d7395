/*
 * Drives SetPinCubit through its PIN confirmation with fake wallet, login, biometrics and storage
 * objects, and checks what is stored, which backend steps run and in what order. `setup` builds
 * the fakes around one in-memory device record, and its `confirm` helper types both PINs, verifies
 * and waits. The first group covers wallet creation and resuming it after a failure; the second
 * covers checks made before storing, PIN changes, devices that already have a record, and repeated
 * confirmation.
 */
import { describe, expect, test, vi } from 'vitest'
import { SharedValue } from '../../../core/shared-value'
import { SignAddressTypeEnum } from '../../../enum/sign-address-type-enum'
import { WalletCreationEnum } from '../../../enum/wallet-creation-enum'
import { DeviceAccount } from '../../../model/device-account'
import { LoginModel } from '../../../model/login-model'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { Keyring } from '../../../keys/keyring'
import { SetPinCubit, type SetPinDeps } from './set-pin-cubit'
import { SetPinStatus } from './set-pin-state'

/**
 * The wallet name differs from the one the fake login returns, so a test can see that the server's
 * name replaced it.
 */
const PENDING = new WalletAccountModel({ email: 'a@x.io', clientID: 'C1', walletName: 'W' })

/**
 * Leaving out `mode` or `pending` takes the default, while null really means none; that is why
 * they are compared with undefined and not defaulted with `??`.
 */
function setup(
  opts: { mode?: WalletCreationEnum | null; record?: DeviceAccount | null; pending?: WalletAccountModel | null } = {},
) {
  // The only copy of the device record. The getter, both write fakes and the returned `record`
  // function share it, so a write is seen at once by every cubit built on these fakes.
  let record: DeviceAccount | null = opts.record ?? null
  let phrases = 0
  // Notes the order of backend steps. A mock overridden for one call skips its note, so count
  // calls on the mock itself where a step was made to fail.
  const calls: string[] = []
  const wallet = {
    creationMode: opts.mode === undefined ? WalletCreationEnum.createNew : opts.mode,
    // A getter, since a plain property would keep the record from setup time.
    get deviceAccount() {
      return record
    },
    pendingAccount: opts.pending === undefined ? PENDING : opts.pending,
    pendingSeedPhrase: null as string | null,
    pendingCreation: null as SetPinDeps['wallet']['pendingCreation'],
    keyring: new Keyring(async () => ({ privateKey: '07'.repeat(32) })),
    currentWallet: new SharedValue<WalletAccountModel | null>(null),
    httpService: { token: null },
    updateDeviceAccount: vi.fn(async (r: DeviceAccount) => {
      record = r
    }),
    createDeviceAccount: vi.fn(async (o: { pin?: string | null; faceId?: boolean | null }) => {
      // The seed phrase is taken from the wallet, not from the argument, so it must already be
      // pending when the record is created.
      record = new DeviceAccount({
        pin: o.pin ?? null,
        faceId: o.faceId ?? false,
        seedPhrase: wallet.pendingSeedPhrase ?? undefined,
      })
    }),
    createWalletAccount: vi.fn(async () => {}),
    onCurrentWalletAccountChanged: vi.fn(async () => {}),
  }
  const login = {
    createWallet: vi.fn(async () => void calls.push('createWallet')),
    verifyWalletAddress: vi.fn(async () => (calls.push('verifyWalletAddress'), true)),
    login: vi.fn(
      async () => (
        calls.push('login'),
        new LoginModel({ accessToken: 'access', refreshToken: 'refresh', walletName: 'Server Name' })
      ),
    ),
  }
  const biometrics = {
    isEnableBiometric: true,
    isSupportBiometric: true,
    authenticateWithBiometrics: vi.fn(async (): Promise<[boolean, string]> => [true, '']),
  }
  const deps: Partial<SetPinDeps> = {
    wallet: wallet as unknown as SetPinDeps['wallet'],
    login,
    biometrics,
    storage: {
      generatePassphrase: vi.fn(async () => 'new-pass'),
      readPassphrase: vi.fn(async () => null),
      firstInit: vi.fn(async () => false),
    },
    chat: { login: vi.fn(async () => {}) },
    walletAccount: async () => null,
    recoveryKeyBackedUp: async () => null,
    // Sealing just adds a readable prefix: '123456' becomes 'sealed:123456'. A value stored
    // unsealed would therefore show up in the assertions.
    keys: async () => ({
      encryptAES: async (t) => `sealed:${t}`,
      decryptAES: async (t) => t.replace(/^sealed:/, ''),
      // a new phrase on every call, as the real one: a second generation must show
      generateSeedPhrase: () => `twelve words ${++phrases}`,
    }),
  }
  const cubit = new SetPinCubit(deps)
  /** Another PIN sheet of the same flow: its own state holder over the same repositories. */
  const another = () => new SetPinCubit(deps)
  const statuses: SetPinStatus[] = []
  cubit.subscribe((s) => statuses.push(s.status))
  const settle = () => new Promise((r) => setTimeout(r, 0))
  // Resolves with the answer of `verifyPin`, after one more timer turn for any work still queued.
  const confirm = async (first: string, again: string) => {
    cubit.onPinChanged(first)
    cubit.onConfirmPinChanged(again)
    const result = await cubit.verifyPin()
    // the answer comes once the work is done: nothing is left loading behind it
    expect(cubit.state.status).not.toBe(SetPinStatus.loading)
    await settle()
    return result
  }
  return { cubit, another, wallet, login, biometrics, calls, statuses, confirm, record: () => record, deps }
}

describe('SetPinCubit', () => {
  test('a new wallet: created, address checked, logged in, then the record with the sealed PIN', async () => {
    const s = setup()
    expect(await s.confirm('123456', '123456')).toEqual({ kind: 'saved' })
    expect(s.cubit.state.status).toBe(SetPinStatus.success)
    // The order matters: the address is checked after the wallet exists and before the login.
    expect(s.calls).toEqual(['createWallet', 'verifyWalletAddress', 'login'])
    expect(s.record()?.pin).toBe('sealed:123456')
    expect(s.wallet.pendingAccount?.apiToken?.accessToken).toBe('access')
    expect(s.wallet.pendingAccount?.walletName).toBe('Server Name')
    // The counter at 1 shows that one phrase was generated, and the prefix that it was sealed
    // before being kept.
    expect(s.wallet.pendingSeedPhrase).toBe('sealed:twelve words 1')
  })

  test('a login refused after create-wallet: the retry checks the address and logs in without a second create-wallet', async () => {
    const s = setup()
    // Only the first login is refused; the next one falls back to the normal answer.
    s.login.login.mockRejectedValueOnce(new Error('1001099'))
    expect(await s.confirm('123456', '123456')).toEqual({ kind: 'apiError' })
    expect(s.cubit.state.status).toBe(SetPinStatus.apiError)
    // The record is written after the login, so a refused login leaves the device without one.
    expect(s.record()).toBeNull()
    const seed = s.wallet.pendingSeedPhrase
    // The PINs are not typed again: the cubit still holds both entries after the reset.
    s.cubit.resetStatus()
    await s.cubit.verifyPin()
    await vi.waitFor(() => expect(s.cubit.state.status).toBe(SetPinStatus.success))
    // the refused login threw before it was noted
    expect(s.calls).toEqual(['createWallet', 'verifyWalletAddress', 'login'])
    expect(s.login.login).toHaveBeenCalledTimes(2)
    expect(s.login.createWallet).toHaveBeenCalledTimes(1)
    // The address check that passed in the first try is not repeated; only the login runs again.
    expect(s.login.verifyWalletAddress).toHaveBeenCalledTimes(1)
    // A fresh phrase would not belong to the wallet already created, so the first one must survive
    // the retry.
    expect(s.wallet.pendingSeedPhrase).toBe(seed)
  })

  test.each([
    ['the login refused', 'login'],
    ['the address check refused', 'verifyWalletAddress'],
  ] as const)('%s after create-wallet: a new sheet resumes without a second create-wallet', async (_, step) => {
    const s = setup()
    // The two steps fail in different ways: the login rejects, while the address check resolves to
    // false. Both must end as apiError.
    if (step === 'login') s.login.login.mockRejectedValueOnce(new Error('1001099'))
    else s.login.verifyWalletAddress.mockResolvedValueOnce(false)
    await s.confirm('123456', '123456')
    expect(s.cubit.state.status).toBe(SetPinStatus.apiError)
    const seed = s.wallet.pendingSeedPhrase
    s.cubit.close()
    // The first holder is closed and its state gone, so the progress has to come from what the two
    // sheets share.
    const next = s.another()
    next.onPinChanged('123456')
    next.onConfirmPinChanged('123456')
    await next.verifyPin()
    await vi.waitFor(() => expect(next.state.status).toBe(SetPinStatus.success))
    expect(s.login.createWallet).toHaveBeenCalledTimes(1)
    expect(s.wallet.pendingSeedPhrase).toBe(seed)
    // The record must carry the phrase the wallet was created with, even though another holder
    // finished the work.
    expect(s.record()?.seedPhrase).toBe(seed)
  })

  test('another account of the flow starts its own creation', async () => {
    const s = setup()
    await s.confirm('123456', '123456')
    expect(s.login.createWallet).toHaveBeenCalledTimes(1)
    // The same wallet object now holds a second pending account, and the device record from the
    // first run is still there. That is why the same PIN is typed again.
    s.wallet.pendingAccount = new WalletAccountModel({ email: 'b@x.io', clientID: 'C2', walletName: 'B' })
    s.wallet.creationMode = WalletCreationEnum.blindNewAccount
    const next = s.another()
    next.onPinChanged('123456')
    next.onConfirmPinChanged('123456')
    await next.verifyPin()
    await vi.waitFor(() => expect(next.state.status).toBe(SetPinStatus.success))
    // One call per account: finished progress of C1 must not make C2 skip its own creation.
    expect(s.login.createWallet).toHaveBeenCalledTimes(2)
  })

  test('a failed create-wallet keeps the seed phrase and the unused chat passphrase for the next try', async () => {
    const s = setup()
    // Here the very first backend step fails, so unlike the cases above create-wallet has to run
    // again.
    s.login.createWallet.mockRejectedValueOnce(new Error('offline'))
    await s.confirm('123456', '123456')
    expect(s.cubit.state.status).toBe(SetPinStatus.apiError)
    const seed = s.wallet.pendingSeedPhrase
    const storage = s.deps.storage!
    // From here the fake storage answers as if the passphrase made in the first try had been kept.
    vi.mocked(storage.firstInit).mockResolvedValue(true)
    vi.mocked(storage.readPassphrase).mockResolvedValue('new-pass')
    s.cubit.resetStatus()
    await s.cubit.verifyPin()
    await vi.waitFor(() => expect(s.cubit.state.status).toBe(SetPinStatus.success))
    // Each generation raises the counter, so a second one would read 'twelve words 2' and fail
    // here.
    expect(s.wallet.pendingSeedPhrase).toBe(seed)
    expect(storage.generatePassphrase).toHaveBeenCalledTimes(1)
    // The retry must send the passphrase that was read back, with no second one generated.
    expect(s.login.createWallet).toHaveBeenLastCalledWith('new-pass', expect.anything())
  })
})

describe('SetPinCubit checks before anything is stored', () => {
  test.each([
    ['a mismatched confirmation', '123456', '654321', SetPinStatus.setPinError],
    ['no flow mode', '123456', '123456', SetPinStatus.setPinError],
  ])('%s: %s', async (name, a, b, status) => {
    // The case is picked by its name. An explicit null is needed, as an omitted mode would become
    // createNew.
    const s = setup(name === 'no flow mode' ? { mode: null } : {})
    // Both cases give the same answer, although with no mode the two entries agree.
    expect(await s.confirm(a, b)).toEqual({ kind: 'mismatch' })
    expect(s.cubit.state.status).toBe(status)
    expect(s.calls).toEqual([])
    expect(s.record()).toBeNull()
  })

  test('biometrics cancelled: back to init, nothing stored; an error turns the switch off', async () => {
    const s = setup()
    // The pair is the outcome and an error name. With an error name present the face ID switch
    // must end up off, and the user is back at init without a mismatch.
    s.biometrics.authenticateWithBiometrics.mockResolvedValueOnce([false, 'NotAllowedError'])
    expect(await s.confirm('123456', '123456')).toEqual({ kind: 'none' })
    expect(s.cubit.state.status).toBe(SetPinStatus.init)
    expect(s.cubit.state.faceId).toBe(false)
    expect(s.calls).toEqual([])
    expect(s.record()).toBeNull()
  })

  // Once a record exists, its PIN decides and the first entry does not count.
  test('a device PIN is the one to confirm, whatever the first page held', async () => {
    const s = setup({
      mode: WalletCreationEnum.blindNewAccount,
      record: new DeviceAccount({ pin: 'sealed:111111', seedPhrase: 's' }),
    })
    // The two entries agree but differ from the stored 111111, so this is refused.
    await s.confirm('222222', '222222')
    expect(s.cubit.state.status).toBe(SetPinStatus.setPinError)
    // The entries differ, yet the second equals the stored PIN, so this passes.
    await s.confirm('222222', '111111')
    expect(s.cubit.state.status).toBe(SetPinStatus.success)
    expect(s.wallet.createWalletAccount).toHaveBeenCalledWith(s.wallet.pendingAccount)
  })

  test('a PIN change stores the new PIN only: no backend call', async () => {
    const s = setup({
      mode: WalletCreationEnum.changePin,
      record: new DeviceAccount({ pin: 'sealed:111111', seedPhrase: 's' }),
    })
    // Neither entry matches the old 111111: in this mode the new PIN is compared with its own
    // confirmation, not with the record.
    await s.confirm('333333', '333333')
    expect(s.cubit.state.status).toBe(SetPinStatus.success)
    expect(s.record()?.pin).toBe('sealed:333333')
    expect(s.calls).toEqual([])
  })

  test('createNew on a device that already has a record adds the account instead of replacing the record', async () => {
    const other = new WalletAccountModel({ email: 'b@x.io', clientID: 'C0' })
    // The mode stays at the default createNew; only the existing record makes this case different.
    const s = setup({ record: new DeviceAccount({ pin: 'sealed:111111', seedPhrase: 's', emailAccountList: [other] }) })
    await s.confirm('111111', '111111')
    expect(s.cubit.state.status).toBe(SetPinStatus.success)
    // Creating the record anew would drop the other account already listed in it.
    expect(s.wallet.createDeviceAccount).not.toHaveBeenCalled()
    expect(s.wallet.createWalletAccount).toHaveBeenCalled()
    expect(s.cubit.storedPin).toBe(false)
  })

  test('a hardware sign address stores the record without any backend call', async () => {
    // `copyWith` is used so that only the sign address type differs from the default account.
    const s = setup({ pending: PENDING.copyWith({ signAddressType: SignAddressTypeEnum.ledger }) })
    await s.confirm('123456', '123456')
    expect(s.cubit.state.status).toBe(SetPinStatus.success)
    expect(s.calls).toEqual([])
    expect(s.wallet.createDeviceAccount).toHaveBeenCalled()
  })

  test('Confirm again while creation runs is dropped', async () => {
    const s = setup()
    let release!: () => void
    // `release` is assigned only when create-wallet is called, so the test waits for that call
    // before using it.
    s.login.createWallet.mockImplementationOnce(() => new Promise<undefined>((r) => (release = () => r(undefined))))
    s.cubit.onPinChanged('123456')
    s.cubit.onConfirmPinChanged('123456')
    const first = s.cubit.verifyPin()
    await vi.waitFor(() => expect(s.login.createWallet).toHaveBeenCalled())
    // Asked twice, because a dropped call must not clear the busy mark of the one still running.
    expect(await s.cubit.verifyPin()).toEqual({ kind: 'busy' })
    expect(await s.cubit.verifyPin()).toEqual({ kind: 'busy' })
    release()
    expect(await first).toEqual({ kind: 'saved' })
    expect(s.cubit.state.status).toBe(SetPinStatus.success)
    // The dropped confirmations are not queued either: after the release, creation has still run
    // just once.
    expect(s.login.createWallet).toHaveBeenCalledTimes(1)
  })

  test('the state text leaves the PIN out', () => {
    const s = setup()
    s.cubit.onPinChanged('987654')
    // String() goes through the state's own text form, the one a log line or template would use.
    expect(String(s.cubit.state)).not.toContain('987654')
  })
})
