import { getIt } from '../core/get-it'
import { WalletAccountModel } from '../model/wallet-account-model'
import type { DeviceAccount } from '../model/device-account'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { WalletRepository } from '../repository/wallet-repository'

/** A server-side wallet account as far as the wallet list needs it. */
export interface JointWalletRecordLike {
  clientId: string
  walletName: string | null
  email: string | null
  jointOwnerClientId: string | null
}

/** The signed-in individual that operates a joint wallet (the logged-out list is not searched). */
export function individualWalletByJoint(
  record: DeviceAccount | null,
  account: WalletAccountModel | null | undefined,
): WalletAccountModel | null {
  if (!record || !account) return null
  return record.emailAccountList.find((a) => a.isIndividual && a.clientID === account.jointOperationClientId) ?? null
}

/** Questions about accounts, answered from the repository's record and current wallet as they are now. */
export class WalletAccountUtils {
  constructor(private readonly walletRepository: WalletRepository = getIt.get(WalletRepository)) {}

  getIndividualWalletByJoint(account: WalletAccountModel | null | undefined): WalletAccountModel | null {
    return individualWalletByJoint(this.walletRepository.deviceAccount, account)
  }

  /** The client id that operates the current wallet: its own for an individual, the operating individual's for a joint wallet. */
  get operationClientId(): string | null {
    const w = this.walletRepository.currentWallet.value
    if (!w) return null
    if (w.walletAccountType === WalletAccountTypeEnum.joint) return w.jointOperationClientId
    if (w.walletAccountType === WalletAccountTypeEnum.individual) return w.clientID
    return null
  }

  isCurrent(account: WalletAccountModel): boolean {
    const w = this.walletRepository.currentWallet.value
    if (account.isJoint)
      return account.clientID === w?.clientID && account.jointOperationClientId === w?.jointOperationClientId
    return account.clientID === w?.clientID
  }

  isLogout(account: WalletAccountModel): boolean {
    if (account.isIndividual) return account.isLogOut
    return this.getIndividualWalletByJoint(account)?.isLogOut ?? false
  }

  /** The individual account first, then the joint wallets it owns, then the others (each group in given order). */
  getOrderedWalletList(jointWallets: readonly JointWalletRecordLike[]): WalletAccountModel[] {
    const reference =
      this.walletRepository.currentWallet.value ??
      this.walletRepository.dashboardDisplayAccount.account ??
      new WalletAccountModel()
    const head = reference.isIndividual
      ? reference
      : (this.getIndividualWalletByJoint(reference) ?? new WalletAccountModel())
    const operating =
      reference.walletAccountType === WalletAccountTypeEnum.individual
        ? reference.clientID
        : reference.walletAccountType === WalletAccountTypeEnum.joint
          ? reference.jointOperationClientId
          : null
    const converted = jointWallets.map(
      (r) =>
        new WalletAccountModel({
          clientID: r.clientId,
          walletName: r.walletName,
          email: r.email,
          walletAccountType: WalletAccountTypeEnum.joint,
          jointOwnerClientId: r.jointOwnerClientId,
          jointOperationClientId: operating,
        }),
    )
    return [head, ...converted.filter((a) => a.isOwner), ...converted.filter((a) => !a.isOwner)]
  }
}
