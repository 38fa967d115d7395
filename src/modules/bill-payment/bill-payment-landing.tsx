/*
 * Lets the user choose whom to pay by typing or pasting a code, scanning one, or tapping a saved
 * payee. Each of these becomes a call on the payment holder whose promise goes to `onSelection`,
 * so the surrounding flow decides what comes next. The typed text lives in the holder, while the
 * error and the delete mode belong to the landing. A scan that returns after the holder has closed
 * is left in `scannedCodeHandOver` under the page's stack entry, and `useHandedOverCode` collects
 * it when the flow is mounted for that entry again.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react'
import { useStateOf } from '../../core/use-cubit'
import { appNavigator } from '../../routes/app-navigator'
import { PaymentQRModel, QrCodeTypeEnum } from '../../util/qrcode/qrcode-protocol'
import { ActionQRCodeDecodeUtils } from '../../util/qrcode/action-qr-code-decode-utils'
import type { PaymentHistoryModel } from '../../model/query/history/history-model'
import { useCurrentWallet } from '../../repository/wallet-repository-hooks'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import { SvgIcon } from '../../kit/svg-icon'
import { WalletAccountTile } from '../../kit/wallet/wallet-tiles'
import { logCatchError } from '../../util/log'
import type { BillPaymentCubit, BillPaymentSelection } from './cubit/bill-payment-cubit'
import { BillPaymentStatus } from './cubit/bill-payment-state'
import { filteredRecentHistoryList } from './cubit/bill-payment-history'
import { PaymentHistoryTile, showDeleteConfirmDialog, useBpTexts } from './components/bill-payment-parts'
import s from './bill-payment-flow.module.css'
import { isBusy } from './bill-payment-flow-parts'
import { scannedCodeHandOver } from './scanned-code-hand-over'

const decoder = new ActionQRCodeDecodeUtils()

/** Takes a scanned code handed over to this flow's holder; the flow goes on from what it chose. */
export function useHandedOverCode(
  cubit: BillPaymentCubit,
  onSelection: (pending: Promise<BillPaymentSelection>) => void,
) {
  // Keeps the callback of the latest render. The effect can then call the current one without
  // depending on it, and does not start waiting anew whenever the parent passes a new function.
  const latest = useRef(onSelection)
  latest.current = onSelection
  // the stack entry this page was mounted for: only a code left for it is this page's
  const [entryId] = useState(() => appNavigator.currentEntryId)
  useEffect(() => {
    // Without a stack entry there is no key to wait under, so nothing is listened for.
    if (entryId === null) return
    // StrictMode's first run is over before a code comes: only the run still mounted takes it
    let live = true
    // Waits for a code, takes it and waits again, so a later code for the same entry is handled as
    // well. The chain stops once the effect is cleaned up or the holder is closed.
    const takeNext = (): void =>
      void scannedCodeHandOver.arrived(entryId).then(() => {
        // Comes before `take`, so a run that has ended leaves the code alone for the one still
        // mounted.
        if (!live || cubit.isClosed) return
        const code = scannedCodeHandOver.take(entryId)
        if (code !== null) latest.current(cubit.takeCode(code))
        takeNext()
      })
    takeNext()
    return () => {
      // The pending promise cannot be cancelled; this flag makes its callback do nothing when it
      // resolves.
      live = false
    }
  }, [cubit, entryId])
}

/** The payment code a text holds (P01 or P02), or none. */
export function paymentCodeOf(text: string | null): PaymentQRModel | null {
  try {
    // Only the first decoded result counts, and null is decoded like an empty text. If the decoder
    // throws, the error is logged and the answer is null, so callers have one case for "no code".
    const first = decoder.decodeQrCodeFormat(text ?? '')[0]
    if (!first) return null
    const payment =
      first.type === QrCodeTypeEnum.paymentWithAmount || first.type === QrCodeTypeEnum.paymentWithoutAmount
    // Both the type and the class must fit: a payment type whose data is not a `PaymentQRModel`
    // also gives null.
    return payment && first.formatData instanceof PaymentQRModel ? first.formatData : null
  } catch (e) {
    logCatchError(e, { bloc: 'BillPaymentLandingV2', methodName: 'validateEncodedText' })
    return null
  }
}

/**
 * Marks the trash toggle and the delete buttons. `inDeleteGroup` searches upwards from the target,
 * so a press on the icon inside a button counts as a press on the button.
 */
const DELETE_GROUP = 'deleteGroupId'
const inDeleteGroup = (target: EventTarget | null) =>
  target instanceof Element && target.closest(`[data-tap-group="${DELETE_GROUP}"]`) !== null

/** Ends delete mode on a tap that starts outside the delete controls; a drag (a scroll) does not. */
function useEndDeleteModeOnTap(deleteMode: boolean, endDeleteMode: () => void) {
  // Refs and not state: the gesture's data changes on pointer events without a render, and the
  // next handler sees it at once.
  const exitPending = useRef(false)
  const downAt = useRef<{ x: number; y: number } | null>(null)
  const onPointerDown = (e: ReactPointerEvent) => {
    // Decided where the press starts: a gesture that begins on a delete control does not end
    // delete mode, wherever it is released.
    exitPending.current = deleteMode && !inDeleteGroup(e.target)
    downAt.current = { x: e.clientX, y: e.clientY }
  }
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = downAt.current
    // Distance from the press point in pixels. Moving 5 across and 5 down is about 7.1 and still a
    // tap; 6 and 6 is about 8.5 and counts as a drag. Moving back afterwards does not make it a
    // tap again.
    if (d !== null && Math.hypot(e.clientX - d.x, e.clientY - d.y) > 8) exitPending.current = false
  }
  const onPointerUp = () => {
    if (exitPending.current && deleteMode) endDeleteMode()
    exitPending.current = false
    downAt.current = null
  }
  const onPointerCancel = () => {
    // The browser cancels the pointer when it takes the gesture over, for example to scroll;
    // delete mode then stays on.
    exitPending.current = false
    downAt.current = null
  }
  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel }
}

/**
 * The saved payees; in delete mode each has its delete button and a tap picks nothing. While they load
 * under the page's ring (`covered`) the list draws no spinner of its own: one indicator in one place.
 */
function SavedPayees(p: {
  cubit: BillPaymentCubit
  list: readonly PaymentHistoryModel[]
  loading: boolean
  covered: boolean
  deleteMode: boolean
  onToggleDelete: () => void
  onSelection: (pending: Promise<BillPaymentSelection>) => void
}) {
  const t = useBpTexts()
  const { cubit, list, loading, covered, deleteMode, onToggleDelete, onSelection } = p
  return (
    <>
      <div className={s.titleRow}>
        <h2>{t.bpSavedMerchantAccount}</h2>
        {list.length > 0 && (
          <button
            type="button"
            data-tap-group={DELETE_GROUP}
            className={deleteMode ? `${s.trash} ${s.trashOn}` : s.trash}
            aria-label={t.bpDeleteMode}
            aria-pressed={deleteMode}
            onClick={onToggleDelete}
          >
            <SvgIcon path="assets/icons/vumo_ic_trash.svg" width={18} height={18} />
          </button>
        )}
      </div>
      {loading ? (
        covered ? null : (
          <div className={s.spinner} role="status" aria-label={t.bpLoading} />
        )
      ) : list.length === 0 ? (
        <p className={s.empty}>{t.bpNoRecord}</p>
      ) : (
        <div className={s.list}>
          {list.map((entry) => (
            <PaymentHistoryTile
              key={entry.id}
              cubit={cubit}
              entry={entry}
              onTap={() => {
                if (deleteMode) return
                ;(document.activeElement as HTMLElement | null)?.blur?.()
                // The promise is passed on at once and not awaited here, so its result and any
                // failure belong to the receiver.
                onSelection(cubit.onRecentHistorySelected(entry))
              }}
              trailing={deleteMode ? <DeleteButton cubit={cubit} entry={entry} /> : undefined}
            />
          ))}
        </div>
      )}
    </>
  )
}

/** Page 0: the paying wallet, a payment code typed, pasted or scanned, and the saved payees. */
export function BillPaymentLandingV2({
  cubit,
  onSelection,
}: {
  cubit: BillPaymentCubit
  /** a payee chosen (a code confirmed or scanned, a saved payee tapped): the flow goes on from it */
  onSelection: (pending: Promise<BillPaymentSelection>) => void
}) {
  const t = useBpTexts()
  const st = useStateOf(cubit)
  const wallet = useCurrentWallet()
  // the code typed is the holder's: a wallet change that clears it empties the field too
  const text = st.qrCodeIdText ?? ''
  const [error, setError] = useState<string | null>(null)
  const [deleteMode, setDeleteMode] = useState(false)

  const invalid = `${t.bpInvalid}${t.bpQrIdentificationCode}`
  const onText = (v: string) => {
    // An edit removes the old error straight away; the new text is not judged until it is
    // confirmed.
    setError(null)
    cubit.onQrCodeIdTextChanged(v)
  }

  async function handleConfirm() {
    try {
      // The text is decoded here for the first time. If it holds no payment code, the error
      // appears and the text stays in the field to be corrected.
      const code = paymentCodeOf(st.qrCodeIdText)
      if (code === null) {
        setError(invalid)
        return
      }
      // `initFromQrCode` takes no argument, so the code has to be in the holder before it is
      // called. Clearing the text next also empties the field, which shows the holder's value.
      cubit.onQRModelChanged(code)
      cubit.onQrCodeIdTextChanged('')
      // Not awaited, so a rejection travels with the promise to `onSelection`; the catch below
      // sees only what is thrown synchronously.
      onSelection(cubit.initFromQrCode())
    } catch (e) {
      logCatchError(e, { bloc: 'BillPaymentLandingV2', methodName: 'handleConfirm' })
    }
  }

  async function handleScanQrCode() {
    try {
      ;(document.activeElement as HTMLElement | null)?.blur?.()
      // Read before the push, while this page is still the current entry, so that the id matches
      // the one `useHandedOverCode` waits under.
      const entryId = appNavigator.currentEntryId
      const scanned = await appNavigator.push('/scanner', 'payment')
      // Coming back from the scanner without a payment code changes nothing on the page.
      if (!(scanned instanceof PaymentQRModel)) return
      if (!cubit.isClosed) {
        onSelection(cubit.takeCode(scanned))
        return
      }
      // the flow and its holder were not kept under the scanner: the flow shown again takes the code
      if (entryId !== null) scannedCodeHandOver.leave(entryId, scanned, appNavigator.entryIds)
    } catch (e) {
      logCatchError(e, { bloc: 'BillPaymentLandingV2', methodName: 'handleScanQrCode' })
    }
  }

  const pointer = useEndDeleteModeOnTap(deleteMode, () => setDeleteMode(false))

  const list = filteredRecentHistoryList(st)
  // Needs some text and the holder's `canPay`; whether the text really is a payment code is left
  // to `handleConfirm`.
  const canConfirm = (st.qrCodeIdText ?? '') !== '' && cubit.canPay
  const trimmedEmpty = text.trim() === ''
  return (
    <div
      className={s.column}
      data-testid="bill-landing"
      onPointerDown={pointer.onPointerDown}
      onPointerMove={pointer.onPointerMove}
      onPointerUp={pointer.onPointerUp}
      onPointerCancel={pointer.onPointerCancel}
    >
      <div className={s.scroll}>
        <h2 className={s.label}>{t.bpFromWallet}</h2>
        {wallet && (
          <div className={s.fromTile}>
            <WalletAccountTile account={wallet} showBorder />
          </div>
        )}
        <hr className={s.rule} />
        <h2 className={s.label}>{t.bpTo}</h2>
        <GeneralTextField
          type={TextFieldType.Email}
          value={text}
          onChange={onText}
          label={`${t.bpEnter}${t.bpQrIdentificationCode}`}
          hintText={`${t.bpEnter}${t.bpQrIdentificationCode}`}
          error={error}
          showClear={!trimmedEmpty}
          onClear={() => onText('')}
          onFieldSubmitted={() => void handleConfirm()}
          testId="qr-code-text"
          suffixIcon={
            text === '' ? (
              <button
                type="button"
                className={s.iconButton}
                aria-label={t.bpScan}
                onClick={() => void handleScanQrCode()}
              >
                <SvgIcon path="assets/icons/vumo_ic_scan_qrcode.svg" width={20} height={20} />
              </button>
            ) : undefined
          }
        />
        <hr className={s.rule} />
        <SavedPayees
          cubit={cubit}
          list={list}
          loading={st.status === BillPaymentStatus.fetchingHistory || st.recentMerchantList === null}
          covered={isBusy(st.status)}
          deleteMode={deleteMode}
          onToggleDelete={() => setDeleteMode((m) => !m)}
          onSelection={onSelection}
        />
      </div>
      <div className={s.footer}>
        <hr className={s.rule} />
        <div className={s.gap36} />
        <GeneralButton
          type={ButtonType.Confirm}
          text={t.bpConfirm}
          enabled={canConfirm}
          onClick={() => void handleConfirm()}
        />
      </div>
    </div>
  )
}

/**
 * Carries the tap group, so pressing it keeps delete mode on, and leaves the deletion to a
 * confirmation dialog. The 16 px padding enlarges the tap area, while the equal negative margin
 * stops it from taking more room in the row. The account id in the label tells the buttons apart
 * for a screen reader.
 */
function DeleteButton({ cubit, entry }: { cubit: BillPaymentCubit; entry: PaymentHistoryModel }) {
  const t = useBpTexts()
  return (
    <button
      type="button"
      data-tap-group={DELETE_GROUP}
      className={s.iconButton}
      style={{ padding: 16, margin: -16 }}
      aria-label={`${t.bpDeleteEntry} ${entry.data.receivingAccountId}`}
      onClick={() => void showDeleteConfirmDialog(cubit, entry, t)}
    >
      <SvgIcon path="assets/icons/vumo_ic_trash_can.svg" width={20} height={20} />
    </button>
  )
}
