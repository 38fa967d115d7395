/*
 * Runs onSwitch on its own, with a hand-made wallet and spies on the navigator, so no component is
 * rendered. The cases follow its three branches: joint without an active joint wallet, joint with
 * one, and individual with and without closing the page.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { SharedValue } from '../../core/shared-value'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { DeviceAccount } from '../../model/device-account'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { DashboardDisplayAccount } from '../../stores/dashboard-display-account'
import { appNavigator } from '../../routes/app-navigator'
import { onSwitch } from './wallet-swap-toggle-switch'

const me = new WalletAccountModel({ clientID: 'c-me', walletAccountType: WalletAccountTypeEnum.individual })
const joint = new WalletAccountModel({ clientID: 'j-1', walletAccountType: WalletAccountTypeEnum.joint })

/**
 * Builds a new wallet for each test, with me as both the current wallet and the active client. The
 * argument picks the joint branch: null leads to the dashboard, a wallet to the account change.
 */
function wallet(activeJoint: WalletAccountModel | null) {
  return {
    deviceAccount: new DeviceAccount({
      activeClientId: 'c-me',
      emailAccountList: [me],
      activeJointAccount: activeJoint,
    }),
    currentWallet: new SharedValue<WalletAccountModel | null>(me),
    dashboardDisplayAccount: new DashboardDisplayAccount(),
    onCurrentWalletAccountChanged: vi.fn(async () => {}),
  }
}

beforeEach(() => {
  // Puts the real push and pop back, so that each test counts calls on a spy of its own.
  vi.restoreAllMocks()
})

describe('the individual/joint toggle', () => {
  test('joint without an active joint wallet opens the dashboard for the current wallet', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined)
    const w = wallet(null)
    await onSwitch(WalletAccountTypeEnum.joint, w, { closeOnIndividual: false, shown: () => true })
    expect(push).toHaveBeenCalledWith('/wallet_dashboard_v3')
    // toBe compares identity: the dashboard is given the very object that currentWallet holds.
    expect(w.dashboardDisplayAccount.account).toBe(me)
    expect(w.onCurrentWalletAccountChanged).not.toHaveBeenCalled()
  })

  test('joint with an active joint wallet makes it current and stays', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined)
    const w = wallet(joint)
    await onSwitch(WalletAccountTypeEnum.joint, w, { closeOnIndividual: false, shown: () => true })
    expect(w.onCurrentWalletAccountChanged).toHaveBeenCalledWith(joint)
    expect(push).not.toHaveBeenCalled()
  })

  test.each([
    [true, 1],
    [false, 0],
  ])('individual makes the active individual current; closes the page when asked (%s)', async (close, pops) => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => {})
    const w = wallet(joint)
    // shown answers true in both rows, so closeOnIndividual alone decides between one pop and
    // none.
    await onSwitch(WalletAccountTypeEnum.individual, w, { closeOnIndividual: close, shown: () => true })
    // me is found by matching activeClientId 'c-me' against the clientID of the listed accounts.
    expect(w.onCurrentWalletAccountChanged).toHaveBeenCalledWith(me)
    expect(pop).toHaveBeenCalledTimes(pops)
  })
})
