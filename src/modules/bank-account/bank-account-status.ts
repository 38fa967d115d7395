/*
 * Gives each review status the text, colour and icon it is shown with; several statuses share one
 * look.
 */
import { BankAccountStatusEnum } from '../../model/query/bank-account/bank-account'
import type { BankAccountTexts } from '../../l10n/texts/bank-account-texts'

/** How a review status shows: its text, its colour (a theme variable) and its icon. */
export interface BankAccountStatusLook {
  text: string
  color: string
  icon: string
}

export function bankAccountStatusLook(status: BankAccountStatusEnum, t: BankAccountTexts): BankAccountStatusLook {
  // No default case: under strict null checks, a status added to the enum fails to compile here
  // until it has a look.
  switch (status) {
    case BankAccountStatusEnum.approved:
      return { text: t.baStatusReady, color: 'var(--color-success)', icon: 'assets/icons/vumo_ic_status_success.svg' }
    case BankAccountStatusEnum.rejected:
    case BankAccountStatusEnum.deleted:
      return { text: t.baStatusRejected, color: 'var(--color-error)', icon: 'assets/icons/vumo_ic_status_fail.svg' }
    case BankAccountStatusEnum.pending:
    // A reviewed account still reads as pending; only approved reads as ready.
    case BankAccountStatusEnum.reviewed:
      return { text: t.baStatusPending, color: 'var(--color-pending)', icon: 'assets/icons/vumo_ic_status_pending.svg' }
  }
}
