/*
 * Connects the flow object behind the apply action to React and to the app's overlays and
 * navigator. The hook creates two cubits and one entry, and hands the entry small functions for
 * loading, toast, sheet and navigation. Values that change between renders go through refs, so the
 * entry can outlive a render and still read the current ones. The caller gets a function that
 * starts the flow for a programme name and does not wait for it.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { dialogService, overlaysClosed } from '../../overlay/dialog-service'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { showFailToast } from '../../overlay/toast-service'
import { appNavigator } from '../../routes/app-navigator'
import { creditCardApplicationTexts } from '../../l10n/texts/credit-card-application-texts'
import { ApplyCreditCardRemindBottomSheet } from './apply-credit-card-remind-bottom-sheet'
import { CreditCardApplicationEntry } from './credit-card-application-entry'
import { CheckApplyCreditCardAvailableCubit } from './cubit/check-apply-credit-card-available-cubit'
import { CheckCreditCardCustomerCubit } from './cubit/check-credit-card-customer-cubit'
import { commonTexts } from '../../l10n/texts/common-texts'

/**
 * The apply action of the card-linking screen: give it to the promotion list's `onApply`.
 * `refreshApplied` is the tab's reload once the application screens have gone.
 */
export function useCreditCardApplicationEntry(
  refreshApplied: () => Promise<void> | void,
): (programName: string) => void {
  const t = useTexts(commonTexts, creditCardApplicationTexts)
  const [customer] = useCubit(() => new CheckCreditCardCustomerCubit())
  const [available] = useCubit(() => new CheckApplyCreditCardAvailableCubit())
  const shown = useRef(false)
  const latest = useRef({ refreshApplied, t })
  // Written on every render, so a flow started earlier uses the newest texts and reload callback
  // without the entry being rebuilt.
  latest.current = { refreshApplied, t }
  useEffect(() => {
    // Set inside the effect, not just as an initial value, so that it becomes true again when
    // React runs the cleanup and then the effect once more, as Strict Mode does in development.
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])
  const entry = useMemo(
    () =>
      new CreditCardApplicationEntry({
        customer,
        available,
        // A function, not a value: the entry gets the answer for the moment it asks, even after a
        // wait.
        isShown: () => shown.current,
        showLoading: () => loadingOverlay.show(),
        dismissLoading: () => loadingOverlay.dismiss(),
        showFailure: () => void showFailToast(latest.current.t.somethingWentWrong),
        pushConfirm: (extra) => appNavigator.push('/apply_credit_card_registered_account_confirm', extra),
        // Only an explicit true counts as consent. The close button gives false, and a sheet that
        // ends with no result also compares as false.
        showReminder: async () =>
          (await dialogService.showBottomSheet<boolean>(
            (sheet) => (
              <ApplyCreditCardRemindBottomSheet
                onConfirm={() => sheet.close(true)}
                onClose={() => sheet.close(false)}
              />
            ),
            { isScrollControlled: true, label: latest.current.t.ccReminderTitle },
          )) === true,
        sheetClosed: overlaysClosed,
        pushApplication: (extra) => appNavigator.push('/apply_credit_card', extra),
        refreshApplied: () => latest.current.refreshApplied(),
      }),
    [customer, available],
  )
  // The returned function keeps its identity as long as the entry does, so it can be passed as a
  // prop or listed as a dependency.
  return useCallback((programName: string) => void entry.apply(programName), [entry])
}
