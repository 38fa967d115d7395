/*
 * Shows the box of the merchant a payment goes to. MerchantInfoTile returns nothing without a
 * merchant code; with one, Loaded looks the code up among the merchant names and hands the block
 * built by merchantBlock to DetailBlock.
 */
import { useTexts } from '../../app-scope'
import { isNullOrEmpty } from '../../extension/null-or-empty'
import { DetailBlock } from '../../kit/detail-content/detail-content-views'
import { gap, TILE_BG, TILE_BORDER, type Block, type DetailTexts } from '../../kit/detail-content/detail-layout'
import type { MerchantName } from './approval-list-tile-model'
import { useMerchantNames } from './merchant-names'
import { transactionDetailTexts } from '../../l10n/texts/transaction-detail-texts'
import { menuTexts } from '../../l10n/texts/menu-texts'

/** The payee merchant's box: its name, then the receiving client id. */
export function merchantBlock(m: MerchantName, customerId: string | null, t: DetailTexts): Block {
  const blocks: Block[] = [
    { kind: 'header', left: t.tdMerchantAccount, right: t.tdTo },
    gap(10),
    { kind: 'text', cell: { text: m.displayName, bold: true } },
  ]
  // The gap goes in with the id, so without an id the box ends at the name with no space left
  // under it.
  if (!isNullOrEmpty(customerId)) blocks.push(gap(4), { kind: 'text', cell: { text: customerId } })
  return {
    kind: 'tile',
    look: 'common',
    background: TILE_BG,
    border: `1px solid ${TILE_BORDER}`,
    blocks,
    testId: 'merchant-info',
  }
}

/**
 * A component of its own so that its hooks run unconditionally, and the names are asked for just
 * when there is a code to find. A code not in the list, or not yet, renders nothing.
 */
function Loaded({ code, customerId }: { code: string; customerId: string | null }) {
  const t = useTexts(transactionDetailTexts, menuTexts)
  const { names } = useMerchantNames()
  const m = names.find((x) => x.merchantCode === code)
  return m ? <DetailBlock b={merchantBlock(m, customerId, t)} /> : null
}

/** The merchant a payment goes to, once the merchant list names it; nothing otherwise. */
export function MerchantInfoTile({
  merchantCode,
  customerId,
}: {
  merchantCode: string | null
  customerId: string | null
}) {
  return isNullOrEmpty(merchantCode) ? null : <Loaded code={merchantCode} customerId={customerId} />
}
