/*
 * Draws the merchant, saved-payee and payment-detail pieces of the bill-payment screens. The tiles
 * take the cubit and read its state through a hook, while the payment rows are a plain function of
 * a state handed in, so a caller decides which state they show. Rate, fee, total and settlement
 * asset come from the helpers in bill-payment-amounts; this code formats them and does no
 * conversion of its own. Both tiles draw their logo through one component, which asks logoUrlOf
 * whether the address may be loaded at all.
 */
import { useState, type ReactNode } from 'react'
import { useTexts } from '../../../app-scope'
import { useStateOf } from '../../../core/use-cubit'
import { billPaymentFlowTexts, type BillPaymentFlowTexts } from '../../../l10n/texts/bill-payment-flow-texts'
import { transactionTexts } from '../../../l10n/texts/transaction-texts'
import type { PaymentHistoryModel } from '../../../model/query/history/history-model'
import { paymentReceivingAccountFullName } from '../../../model/query/history/history-model'
import type { PaymentMerchant } from '../../../model/payment/payment-merchant'
import { iconName } from '../../../model/query/assets/asset-model'
import type { AssetUtil } from '../../../model/query/assets/asset-util'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../../../kit/indicators'
import { ButtonType } from '../../../kit/general-button'
import { GeneralConfirmModal } from '../../../kit/confirm/general-confirm-modal'
import { dialogService } from '../../../overlay/dialog-service'
import { numberFormatOpt, toFormatPrecisions } from '../../../util/currency-helpers'
import { logCatchError } from '../../../util/log'
import { DetailRow } from '../../shared/detail-rows'
import type { BillPaymentCubit } from '../cubit/bill-payment-cubit'
import { exchangeRate, settlementToken, totalAmount, totalTransactionFee } from '../cubit/bill-payment-amounts'
import type { BillPaymentState } from '../cubit/bill-payment-state'
import s from './bill-payment-parts.module.css'

/**
 * Merges the flow's texts with the transaction texts and repeats txLang as lang, the key the tiles
 * pass on to pick a merchant's display name.
 */
export function useBpTexts(): BillPaymentFlowTexts & { lang: string } {
  const t = useTexts(billPaymentFlowTexts, transactionTexts)
  return { ...t, lang: t.txLang }
}

/**
 * Whether a merchant's logo may be drawn: an absolute https address, or one on the page's own origin
 * (the development sandbox serves the app and its files there). Anything else draws no logo.
 */
export function logoUrlOf(
  m: PaymentMerchant | null,
  origin: string = globalThis.location?.origin ?? '',
): string | null {
  const raw = m?.merchantLogoUrl ?? ''
  // A missing merchant or logo counts as empty text. The text must start with a scheme, so
  // /static/merchants/power.svg is dropped here, even though the page's own origin could serve it.
  if (raw === '' || !/^[a-z][a-z0-9+.-]*:/i.test(raw)) return null
  try {
    const u = new URL(raw)
    return u.protocol === 'https:' || (origin !== '' && u.origin === origin) ? u.href : null
  } catch {
    return null
  }
}

/** The merchant's logo as an image (an SVG too, never inlined); nothing without one or when it fails. */
export function PaymentMerchantLogo({ merchant }: { merchant: PaymentMerchant | null }) {
  const url = logoUrlOf(merchant)
  // Keeps the address that failed instead of a flag, so when the same component later gets a
  // merchant with another logo address, that one is tried again without any reset.
  const [failed, setFailed] = useState<string | null>(null)
  if (url === null || failed === url) return null
  return (
    <img
      className={s.logo}
      src={url}
      alt=""
      referrerPolicy="no-referrer"
      data-testid="merchant-logo"
      onError={() => setFailed(url)}
    />
  )
}

/** The payee card: merchant, the customer's account wording and id, then the receiving account. */
export function MerchantDetailTile({ cubit, flat = false }: { cubit: BillPaymentCubit; flat?: boolean }) {
  const t = useBpTexts()
  const st = useStateOf(cubit)
  const m = st.selectedMerchant
  // Null until the details name a settlement currency that the asset list knows; its line in the
  // card is then dropped.
  const settle = settlementToken(st, cubit.assetList)
  // Each missing part becomes empty text and is filtered out, so the card shows no blank lines.
  // The order of the array is the order on screen.
  const accountLines = [
    st.paymentDetail?.receivingAccountFullName ?? '',
    st.selectedPaymentItem?.receivingAccountName ?? '',
    settle?.displayName ?? '',
  ].filter((x) => x !== '')
  const itemId = st.selectedPaymentItem?.receivingAccountId ?? ''
  return (
    <div className={flat ? `${s.card} ${s.flat}` : s.card} data-testid="merchant-detail-tile">
      {m !== null && (
        <>
          <span className={s.nameRow}>
            <PaymentMerchantLogo merchant={m} />
            {m.displayNameOrCode(t.lang)}
          </span>
          <span className={s.secondary}>{`${t.bpYour}${m.accountNumberDesc(t.lang) ?? ''}`}</span>
          {st.customerId !== null && st.customerId !== '' && <span>{st.customerId}</span>}
          {itemId !== '' && <span className={s.secondary}>{itemId}</span>}
        </>
      )}
      <span className={s.secondary}>{t.bpAccount}</span>
      {accountLines.map((l, i) => (
        <span key={i}>{l}</span>
      ))}
    </div>
  )
}

/** One saved payee; entries of merchants not (yet) loaded draw nothing. */
export function PaymentHistoryTile({
  cubit,
  entry,
  onTap,
  trailing,
}: {
  cubit: BillPaymentCubit
  entry: PaymentHistoryModel
  onTap: () => void
  trailing?: ReactNode
}) {
  const t = useBpTexts()
  const st = useStateOf(cubit)
  // A saved entry holds just the merchant's id, so name and logo come from the loaded list. The
  // lookup runs on each render, and the tile appears once the list has the merchant. The hooks
  // stand above the early return because React needs the same hooks on each render.
  const m = st.merchantList.find((x) => x.id === entry.data.paymentId)
  if (m === undefined) return null
  const name = paymentReceivingAccountFullName(entry.data)
  return (
    <div className={s.historyTile} data-testid="saved-merchant">
      <button type="button" className={`${s.historyText} ${s.tileButton}`} onClick={onTap}>
        <span className={s.nameRow}>
          <PaymentMerchantLogo merchant={m} />
          {m.displayNameOrCode(t.lang)}
        </span>
        <span className={s.secondary}>{entry.data.receivingAccountId}</span>
        {name !== '' && <span className={s.secondary}>{name}</span>}
      </button>
      {trailing}
    </div>
  )
}

/** Asks before a saved payee is deleted; Confirm Delete deletes it. */
export async function showDeleteConfirmDialog(
  cubit: BillPaymentCubit,
  entry: PaymentHistoryModel,
  t: BillPaymentFlowTexts,
) {
  try {
    await dialogService.showBottomSheet<void>(
      (sheet) => (
        <GeneralConfirmModal
          title={t.bpDeleteTitle}
          description={t.bpDeleteDesc}
          confirmType={ButtonType.Warning}
          confirmText={t.bpConfirmDelete}
          sheet={sheet}
          onConfirm={() => {
            // The sheet closes first and the deletion starts without being awaited, so the dialog
            // does not stay open while it runs.
            sheet.close()
            void cubit.deleteHistory(entry)
          }}
        />
      ),
      { label: t.bpDeleteTitle },
    )
  } catch (e) {
    // A failure to show the sheet is logged and goes no further, so callers need no catch of their
    // own for it.
    logCatchError(e, { bloc: 'BillPaymentLandingV2', methodName: 'showDeleteConfirmDialog' })
  }
}

/**
 * Formats an amount without padding zeros and with up to 18 fraction digits; a null amount reads
 * as 0.
 */
const trimmed = (text: string | null) => numberFormatOpt(text ?? '0', { minFractionDigits: 0, maxFractionDigits: 18 })

/** The rows of a payment, as the confirm sheet and the result page show them. */
export function billPaymentRows(st: BillPaymentState, t: BillPaymentFlowTexts, assets: AssetUtil): ReactNode[] {
  const token = st.selectedToken
  const unit = token?.tokenName ?? ''
  const settle = settlementToken(st, assets)
  // Fee and total use the paying asset's display digits, or 2 while no asset is selected. The two
  // amounts above them go through trimmed instead and keep the digits they were entered or
  // converted with.
  const digits = token?.displayDecimals ?? 2
  const fee = totalTransactionFee(st)
  const rows: ReactNode[] = [
    <DetailRow key="asset" label={t.bpAsset} testId="row-asset">
      <span className={s.rateRow}>
        {token && <NetworkAssetIcon name={iconName(token)} sizeType={AssetIconSizeEnum.small} />}
        {token?.displayName ?? ''}
      </span>
    </DetailRow>,
    <DetailRow key="network" label={t.bpNetwork} testId="row-network">
      {token?.networkDisplayName ?? ''}
    </DetailRow>,
    <DetailRow key="amount" label={t.bpAmount} testId="row-amount">
      {`${trimmed(st.fromAmountDisplayText)} ${unit}`}
    </DetailRow>,
    <DetailRow key="rate" label={t.bpExchangeRate} testId="row-rate">
      {`1 ${unit} = ${toFormatPrecisions(exchangeRate(st))} ${settle?.tokenName ?? ''}`}
    </DetailRow>,
    <DetailRow key="pay" label={t.bpPaymentAmount} testId="row-payment-amount">
      {`${trimmed(st.toAmountDisplayText)} ${settle?.tokenName ?? ''}`}
    </DetailRow>,
  ]
  // Fee and total are added together or not at all: without a fee the total equals the amount row.
  // Paying 100 with a fee of 1.5 adds both rows, with a total of 101.5.
  if (fee.gt(0))
    rows.push(
      <DetailRow key="fee" label={t.bpFee} testId="row-fee">
        {`${toFormatPrecisions(fee, digits)} ${unit}`}
      </DetailRow>,
      <DetailRow key="total" label={t.bpTotal} testId="row-total">
        {`${toFormatPrecisions(totalAmount(st), digits)} ${unit}`}
      </DetailRow>,
    )
  return rows
}
