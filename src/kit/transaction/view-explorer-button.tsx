import { useTexts } from '../../app-scope'
import { SvgIcon } from '../svg-icon'
import { ChainUtils } from '../../model/chain/chain-model'
import type { ChainTypeEnum } from '../../enum/chain/chain-type-enum'
import { BrowserUtil } from '../../util/browser-util'
import { logCatchError } from '../../util/log'
import { txTexts } from '../../l10n/texts/transaction-texts'

/** The explorer page of a transaction: the chain's explorer, its path and the hash as one segment; none for an unknown chain. */
export function explorerAddress(chainType: ChainTypeEnum, chainId: number | null, txHash: string): string | null {
  if (chainId === null) return null
  const chain = ChainUtils.getChainModel(chainId, chainType)
  return chain === null ? null : ChainUtils.transactionUrl(chain, txHash)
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
  const t = txTexts(useTexts())
  const address = explorerAddress(chainType, chainId, txHash)
  if (address === null) return null
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: 12 }}>
      <button
        type="button"
        onClick={() => BrowserUtil.onLaunchUrl(address).catch((e) => logCatchError(e, { methodName: 'onLaunchUrl' }))}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 10,
          borderRadius: 10,
          background: 'var(--color-grey-22)',
          border: '1px solid var(--color-white-10)',
          padding: '6px 12px',
          color: 'var(--color-white-50)',
          font: 'inherit',
          fontSize: '0.75rem',
          cursor: 'pointer',
        }}
      >
        {t.txViewOnExplorer}
        <SvgIcon path="assets/icons/vumo_ic_forward_arrow.svg" color="var(--color-white)" width={14} />
      </button>
    </div>
  )
}
