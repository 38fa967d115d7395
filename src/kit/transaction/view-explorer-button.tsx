import { useTexts } from '../../app-scope'
import { SvgIcon } from '../svg-icon'
import { chainTransactionUrl, getChainModel } from '../../model/chain/chain-model'
import type { ChainTypeEnum } from '../../enum/chain/chain-type-enum'
import { onLaunchUrl } from '../../util/browser-util'
import { logCatchError } from '../../util/log'
import { transactionTexts } from '../../l10n/texts/transaction-texts'
import s from './view-explorer-button.module.css'

/** The explorer page of a transaction: the chain's explorer, its path and the hash as one segment; none for an unknown chain. */
export function explorerAddress(chainType: ChainTypeEnum, chainId: number | null, txHash: string): string | null {
  if (chainId === null) return null
  const chain = getChainModel(chainId, chainType)
  return chain === null ? null : chainTransactionUrl(chain, txHash)
}

/** "View on explorer" under a transaction hash; nothing without a known chain. */
export function ViewExplorerButton({
  chainType,
  chainId,
  txHash,
}: {
  chainType: ChainTypeEnum
  chainId: number | null
  txHash: string
}) {
  const t = useTexts(transactionTexts)
  const address = explorerAddress(chainType, chainId, txHash)
  if (address === null) return null
  return (
    <div className={s.row}>
      <button
        type="button"
        onClick={() => onLaunchUrl(address).catch((e) => logCatchError(e, { methodName: 'onLaunchUrl' }))}
        className={s.button}
      >
        {t.txViewOnExplorer}
        <SvgIcon path="assets/icons/vumo_ic_forward_arrow.svg" color="var(--color-white)" width={14} />
      </button>
    </div>
  )
}
