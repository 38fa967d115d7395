import { useEffect, useRef } from 'react'
import { useTexts } from '../../app-scope'
import { ConfirmModal, ConfirmModalType } from '../../kit/confirm/confirm-modal'
import { DialogType, dialogService, type SheetHandle } from '../../overlay/dialog-service'
import { showFailToast } from '../../overlay/toast-service'
import { DialogThemeLight } from '../../theme/dialog/custom-dialog-theme'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { deviceKeyUnlocked, currentWalletAccount } from '../../wiring/wallet-repository-feature'
import { logCatchError } from '../../util/log'
import { useStateOf } from '../../core/use-cubit'
import { exchangeScreenTexts } from '../../l10n/texts/exchange-screen-texts'
import { ChangePinModal } from '../shared/change-pin-modal'
import type { ExchangeBloc } from '../shared/exchange/exchange-bloc'
import type { ExchangeSheetResult } from './exchange-input-modal'
import { currentQuote } from '../shared/exchange/exchange-pricing'
import { OrderCards, OrderRows } from './exchange-order-parts'
import { exchangeTypeTexts } from '../../l10n/texts/exchange-type-texts'

export interface ExchangeConfirmDeps {
  currentWallet: () => WalletAccountModel | null
  /** true once the device PIN was entered */
  requestPin: () => Promise<boolean>
  now: () => number
  /** the device key is unlocked: without it nothing can be signed */
  hasDeviceKey: () => Promise<boolean>
}

const defaultDeps: ExchangeConfirmDeps = {
  currentWallet: () => currentWalletAccount(),
  requestPin: async () =>
    (await dialogService.showBottomSheet<boolean>((pin) => <ChangePinModal onSuccess={() => pin.close(true)} />)) ===
    true,
  now: () => Date.now(),
  hasDeviceKey: deviceKeyUnlocked,
}

/**
 * The last look at an exchange order. Confirm refuses an expired quote (before the PIN and again
 * after it), reminds a joint wallet's member that the approvals must come in before the quote
 * expires, asks the PIN and submits once. It closes with `success` once the order went through.
 */
export function ExchangeConfirmModal({
  bloc,
  sheet,
  deps = defaultDeps,
}: {
  bloc: ExchangeBloc
  sheet: SheetHandle<ExchangeSheetResult>
  deps?: ExchangeConfirmDeps
}) {
  const t = useTexts(exchangeScreenTexts, exchangeTypeTexts)
  const state = useStateOf(bloc)
  const shown = useRef(true)
  // one submission per sheet: a tap or PIN while one runs, or after it went, does nothing
  const submitted = useRef(false)

  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  function expired(s: typeof state): boolean {
    const quote = currentQuote(s)
    return quote !== null && deps.now() > quote.expiryTime
  }

  /** "Session Expired"; Back returns to the input sheet, which asks for a fresh quote. */
  async function refuseExpired(): Promise<void> {
    let back = false
    await dialogService.showQuoteExpiredDialog((d) => {
      back = true
      d.close()
    })
    if (back) sheet.close()
  }

  async function handleSubmit() {
    try {
      const built = bloc.state
      const wallet = deps.currentWallet()
      if (!wallet || submitted.current) return
      if (expired(built)) {
        await refuseExpired()
        return
      }
      if (wallet.walletAccountType !== WalletAccountTypeEnum.individual) {
        await dialogService.showAppDialog({
          title: t.exReminder,
          descriptions: t.exReminderText,
          btnTitle: t.exIUnderstand,
          theme: DialogThemeLight,
          // a notice, not a failure: the information mark, not the red cross
          dialogType: DialogType.information,
        })
      }
      if (!shown.current || wallet.walletAccountType === null) return
      if (!(await deps.requestPin())) return
      if (submitted.current || !shown.current) return
      // the PIN may take longer than the quote lives: a quote that ran out meanwhile is not sent
      if (expired(bloc.state)) {
        await refuseExpired()
        return
      }
      // an order is never signed empty: without the key it is not sent, and the user is told
      if (!(await deps.hasDeviceKey())) {
        showFailToast(t.exNoDeviceKey)
        return
      }
      submitted.current = true
      const result = await bloc.submit()
      if (result === 'success') sheet.close('success')
      // a refused order may be confirmed again
      else if (result === 'failed') submitted.current = false
    } catch (e) {
      logCatchError(e, { bloc: 'ExchangeConfirmModal', methodName: 'handleSubmit' })
    }
  }

  return (
    <ConfirmModal
      type={ConfirmModalType.exchange}
      title={t.exConfirm}
      confirmText={t.exConfirm}
      sheet={sheet}
      showFromRow={false}
      header={<OrderCards state={state} t={t} />}
      rows={[<OrderRows key="rows" state={state} t={t} />]}
      onConfirm={handleSubmit}
    />
  )
}
