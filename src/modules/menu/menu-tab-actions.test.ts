/*
 * Checks the actions behind three menu tabs: changing the language, switching biometric unlock,
 * and switching auto-deposit. Each action gets its collaborators as arguments, so the tests pass
 * in small fakes and then read the returned value and the recorded calls. The language tests also
 * depend on two module-wide settings, the platform and the account notification subscriber, and
 * must install both before changeLanguage runs.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { AppLocaleEnum } from '../../l10n/app-locale-enum'
import { ApiToken } from '../../model/api-token'
import { DeviceAccount } from '../../model/device-account'
import { WalletAccountModel, setAccountNotificationSubscriber } from '../../model/wallet-account-model'
import { fakePlatform, type FakePlatform } from '../../platform/fake-platform'
import { setPlatform } from '../../platform/platform'
import { UserSettingsCubit, UserSettingsStatus } from './cubit/user-settings-cubit'
import { changeLanguage } from './drawer-language-tab'
import { faceIdUnlock } from './drawer-security-tab'
import { onAutoDepositChanged } from './drawer-transaction-setting-tab'
import { WalletAccountSettings } from '../../model/wallet-account-settings'

let plat: FakePlatform
// Set up anew before every test, because one test replaces setLocale on the fake's support chat
// with a function that rejects.
beforeEach(() => {
  plat = fakePlatform()
  setPlatform(plat)
})

/**
 * Passing false for token leaves apiToken null, the one thing that sets 'no-token' apart from the
 * other accounts below.
 */
const acct = (id: string, token = true, type = WalletAccountTypeEnum.individual) =>
  new WalletAccountModel({ clientID: id, walletAccountType: type, apiToken: token ? new ApiToken('a', 'r') : null })

describe('language change', () => {
  // Three of the four accounts hold a token. A language change is expected to ask for a
  // registration token for those three, in list order, and to pass over 'no-token'.
  const accounts = [acct('a'), acct('no-token', false), acct('b'), acct('c')]
  // The reg callback decides for each account whether the registration token call answers true; an
  // account answered false must not reach the subscriber.
  const wallet = (reg: (a: WalletAccountModel) => Promise<boolean>) => ({
    deviceAccount: new DeviceAccount({ emailAccountList: accounts }),
    getDeviceRegistrationToken: vi.fn(reg),
  })

  test("one account's failure is logged and the others still re-register in the new language", async () => {
    const subscribed: [string, AppLocaleEnum | null | undefined][] = []
    setAccountNotificationSubscriber(async (a, o) => {
      // The throw happens in the subscriber, after the registration token call, so 'a' still
      // appears among those calls but is absent from subscribed.
      if (a.clientID === 'a') throw new Error('down')
      subscribed.push([a.clientID, o.lang])
      return true
    })
    const locale = { onChangeLocale: vi.fn() }
    const w = wallet(async () => true)
    await changeLanguage(AppLocaleEnum.ZH_TW, locale, w)
    expect(locale.onChangeLocale).toHaveBeenCalledWith(AppLocaleEnum.ZH_TW)
    expect(w.getDeviceRegistrationToken.mock.calls.map(([a]) => a.clientID)).toEqual(['a', 'b', 'c'])
    expect(subscribed).toEqual([
      ['b', AppLocaleEnum.ZH_TW],
      ['c', AppLocaleEnum.ZH_TW],
    ])
    // The support chat receives the language too, in lower case: ZH_TW arrives as 'zh-tw'.
    expect((plat.supportChat as unknown as { locale: string }).locale).toBe('zh-tw')
  })

  test('a support-chat failure does not stop the re-registration; an account of another device is skipped', async () => {
    plat.supportChat.setLocale = async () => Promise.reject(new Error('chat down'))
    const subscribed: string[] = []
    setAccountNotificationSubscriber(async (a) => {
      subscribed.push(a.clientID)
      return true
    })
    await changeLanguage(
      AppLocaleEnum.ZH_CN,
      { onChangeLocale: () => {} },
      wallet(async (a) => a.clientID !== 'b'),
    )
    // Account 'b' is missing because its registration call answered false; 'a' and 'c' get through
    // although the chat rejected.
    expect(subscribed).toEqual(['a', 'c'])
  })
})

describe('biometric unlock', () => {
  const record = new DeviceAccount({ faceId: false })
  // The columns are the requested value, the prompt's answer, the expected return and the stored
  // faceId. A return of true means the change was kept, not that unlock is on: switching off
  // returns true and stores false.
  test.each([
    ['on, prompt passes', true, true, true, true],
    ['on, prompt fails', true, false, false, false],
    ['off, no prompt', false, false, true, false],
  ])('%s', async (_n, value, prompt, kept, stored) => {
    const updateDeviceAccount = vi.fn(async () => {})
    const setUp = vi.fn(async () => prompt)
    expect(await faceIdUnlock(value, { deviceAccount: record, updateDeviceAccount }, setUp)).toBe(kept)
    expect(setUp).toHaveBeenCalledTimes(value ? 1 : 0)
    if (kept) expect(updateDeviceAccount).toHaveBeenCalledWith(record.copyWith({ faceId: stored }))
    else expect(updateDeviceAccount).not.toHaveBeenCalled()
  })
})

describe('auto-deposit', () => {
  // The columns are the requested value, the answer to the confirmation, the backend's answer, the
  // expected return and the number of updates sent. Only switching off asks for confirmation, so
  // the confirm value in the two "on" cases is never used.
  test.each([
    ['on needs no confirmation', true, false, true, true, 1],
    ['off confirmed', false, true, true, true, 1],
    ['off cancelled sends nothing', false, false, true, false, 0],
    ['a backend false puts it back', true, true, false, false, 1],
  ])('%s', async (_n, value, confirm, backend, kept, sent) => {
    const prefs = { getWalletAccountSettings: vi.fn(), updateAutoDeposit: vi.fn(async () => backend) }
    const cubit = new UserSettingsCubit({ prefs, clientId: () => 'c-1' })
    const confirmOff = vi.fn(async () => confirm)
    expect(await onAutoDepositChanged(value, cubit, confirmOff, () => true)).toBe(kept)
    expect(confirmOff).toHaveBeenCalledTimes(value ? 0 : 1)
    expect(prefs.updateAutoDeposit).toHaveBeenCalledTimes(sent)
  })

  test('a failed load is fetchFailed (the tab offers a retry), not settings that read "off"', async () => {
    const prefs = {
      getWalletAccountSettings: vi.fn(async (): Promise<WalletAccountSettings | null> =>
        Promise.reject(new Error('down')),
      ),
      updateAutoDeposit: vi.fn(),
    }
    const cubit = new UserSettingsCubit({ prefs, clientId: () => 'c-1' })
    await cubit.init()
    expect(cubit.state.status).toBe(UserSettingsStatus.fetchFailed)
    expect(cubit.state.walletAccountSettings).toBeNull()
    // The same cubit is loaded again, which shows that a failed init() does not block a later one.
    prefs.getWalletAccountSettings.mockResolvedValue(new WalletAccountSettings({ autoDeposit: true }))
    await cubit.init()
    expect(cubit.state.status).toBe(UserSettingsStatus.fetched)
    expect(cubit.state.walletAccountSettings?.autoDeposit).toBe(true)
  })
})
