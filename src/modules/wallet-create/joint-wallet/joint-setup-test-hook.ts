import { getIt } from '../../../core/get-it'
import { JointWalletCreateRequestModeEnum } from '../../../enum/corporate/joint-wallet-create-request-mode-enum'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletCreationEnum } from '../../../enum/wallet-creation-enum'
import { WalletSubAccountTypeEnum } from '../../../enum/wallet-subaccount-type-enum'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { JointOperationRepositoryImp } from '../../../repository/joint-operation-repository'
import { JointRepository } from '../../../repository/joint-repository'
import { SubAccountRepositoryImp } from '../../../repository/sub-account-repository'
import { WalletRepository } from '../../../repository/wallet-repository'

// Dev flavor only: browser tests put the set-up road into the state that the screens before it
// (the dashboards, the wallet-naming step, the wallet home's key derivation) leave behind. The page
// has it as `window.__jointTest` from the start, and loads this file at a test's first call
// (joint-setup-test-hook-on-demand.ts).

export interface JointSetupTestHook {
  /** What the wallet home does at start: the device key from the stored seed phrase. */
  deriveDeviceKey(): Promise<void>
  /** The dashboard's create and the naming step: the current account creates a joint wallet named `walletName`. */
  prepareJointCreation(walletName: string): Promise<void>
  /** The naming step of a sub-wallet: its request opened with the custodian's e-mail. */
  prepareSubWallet(walletName: string, custodianEmail: string): Promise<string>
  /** The wallet home's group entry: the current joint wallet's approval groups are shown. */
  state(): Promise<{
    walletRequestId: number | null
    mode: string | null
    jointWalletClientId: string | null
    currentClientId: string | null
    currentType: string | null
    currentExecuted: boolean | null
    dashboardClientId: string | null
    /** the signed-in account whose session the HTTP client sends (never the token itself) */
    sessionClientId: string | null
    draftLoaded: boolean
  }>
  /** Makes a stored or given joint wallet current (the switcher does this). */
  useJointWallet(clientId: string, operatorClientId: string, ownerClientId: string): Promise<void>
}

declare global {
  interface Window {
    __jointTest?: JointSetupTestHook
  }
}

const wallets = () => getIt.get(WalletRepository)
const store = () => getIt.get(JointRepository)
const repo = () => getIt.get(JointOperationRepositoryImp)

export const jointSetupTestHook: JointSetupTestHook = {
  deriveDeviceKey: async () => {
    const w = wallets()
    await w.keyring.unlock(w.getSeedPhrase())
  },
  prepareJointCreation: async (walletName) => {
    const w = wallets()
    const current = w.currentWallet.value
    if (!current) throw new Error('No current wallet')
    w.creationMode = WalletCreationEnum.createMultiSigAccount
    w.pendingAccount = current.copyWith({ walletName })
    store().creatorAccount = current
  },
  prepareSubWallet: async (walletName, custodianEmail) => {
    const w = wallets()
    const current = w.currentWallet.value
    if (!current) throw new Error('No current wallet')
    const answer = await getIt
      .get(SubAccountRepositoryImp)
      .createWalletRequest(custodianEmail, current.apiToken?.accessToken ?? null, walletName)
    if (!answer?.clientId) throw new Error('No sub-wallet request')
    const r = repo()
    r.walletRequestId = answer.walletRequestId
    r.mode = JointWalletCreateRequestModeEnum.create
    store().jointWalletAccount = current.copyWith({
      walletName,
      walletAccountType: WalletAccountTypeEnum.joint,
      subAccountType: WalletSubAccountTypeEnum.subAccount,
      clientID: answer.clientId,
      jointOperationClientId: current.clientID,
      jointOperationClientEmail: current.email,
      jointOwnerClientId: current.clientID,
      requestId: answer.walletRequestId,
      executed: false,
    })
    return answer.clientId
  },
  state: async () => {
    const w = wallets()
    const c = w.currentWallet.value
    const r = repo()
    return {
      walletRequestId: r.walletRequestId,
      mode: r.mode === null ? null : JointWalletCreateRequestModeEnum[r.mode],
      jointWalletClientId: store().jointWalletAccount?.clientID ?? null,
      currentClientId: c?.clientID ?? null,
      currentType: c ? WalletAccountTypeEnum[c.walletAccountType ?? WalletAccountTypeEnum.individual] : null,
      currentExecuted: c?.executed ?? null,
      dashboardClientId: w.dashboardDisplayAccount.account?.clientID ?? null,
      sessionClientId:
        w.deviceAccount?.emailAccountList.find(
          (a) => a.apiToken !== null && a.apiToken.accessToken === w.httpService.token?.accessToken,
        )?.clientID ?? null,
      draftLoaded: store().draft !== null,
    }
  },
  useJointWallet: async (clientId, operatorClientId, ownerClientId) => {
    const w = wallets()
    const operator = w.deviceAccount?.emailAccountList.find((a) => a.clientID === operatorClientId)
    if (!operator) throw new Error('No operating account on the device')
    await w.onCurrentWalletAccountChanged(
      new WalletAccountModel({
        walletName: clientId,
        email: operator.email,
        walletAccountType: WalletAccountTypeEnum.joint,
        subAccountType: WalletSubAccountTypeEnum.none,
        clientID: clientId,
        jointOperationClientId: operatorClientId,
        jointOperationClientEmail: operator.email,
        jointOwnerClientId: ownerClientId,
        executed: true,
      }),
    )
  },
}
