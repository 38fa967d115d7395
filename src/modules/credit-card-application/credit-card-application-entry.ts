import {
  ApplyCreditCardPageExtra,
  type ApplyCreditCardFlow,
  type ApplyCreditCardRegisteredAccountConfirmExtra,
} from '../../model/credit-card-application/apply-credit-card-flow'
import type { CheckApplyCreditCardAvailableCubit } from './cubit/check-apply-credit-card-available-cubit'
import type { CheckCreditCardCustomerCubit } from './cubit/check-credit-card-customer-cubit'

// The way from a promotion card's "Apply Now" into the application: the customer check, the
// confirmation for a known partner customer, the availability check, the consent reminder, then the
// application; afterwards the tab reloads its applied programmes. Every step after an await first
// checks that the card-linking screen is still shown. A check that fails without a message from the
// networking layer says "Something went wrong" instead of ending in silence.

export interface CreditCardApplicationEntryPorts {
  customer: Pick<CheckCreditCardCustomerCubit, 'call' | 'state'>
  available: Pick<CheckApplyCreditCardAvailableCubit, 'call' | 'state'>
  /** whether the card-linking screen is still shown */
  isShown: () => boolean
  showLoading: () => void
  dismissLoading: () => void
  /** the "Something went wrong" toast */
  showFailure: () => void
  pushConfirm: (extra: ApplyCreditCardRegisteredAccountConfirmExtra) => Promise<unknown>
  /** shows the reminder; true once the user confirmed (the sheet is closed by then), false when closed */
  showReminder: () => Promise<boolean>
  /** the bottom sheet's closing time */
  /** Completes once the closed sheets have left the page. */
  sheetClosed: () => Promise<void>
  /** pushes the application; resolves when its screens have gone */
  pushApplication: (extra: ApplyCreditCardPageExtra) => Promise<unknown>
  /** the tab's reload of the applied programmes and their layouts */
  refreshApplied: () => Promise<void> | void
}

export class CreditCardApplicationEntry {
  constructor(private readonly p: CreditCardApplicationEntryPorts) {}

  /** The apply action of a programme's promotion card. */
  async apply(programName: string): Promise<void> {
    const p = this.p
    p.showLoading()
    try {
      await p.customer.call(programName)
    } finally {
      p.dismissLoading()
    }
    if (!p.isShown()) return
    const s = p.customer.state
    if (s.kind === 'error') {
      if (!s.shownByTransport) p.showFailure()
      return
    }
    if (s.kind !== 'success') return
    if (s.flow.kind === 'fullForm') return this.checkAvailable(s.flow)
    await p.pushConfirm({
      flow: s.flow,
      confirm: (close, flow) => {
        close()
        void this.checkAvailable(flow)
      },
    })
  }

  /** From the availability check on: the reminder, then the application. */
  async checkAvailable(flow: ApplyCreditCardFlow): Promise<void> {
    const p = this.p
    if (!p.isShown()) return
    p.showLoading()
    try {
      await p.available.call(flow)
    } finally {
      p.dismissLoading()
    }
    if (!p.isShown()) return
    const s = p.available.state
    if (s.kind === 'invalidCustomerApplicationError') {
      if (!s.shownByTransport) p.showFailure()
      return
    }
    if (s.kind !== 'success') return
    const confirmed = await p.showReminder()
    if (!confirmed || !p.isShown()) return
    await p.sheetClosed()
    if (!p.isShown()) return
    await p.pushApplication(ApplyCreditCardPageExtra.start(s.flow))
    if (p.isShown()) await p.refreshApplied()
  }
}
