/*
 * Runs `validateKYCWithdrawable` with a given wallet and given cached data, over a real
 * `AppDialogService`, and answers the dialog the way a user does, by role and button name. `check`
 * is the common entry: it starts the call and hands back the pending promise with an `onUpgrade`
 * spy. A test that expects a dialog calls `renderHost()` first, then `check`, then clicks, and
 * awaits the answer last, because the promise settles only once the dialog is gone.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { fakePlatform } from '../../platform/fake-platform'
import { setPlatform } from '../../platform/platform'
import { AppDialogService } from '../../overlay/dialog-service'
import { clearOverlays, renderHost } from '../../test-support/test-overlay'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { MemberInfoModel } from '../../model/query/client-email/member-info-model'
import { AccountLevelSetting } from '../../model/user-config/account-level-setting'
import { CryptoWithdrawSetting } from '../../model/query/withdraw-setting/crypto-withdraw-setting'
import { validateKYCWithdrawable } from './withdraw-setting-extension'

// The assertions look dialogs and buttons up by their English text, so the locale is fixed before
// each test.
beforeEach(() => setPlatform(fakePlatform({ locale: 'en' })))
afterEach(() => clearOverlays())

const individual = new WalletAccountModel({ clientID: 'A', walletAccountType: WalletAccountTypeEnum.individual })
/**
 * Operating client and owner client are both 'A' here, which makes this joint wallet count as the
 * owner's; in `member` below they differ ('B' against 'A').
 */
const owner = new WalletAccountModel({
  clientID: 'J',
  walletAccountType: WalletAccountTypeEnum.joint,
  jointOperationClientId: 'A',
  jointOwnerClientId: 'A',
})
const member = new WalletAccountModel({
  clientID: 'J',
  walletAccountType: WalletAccountTypeEnum.joint,
  jointOperationClientId: 'B',
  jointOwnerClientId: 'A',
})
const info = (kycLevel: number) =>
  MemberInfoModel.fromJson({
    sn: 'M',
    memberType: 'personal',
    activated: true,
    disabled: false,
    kycStatus: 'OK',
    kycLevel,
  })
/**
 * The known levels are 0, 1 and 2, so `info(2)` stands at the top while `info(0)` and `info(1)`
 * still have something above them.
 */
const levels = [0, 1, 2].map((kycLevel) =>
  AccountLevelSetting.fromJson({
    vipLevel: 'V',
    kycLevel,
    sumsubLevel: 's',
    programName: 'p',
    feePlanName: 'f',
    requestApplicantCheck: false,
    programParameters: {},
    programSetting: [],
  }),
)
const notWithdrawable = CryptoWithdrawSetting.fromJson({ cryptoWithdrawable: false })

/**
 * Returns the promise unawaited: with a dialog open it stays pending until a button is clicked, so
 * awaiting it in here would hang the test.
 */
function check(
  setting: CryptoWithdrawSetting | null,
  wallet: WalletAccountModel | null,
  cached: { memberInfo: MemberInfoModel | null; accountLevelSettings: AccountLevelSetting[] | null },
) {
  const onUpgrade = vi.fn()
  let answer!: Promise<boolean>
  // The function runs synchronously up to its first await, which is where a dialog gets opened, so
  // the call sits inside `act` to let React apply that update.
  act(() => {
    answer = validateKYCWithdrawable(setting, onUpgrade, {
      dialogs: new AppDialogService(),
      currentWallet: () => wallet,
      caches: () => cached,
    })
  })
  return { answer, onUpgrade }
}

test('a withdrawable asset goes ahead at once, without a dialog', async () => {
  renderHost()
  const { answer } = check(CryptoWithdrawSetting.fromJson({ cryptoWithdrawable: true }), member, {
    memberInfo: null,
    accountLevelSettings: null,
  })
  // The allowed setting returns before wallet and caches are looked at, so even a non-owning joint
  // member with nothing loaded gets true.
  await expect(answer).resolves.toBe(true)
  expect(screen.queryByRole('dialog')).toBeNull()
})

// Two different reasons lead to the same dialog: the wallet does not act in full (first and last
// row), or the level has nothing above it (the middle rows). With levels null, even level 0 counts
// as the highest.
test.each([
  ['a joint member who is not the owner, whatever the level', member, info(0), levels],
  ['an individual at the highest level', individual, info(2), levels],
  ['an individual whose levels are not loaded (none counts as above)', individual, info(0), null],
  ['no current wallet', null, info(0), levels],
])('"Unsupported Asset" for %s; Back only closes it', async (_w, wallet, memberInfo, accountLevelSettings) => {
  renderHost()
  const { answer, onUpgrade } = check(notWithdrawable, wallet, { memberInfo, accountLevelSettings })
  const dialog = await screen.findByRole('dialog', { name: 'Unsupported Asset' })
  expect(dialog.textContent).toContain(
    'Your selected asset is not supported. Please choose a different asset to proceed with the action.',
  )
  await userEvent.click(screen.getByRole('button', { name: 'Back' }))
  await expect(answer).resolves.toBe(false)
  expect(onUpgrade).not.toHaveBeenCalled()
  expect(screen.queryByRole('dialog')).toBeNull()
})

// The setting is null in these rows, which shows that a missing setting is handled like one that
// forbids the withdrawal. Missing member info leads to the upgrade offer, not to "Unsupported
// Asset".
test.each([
  ['an individual below the highest level', individual, info(1)],
  ['an individual whose member info is not loaded', individual, null],
  ['the owner of a joint wallet', owner, info(0)],
])('"Insufficient KYC Level" with Upgrade for %s', async (_w, wallet, memberInfo) => {
  renderHost()
  const { answer, onUpgrade } = check(null, wallet, { memberInfo, accountLevelSettings: levels })
  const dialog = await screen.findByRole('dialog', { name: 'Insufficient KYC Level' })
  expect(dialog.textContent).toContain(
    'Your KYC level is insufficient to support the withdrawal of certain tokens and fiat withdrawal.',
  )
  await userEvent.click(screen.getByRole('button', { name: 'Upgrade' }))
  // Choosing Upgrade still answers false: the current withdrawal does not go on, and the upgrade
  // is reported only through `onUpgrade`.
  await expect(answer).resolves.toBe(false)
  expect(onUpgrade).toHaveBeenCalledTimes(1)
  expect(screen.queryByRole('dialog')).toBeNull()
})

test('Cancel closes the upgrade offer without upgrading', async () => {
  renderHost()
  const { answer, onUpgrade } = check(notWithdrawable, individual, {
    memberInfo: info(0),
    accountLevelSettings: levels,
  })
  await screen.findByRole('dialog', { name: 'Insufficient KYC Level' })
  await userEvent.click(screen.getByRole('button', { name: 'Cancel' }))
  await expect(answer).resolves.toBe(false)
  expect(onUpgrade).not.toHaveBeenCalled()
})

// The getter throws when the member info is read, after the wallet has been accepted. No host is
// rendered because no dialog is reached; the promise must resolve to false instead of rejecting.
test('an error while deciding gives false', async () => {
  const { answer } = check(null, individual, {
    get memberInfo(): MemberInfoModel {
      throw new Error('broken cache')
    },
    accountLevelSettings: null,
  })
  await expect(answer).resolves.toBe(false)
})
