/*
 * Loads the sandbox's assets, picks USDT-ETH as the token of an address send and asks the cubit
 * for the plan; the remaining daily limit is then derived from that plan on each render. The
 * second button stays disabled until a plan is in state, so loading has to come before
 * withdrawing. The withdrawal fills the same cubit with a destination and the amount, submits it
 * and shows success or failed.
 */
import { useState } from 'react'
import { getIt } from '../../../core/get-it'
import { useCubit } from '../../../core/use-cubit'
import { AddressModel } from '../../../model/address-book/address-model'
import { dailyWithdrawLimit } from '../../../model/user-config/trans-plan-extension'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { WalletRepositoryFeature } from '../../../wiring/wallet-repository-feature'
import { SendRequestCubit } from '../../send/cubit/send-request-cubit'
import { SendRequestType } from '../../shared/send-request-type'
import { Demo, Out } from '../forms-kit-demo'
import styles from '../kit-gallery-page.module.css'

// The signed-in wallet's withdrawal plan of USDT-ETH from the sandbox, and a withdrawal of exactly
// what is left of the daily limit through the send's own state holder (USDT counts at a price of 1).

const DESTINATION = '0x000000000000000000000000000000000000dEaD'

function LivePlan() {
  const [cubit, state] = useCubit(() => new SendRequestCubit())
  const [answer, setAnswer] = useState('')
  // Null means that no plan is in state yet, which is not the same as a limit of zero: the button
  // is disabled for null alone.
  const left = state.transPlan === null ? null : dailyWithdrawLimit(state.transPlan.withdrawSummary)

  const load = async () => {
    const assets = await getIt.get(QueryRepositoryImp).getAssetsV3()
    // getTransPlan takes no arguments, so the type and the token are set on the cubit first; if no
    // asset is named USDT-ETH, the token becomes null.
    cubit.onTypeChanged(SendRequestType.Address)
    cubit.onTokenChanged(assets.find((a) => a.assetName === 'USDT-ETH') ?? null)
    await cubit.getTransPlan()
  }

  const withdrawQuota = async () => {
    if (left === null) return
    const repo = await WalletRepositoryFeature.load()
    // The unlock is awaited here, so a locked keyring is opened before the submit below.
    if (!repo.keyring.isUnlocked) await repo.unlockKeyring()
    const clientId = repo.currentWallet.value?.clientID ?? ''
    cubit.onToAddressModelChanged(
      new AddressModel({
        id: 0,
        clientId,
        chainType: 2 as never,
        address: DESTINATION,
        walletType: 1 as never,
        isSelf: false,
        usage: 2 as never,
        status: 1 as never,
      }),
    )
    cubit.onAmountSet(left)
    const result = await cubit.onSubmit()
    // Any kind other than sent is shown as failed.
    setAnswer(result.kind === 'sent' ? 'success' : 'failed')
  }

  return (
    <Demo title="The signed-in wallet's withdrawal plan">
      <div className={styles.row}>
        <button type="button" className={styles.link} onClick={() => void load()}>
          Load the plan
        </button>
        <button type="button" className={styles.link} disabled={left === null} onClick={() => void withdrawQuota()}>
          Withdraw the daily quota
        </button>
      </div>
      <Out testId="live-daily-left">{left === null ? '' : `Daily left ${left.toFixed()}`}</Out>
      <Out testId="live-answer">{answer}</Out>
    </Demo>
  )
}

export const section = { title: 'Plans against the sandbox', order: 46.5, render: () => <LivePlan /> }
