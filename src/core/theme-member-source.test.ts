/*
 * Checks that the palette's primary colour follows the member record kept for the current wallet.
 * Setup fills the locator, then the test registers its own query caches, stores a corporate member
 * for one client and switches to another wallet. The colour is read after each step.
 */
import { beforeEach, expect, test } from 'vitest'
import { getIt } from './get-it'
import { setupGetIt } from '../setup-get-it'
import { setPlatform } from '../platform/platform'
import { fakePlatform } from '../platform/fake-platform'
import { WalletRepository } from '../repository/wallet-repository'
import { WalletAccountModel } from '../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { QueryCaches, QueryCachesToken } from '../repository/query/query-caches'
import { MemberInfoModel } from '../model/query/client-email/member-info-model'
import { CORPORATE_INDIVIDUAL_COLOR, INDIVIDUAL_COLOR, ThemeUtil } from '../theme/primary-theme'

// The locator is emptied before it is filled again, so the caches a test registers don't carry
// over to the next one.
beforeEach(async () => {
  setPlatform(fakePlatform())
  getIt.reset()
  await setupGetIt()
})

test("the palette's member type is the kept member's, for the wallet it was read for", () => {
  const wallets = getIt.get(WalletRepository).currentWallet
  wallets.value = new WalletAccountModel({
    email: 'a@x.io',
    clientID: 'C1',
    walletAccountType: WalletAccountTypeEnum.individual,
  })
  // The client id is read through a function, so replacing the wallet later changes the id the
  // caches see without building them again.
  const caches = new QueryCaches(() => wallets.value?.clientID ?? '')
  getIt.registerSingleton(QueryCachesToken, caches)
  expect(ThemeUtil.palette.primaryColor).toBe(INDIVIDUAL_COLOR)
  const member = MemberInfoModel.fromJson({
    sn: 'M',
    memberType: 'corporate',
    email: 'a@x.io',
    activated: true,
    disabled: false,
    kycStatus: 'APPROVED',
    kycLevel: 1,
    imUserExist: false,
  })
  caches.setMemberInfo('C1', member)
  expect(ThemeUtil.palette.primaryColor).toBe(CORPORATE_INDIVIDUAL_COLOR)
  // The member was stored under C1 only. With C2 current there is no record to read, and the
  // colour goes back to the individual one.
  wallets.value = new WalletAccountModel({
    email: 'b@x.io',
    clientID: 'C2',
    walletAccountType: WalletAccountTypeEnum.individual,
  })
  expect(ThemeUtil.palette.primaryColor).toBe(INDIVIDUAL_COLOR)
})
