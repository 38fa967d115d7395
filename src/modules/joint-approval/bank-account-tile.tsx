/*
 * Shows the bank account that a withdrawal names by id. The tile starts a list of the user's
 * accounts, looks the id up in its state on each render and turns the match into a layout block,
 * so the box appears once the list holds that account.
 */
import { useEffect } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { DetailBlock } from '../../kit/detail-content/detail-content-views'
import { gap, TILE_BG, TILE_BORDER, type Block, type DetailTexts } from '../../kit/detail-content/detail-layout'
import type { BankAccount } from '../../model/query/bank-account/bank-account'
import { BankAccountListCubit } from '../bank-account'
import { transactionDetailTexts } from '../../l10n/texts/transaction-detail-texts'
import { menuTexts } from '../../l10n/texts/menu-texts'

/** The receiving bank account's box: bank name, then the account number with its holder. */
export function bankAccountBlock(b: BankAccount, t: DetailTexts): Block {
  // The header stays even if the three texts below are blank.
  const blocks: Block[] = [{ kind: 'header', left: t.tdBankAccount, right: t.tdTo }, gap(10)]
  if (b.bankName.trim() !== '') blocks.push({ kind: 'text', cell: { text: b.bankName, bold: true } })
  // The holder is nested under the number: a blank number hides the name too.
  if (b.beneficiaryAccountNumber.trim() !== '') {
    blocks.push(gap(4), { kind: 'text', cell: { text: b.beneficiaryAccountNumber } })
    if (b.beneficiaryName.trim() !== '') blocks.push(gap(4), { kind: 'text', cell: { text: b.beneficiaryName } })
  }
  return {
    kind: 'tile',
    look: 'common',
    background: TILE_BG,
    border: `1px solid ${TILE_BORDER}`,
    blocks,
    testId: 'bank-account',
  }
}

function Loaded({ id }: { id: number }) {
  const t = useTexts(transactionDetailTexts, menuTexts)
  const [banks, state] = useCubit(() => new BankAccountListCubit())
  // What start returns goes to React, which runs it as the cleanup if it is a function.
  useEffect(() => banks.start(), [banks])
  const found = state.bankAccountList.find((b) => b.id === id)
  return found ? <DetailBlock b={bankAccountBlock(found, t)} /> : null
}

/** The bank account a fiat withdrawal goes to, once the user's own accounts list it; nothing otherwise. */
export function BankAccountTile({ bankAccountId }: { bankAccountId: number | null }) {
  // Hooks cannot be called conditionally, so the null check sits outside Loaded and no list is
  // started without an id.
  return bankAccountId === null ? null : <Loaded id={bankAccountId} />
}
