import type { AddressModel } from '../../model/address-book/address-model'
import type { SearchClientModel } from '../../model/query/client-email/client-records'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { OperationPermissionUtils } from '../../repository/operation-permission-utils'
import { appNavigator } from '../../routes/app-navigator'
import { platform } from '../../platform/platform'
import { LaunchMode } from '../../platform/outside'
import { AddressValidationUtils } from '../../util/address-validation-utils'
import { logCatchError } from '../../util/log'
import { dialogService } from '../../overlay/dialog-service'
import { closeKeyboard } from '../shared/app-base-page/app-base-page'
import { kycUpgradeExtra } from '../scanner'
import type { SendRequestCubit } from './cubit/send-request-cubit'
import { SendSelectWalletModal } from './send-select-wallet-modal'
import type { SendTexts } from '../shared/detail-rows'

// The send screen's trips to other pages and sheets; what they bring back goes to the state holder.

/** A saved address of the selected token's chain (the address book, or the KYC upgrade where it is closed). */
export async function pickFromAddressBook(cubit: SendRequestCubit, isOpen: () => boolean): Promise<void> {
  try {
    if (!OperationPermissionUtils.getOperationPermissionByRoute('/select_address')) {
      void appNavigator.push('/kyc_upgrade', kycUpgradeExtra('/select_address'))
      return
    }
    const chainType = cubit.state.selectedToken?.chainType
    const picked = (await appNavigator.push(
      '/select_address',
      chainType != null ? { usage: 'depositWithdraw', chainType } : { usage: 'depositWithdraw' },
    )) as AddressModel | undefined
    if (picked && isOpen()) cubit.onToAddressModelChanged(picked)
  } catch (e) {
    logCatchError(e, { methodName: 'handleOnTapAddressBook' })
  }
}

/** A scanned code: an address or a user. */
export async function scanRecipient(cubit: SendRequestCubit, isOpen: () => boolean): Promise<void> {
  const text = await appNavigator.push('/scanner', 'send')
  if (!isOpen() || typeof text !== 'string') return
  const { valid, address } = new AddressValidationUtils().isValidChecksumAddress(text)
  cubit.onScanned(valid, address)
}

/** Searches the typed recipient; where several wallets answer, the user picks one. */
export async function searchRecipient(cubit: SendRequestCubit, t: SendTexts, isOpen: () => boolean): Promise<void> {
  const found = await cubit.searchTypedRecipient()
  if (found.kind === 'several' && isOpen()) offerWallets(cubit, found.list, t)
}

function offerWallets(cubit: SendRequestCubit, list: readonly SearchClientModel[], t: SendTexts): void {
  closeKeyboard()
  void dialogService.showBottomSheet<void>(
    (sheet) => (
      <SendSelectWalletModal
        searchClientList={list}
        current={cubit.state.sender}
        onConfirm={(account: WalletAccountModel) => cubit.onRecipientChanged(account)}
        onDismiss={() => cubit.onRecipientChanged(null)}
        close={() => sheet.close()}
      />
    ),
    { label: t.ssSelectWallet },
  )
}

/** The KYC provider's page outside the app; the app goes home meanwhile. */
export async function upgradeKyc(cubit: SendRequestCubit): Promise<void> {
  const link = await cubit.upgradeKyc()
  if (link.kind !== 'link') return
  void platform()
    .urlLauncher.launch(link.url, LaunchMode.externalApplication)
    .finally(() => appNavigator.go('/wallet_home'))
}
