/*
 * Draws one row of the account list: bank name, account number, beneficiary and, when there is a
 * status, its look from `bankAccountStatusLook`.
 */
import { useTexts } from '../../../app-scope'
import { BankAccountStatusEnum, type BankAccount } from '../../../model/query/bank-account/bank-account'
import { bankAccountTexts } from '../../../l10n/texts/bank-account-texts'
import { SvgIcon } from '../../../kit/svg-icon'
import { bankAccountStatusLook } from '../bank-account-status'
import s from './bank-account-list-tile.module.css'

/** One bank account with its review status; only a tap action makes it a button. */
export function BankAccountListTile({ account, onClick }: { account: BankAccount; onClick?: () => void }) {
  const t = useTexts(bankAccountTexts)
  // A null status has no look, so the badge is left out while the rest of the row still shows.
  const look = account.status === null ? null : bankAccountStatusLook(account.status, t)
  // Built once and placed in either wrapper below, so both forms of the tile show the same
  // content.
  const body = (
    <>
      <span className={s.lines}>
        <span className={account.status === BankAccountStatusEnum.rejected ? `${s.name} ${s.dim}` : s.name}>
          {account.bankName}
        </span>
        <span className={s.secondary}>{account.beneficiaryAccountNumber}</span>
        <span className={s.secondary}>{account.beneficiaryName}</span>
      </span>
      {look && (
        <span className={s.status} style={{ color: look.color }} data-testid="bank-account-status">
          <SvgIcon path={look.icon} width={14} color={look.color} />
          {look.text}
        </span>
      )}
    </>
  )
  // Without an action the tile is a plain div, which takes no keyboard focus and is not announced
  // as a button.
  return onClick ? (
    <button type="button" className={`${s.tile} ${s.button}`} onClick={onClick} data-testid="bank-account-tile">
      {body}
    </button>
  ) : (
    <div className={s.tile} data-testid="bank-account-tile">
      {body}
    </div>
  )
}
