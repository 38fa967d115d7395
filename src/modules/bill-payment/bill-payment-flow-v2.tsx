/*
 * Runs a bill payment over two views that stay mounted together, the payee landing (page 0) and
 * the token page (page 1), with `page` deciding which one is hidden. Both work on one payment
 * holder, and the component moves on as that holder's status changes: a fetched merchant list
 * starts the QR initialisation, a chosen payee leads to the details sheet or straight to page 1,
 * and a fetched crypto setting leads to the amount sheet. Those reactions have to be registered
 * before `cubit.start()` runs. A change of wallet, or closing page 1, goes back to page 0 and
 * resets the token input.
 */
import { useEffect, useRef, useState } from 'react'
import { useHolder, useStateOf } from '../../core/use-cubit'
import type { RoutePageProps } from '../../routes/route-types'
import { appNavigator } from '../../routes/app-navigator'
import { PaymentQRModel } from '../../util/qrcode/qrcode-protocol'
import { useCurrentWallet } from '../../repository/wallet-repository-hooks'
import { dialogService } from '../../overlay/dialog-service'
import { KitIcon } from '../../kit/kit-icons'
import { TokenDropdownCubit, TokenDropdownSrc } from '../../kit/dropdown/token-dropdown-cubit'
import { logCatchError } from '../../util/log'
import { AppBasePage } from '../app-base-page/app-base-page'
import { MenuDrawerCubit } from '../app-base-page/cubit/menu-drawer-cubit'
import { BillPaymentCubit } from './cubit/bill-payment-cubit'
import { BillPaymentStatus, type BillPaymentState } from './cubit/bill-payment-state'
import { useBpTexts } from './components/bill-payment-parts'
import s from './bill-payment-flow.module.css'
import { isBusy, useBillPaymentReactions, showAmountAndConfirm, handleSuccess } from './bill-payment-flow-parts'
import { BillPaymentLandingV2, useHandedOverCode } from './bill-payment-landing'
import { BillPaymentTokenSelectViewV2, MerchantDetailModalV2 } from './bill-payment-token-page'

const log = (methodName: string, e: unknown) => logCatchError(e, { bloc: 'BillPaymentMasterViewV2', methodName })

/** "/payment_v2_landing": the landing (payee) and the token page over one bill-payment holder. */
export function BillPaymentMasterViewV2({ args }: RoutePageProps<PaymentQRModel | null | undefined>) {
  const t = useBpTexts()
  // Route arguments that are not a `PaymentQRModel` become null, so the holder then starts without
  // a code.
  const cubit = useHolder(() => new BillPaymentCubit(args instanceof PaymentQRModel ? args : null))
  const tokens = useHolder(() => new TokenDropdownCubit(TokenDropdownSrc.payment))
  const drawer = useHolder(() => new MenuDrawerCubit())
  const state = useStateOf(cubit)
  const [page, setPage] = useState(0)
  // Holds the page of the latest render, so `onClose` does not depend on the value captured when
  // its closure was made.
  const pageRef = useRef(0)
  pageRef.current = page
  const mounted = useRef(true)
  const mismatchShown = useRef(false)
  useEffect(() => {
    // Set again on setup because StrictMode runs the cleanup and then the effect a second time;
    // without this line `shown()` would stay false from then on.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  const shown = () => mounted.current
  // another wallet: the holder has cleared its input; the flow starts again from the landing
  const clientId = useCurrentWallet()?.clientID ?? null
  // Remembers the wallet handled last, so the effect does nothing on mount and resets the flow
  // only when `clientID` differs, a change to or from null included.
  const walletShown = useRef(clientId)
  useEffect(() => {
    if (walletShown.current === clientId) return
    walletShown.current = clientId
    tokens.resetSelectedInput()
    setPage(0)
  }, [clientId, tokens])

  async function showMerchantDetailModal() {
    try {
      const r = await dialogService.showBottomSheet<boolean>(
        (sheet) => <MerchantDetailModalV2 cubit={cubit} sheet={sheet} />,
        { label: t.bpMerchantDetails, isScrollControlled: true },
      )
      // The page can unmount while the sheet is open; its result is then dropped and the holder is
      // left alone.
      if (!shown()) return
      // Exactly `true` accepts the payee. Any other result, such as a sheet closed without an
      // answer, resets the payment input but asks to keep the QR input.
      if (r === true) {
        cubit.onSelectedPaymentInput()
        setPage(1)
      } else await cubit.resetPaymentInput({ resetQRInput: false })
    } catch (e) {
      log('showMerchantDetailModal', e)
    }
  }

  function redirectTokenSelectView(st: BillPaymentState) {
    if (st.selectedMerchant === null) return
    // With a merchant but an empty customer id or no payment item, the details sheet has to come
    // first; it opens from a zero-delay timer, after the current notification has returned. With
    // customer id "123" and an item present, page 1 shows at once.
    if (st.customerId === null || st.customerId === '' || st.selectedPaymentItem === null)
      setTimeout(() => void showMerchantDetailModal(), 0)
    else setPage(1)
  }

  async function showSenderAccountMismatchModal() {
    // One dialog at a time: the status arriving again while it is open is ignored. The `finally`
    // below allows the next one even if showing it failed.
    if (mismatchShown.current) return
    mismatchShown.current = true
    try {
      await dialogService.showAccountMismatchAlertDialog()
    } catch (e) {
      log('showSenderAccountMismatchModal', e)
    } finally {
      mismatchShown.current = false
    }
  }

  useHandedOverCode(cubit)
  useBillPaymentReactions(cubit, (st) => {
    switch (st.status) {
      case BillPaymentStatus.fetchedMerchantList:
        cubit.initFromQrCode().catch((e: unknown) => log('initFromQrCode', e))
        break
      case BillPaymentStatus.success:
        handleSuccess(cubit)
        break
      case BillPaymentStatus.fetchedCryptoSetting:
        void showAmountAndConfirm(cubit, drawer, shown)
        break
      case BillPaymentStatus.selectedHistory:
      // A saved payee and an initialised QR code share one path, because `redirectTokenSelectView`
      // looks at what the state holds and not at where it came from.
      case BillPaymentStatus.initQrCodeSuccess:
        redirectTokenSelectView(st)
        break
      case BillPaymentStatus.senderAccountMismatch:
        void showSenderAccountMismatchModal()
        break
      default:
        break
    }
  })
  // after the reactions above (and the token page's) subscribe: the first answer is then seen
  useEffect(() => void cubit.start(), [cubit])

  // Steps back to the landing from page 1 and leaves the route from page 0. The reset is awaited
  // before the page changes, so the page may be gone by then and `shown()` is asked again.
  async function onClose() {
    if (pageRef.current === 1) {
      await cubit.resetPaymentInput()
      tokens.resetSelectedInput()
      if (shown()) setPage(0)
    } else appNavigator.pop()
  }

  // Also disables the close button, so a running load cannot be interrupted by a reset or a pop
  // from there.
  const busy = isBusy(state.status)
  return (
    <AppBasePage
      drawer={drawer}
      title={t.bpToMerchant}
      showBackButton={false}
      leadingButtons={[
        <button
          key="close"
          type="button"
          className={s.iconButton}
          aria-label={t.bpClose}
          disabled={busy}
          onClick={() => void onClose()}
        >
          <KitIcon name="exit" size={20} />
        </button>,
      ]}
      body={
        <div className={busy ? `${s.page} ${s.busy}` : s.page} data-testid="bill-payment-flow" data-page={page}>
          <div className={page === 0 ? s.column : s.hidden}>
            <BillPaymentLandingV2 cubit={cubit} />
          </div>
          <div className={page === 1 ? s.column : s.hidden}>
            <BillPaymentTokenSelectViewV2 cubit={cubit} tokens={tokens} />
          </div>
        </div>
      }
    />
  )
}
