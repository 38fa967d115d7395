/*
 * Renders the token page of the bill-payment flow and the bottom sheet that completes a payee.
 * Both read one BillPaymentCubit through useStateOf and write back through its methods, so what
 * the sheet stores is already in the holder when the page is shown. On the page, a picked network
 * goes into TokenDropdownCubit, then through cubit.pickAsset, and the details result goes up to
 * the parent. Submitting runs in a fixed order: refund reminder where it applies, balance check,
 * fee plan, amount step. The sheet answers true on Confirm and no value when closed.
 */
import { useState } from 'react'
import { useStateOf } from '../../core/use-cubit'
import { envConfig } from '../../config/env-config-helper'
import type { AssetModel } from '../../model/query/assets/asset-model'
import { useCurrentWallet } from '../../repository/wallet-repository-hooks'
import { dialogService } from '../../overlay/dialog-service'
import { DialogType, type SheetHandle } from '../../overlay/dialog-types'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralModal } from '../../kit/general-modal'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import { WalletAccountTile } from '../../kit/wallet/wallet-tiles'
import { DropdownFilter, DropdownItemStyle } from '../../kit/dropdown/dropdown-filter'
import { noSelections, type DropdownSelections } from '../../kit/dropdown/dropdown-selections'
import { useTokenItems } from '../../kit/dropdown/token-dropdown-items'
import { TokenDropdownCubit, TokenDropdownStatus } from '../../kit/dropdown/token-dropdown-cubit'
import { logCatchError } from '../../util/log'
import type { BillPaymentCubit, DetailsResult } from './cubit/bill-payment-cubit'
import { enableSelectPaymentItem, enableSubmit } from './cubit/bill-payment-state'
import { hasPayableBalance } from './cubit/bill-payment-amounts'
import { MerchantDetailTile, PaymentMerchantLogo, useBpTexts } from './components/bill-payment-parts'
import s from './bill-payment-flow.module.css'
import { showAmountAndConfirm } from './bill-payment-flow-parts'
/** "Reminder": paying the operator's own refund merchant; true when Confirm was pressed. */
async function confirmRefundTransfer(t: ReturnType<typeof useBpTexts>): Promise<boolean> {
  // Stays false unless onTap runs, so a dialog that ends in another way counts as a refusal.
  let ok = false
  await dialogService.showAppDialog({
    dialogType: DialogType.none,
    title: t.bpReminder,
    descriptions: t.bpReminderText,
    btnTitle: t.bpConfirm,
    onTap: (d) => {
      // Set before the close, because the caller reads ok as soon as the awaited dialog has
      // settled.
      ok = true
      d.close()
    },
    hasCancelButton: true,
    cancelBtnTitle: t.bpCancel,
  })
  return ok
}

/** The asset picker: the token, then its network; the balance of the picked one beside it. */
function TokenPicker(p: {
  tokens: TokenDropdownCubit
  /**
   * The selections to display, kept in the holder as tokenPick. The asset itself lives in the
   * token cubit, so the two have to be changed together.
   */
  value: DropdownSelections
  onChange: (v: DropdownSelections) => void
  onClear: () => void
  /** an asset picked by the user */
  onPicked: () => void
}) {
  const t = useBpTexts()
  const { tokens } = p
  const tokenState = useStateOf(tokens)
  // Both lists come from the token cubit's current state on each render, which is how a name
  // picked on the first page can shape the networks on the second.
  const { tokenItems, networkItems } = useTokenItems(tokenState, false, true, true)
  return (
    <DropdownFilter
      testId="bill-token"
      pages={[
        {
          title: t.bpSelectToken,
          style: DropdownItemStyle.OptionTile,
          items: tokenItems,
          onSelect: (v) => tokens.onTokenNameChanged(v as string),
        },
        {
          title: t.bpSelectToken,
          style: DropdownItemStyle.OptionTile,
          items: networkItems,
          onSelect: (v) => {
            // Stored before onPicked runs, since onPicked reads selectedToken and selectedBalance
            // back from this cubit. In the other order it would hand on the previous asset.
            tokens.onTokenChanged((v as AssetModel | undefined) ?? null)
            p.onPicked()
          },
        },
      ]}
      radius={10}
      enabled={tokenState.status !== TokenDropdownStatus.fetching}
      value={p.value}
      onChange={p.onChange}
      hintText={t.bpSelectToken}
      padding="8px 16px"
      iconGap={8}
      displayBuilder={(sel) => {
        // Keys are page indexes: 0 is the token, 1 its network. With only a token picked, key 1 is
        // missing and the builder gives null, so a half-made choice is not drawn as a picked
        // asset.
        const a = sel.get(1)?.[0]
        if (!a) return null
        return (
          <span className={s.picked}>
            <span className={s.pickedName}>
              <strong>{sel.get(0)?.[0]?.label ?? ''}</strong>
              <span className={s.secondary}>{a.label}</span>
            </span>
            <strong>{a.trailing}</strong>
          </span>
        )
      }}
      onClear={p.onClear}
    />
  )
}

/** Page 1: the asset to pay with (chosen for the user where one fits), the payee, and "Enter Amount". */
export function BillPaymentTokenSelectViewV2({
  cubit,
  onDetails,
}: {
  cubit: BillPaymentCubit
  /** how the details of a picked asset loaded (a refused paying wallet is told) */
  onDetails: (r: DetailsResult | null) => void
}) {
  const t = useBpTexts()
  const st = useStateOf(cubit)
  const wallet = useCurrentWallet()
  // Can be null; the dropdown is then not rendered and onPicked stops after the blur.
  const tokens = cubit.picker

  // Takes focus off the active element, loads the details of the picked asset and passes the
  // result up, null included. The parent decides what to tell the user.
  async function onPicked() {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    if (tokens === null) return
    onDetails(await cubit.pickAsset(tokens.state.selectedToken, tokens.state.selectedBalance))
  }

  // Works on cubit.state instead of the rendered st: the reminder is awaited in between, and st
  // would still be the snapshot from the click.
  async function handleSubmit() {
    try {
      const merchant = cubit.state.selectedMerchant
      const toMerchant = envConfig().getValue('TO_MERCHANT_CODE', { fallback: '' })
      if (merchant !== null && toMerchant !== '' && merchant.merchantCode === toMerchant) {
        // A refusal ends the submit here, before the balance is checked or a plan is requested.
        if (!(await confirmRefundTransfer(t))) return
      }
      // The holder may have been closed while the reminder was open; nothing more is loaded or
      // shown in that case.
      if (cubit.isClosed) return
      if (hasPayableBalance(cubit.state.selectedBalance)) {
        // Any answer other than 'fetched' opens nothing and leaves the user on this page.
        if ((await cubit.getTransPlan()) === 'fetched') await showAmountAndConfirm(cubit)
        return
      }
      await dialogService.showAppDialog({
        dialogType: DialogType.fail,
        title: t.bpFail,
        descriptions: t.bpInsufficientBalance,
        btnTitle: t.bpBack,
      })
    } catch (e) {
      // The click handler does not await this function, so a rejection has to end here or it would
      // surface as an unhandled one.
      logCatchError(e, { bloc: 'BillPaymentTokenSelectViewV2', methodName: 'handleSubmit' })
    }
  }

  return (
    <div className={s.column} data-testid="bill-token-page">
      <div className={s.scroll}>
        <h2 className={s.label}>{t.bpFrom}</h2>
        {wallet && (
          <div className={s.fromTile}>
            <WalletAccountTile account={wallet} showBorder={false} />
          </div>
        )}
        <h2 className={s.label}>{t.bpSelectToken}</h2>
        {tokens !== null && (
          <TokenPicker
            tokens={tokens}
            value={st.tokenPick}
            onChange={(v) => cubit.onTokenPickChanged(v)}
            onClear={() => void cubit.clearTokenPick()}
            onPicked={() => void onPicked()}
          />
        )}
        <h2 className={s.label}>{t.bpTo}</h2>
        <MerchantDetailTile cubit={cubit} />
      </div>
      <div className={s.footer}>
        <hr className={s.rule} />
        <div className={s.gap36} />
        <GeneralButton
          type={ButtonType.Confirm}
          text={t.bpEnterAmount}
          iconPath="assets/icons/vumo_ic_add.svg"
          enabled={enableSubmit(st)}
          onClick={() => void handleSubmit()}
        />
      </div>
    </div>
  )
}

/** The sheet that completes a payee: the customer id in the merchant's wording and the receiving account. */
export function MerchantDetailModalV2({ cubit, sheet }: { cubit: BillPaymentCubit; sheet: SheetHandle<boolean> }) {
  const t = useBpTexts()
  const st = useStateOf(cubit)
  // The draft in the input. The holder gets it only when the field is left, so typing starts no
  // request per keystroke.
  const [text, setText] = useState('')
  const [error, setError] = useState<string | null>(null)
  // What the account dropdown shows. The holder keeps its own selectedPaymentItem, so a reset has
  // to reach both, or the sheet could show an account that is no longer chosen.
  const [item, setItem] = useState<DropdownSelections>(noSelections)
  const m = st.selectedMerchant
  const desc = m?.accountNumberDesc(t.lang) ?? ''

  // Sends the id to the holder and turns the answer into the error line. 'fetched' removes the
  // message, 'failed' sets one in the merchant's wording, and any other answer leaves the line as
  // it was.
  async function changeCustomer(id: string | null) {
    const r = await cubit.onCustomerIdChanged(id)
    if (r === 'fetched') setError(null)
    else if (r === 'failed') setError(`${t.bpInvalid}${cubit.state.selectedMerchant?.accountNumberDesc(t.lang) ?? ''}`)
  }

  // React's onBlur bubbles, so the wrapping div hears the input lose focus; submitting the field
  // blurs it and ends up here too. The timer moves the work to a later task: text is the value
  // rendered at the blur, while cubit.state is read when the timer fires.
  const onLeave = () => {
    setTimeout(() => {
      // An unchanged id keeps the chosen account: with 'A1' in both places nothing happens, while
      // 'A2' against 'A1' empties the dropdown and reloads. A null id counts as '', so leaving an
      // untouched empty field requests nothing.
      if (text === (cubit.state.customerId ?? '')) return
      setItem(noSelections)
      void changeCustomer(text === '' ? null : text)
      // Not held back until the load ends, so the account chosen for the old id does not stay
      // selected while the new request runs.
      cubit.onPaymentItemChanged(null)
    }, 0)
  }

  return (
    <GeneralModal
      title={t.bpMerchantDetails}
      showDivider={false}
      onClose={() => sheet.close()}
      footer={
        <div className={s.sheetFooter}>
          <GeneralButton
            type={ButtonType.Confirm}
            text={t.bpConfirm}
            enabled={enableSelectPaymentItem(st)}
            onClick={() => sheet.close(true)}
          />
        </div>
      }
    >
      <div className={s.sheetBody} data-testid="merchant-detail-sheet">
        {m !== null && (
          <>
            <span className={s.secondary}>{t.bpMerchant}</span>
            <div className={s.fieldBox} data-testid="merchant-box">
              <span style={{ display: 'flex', alignItems: 'center' }}>
                <PaymentMerchantLogo merchant={m} />
                {m.displayNameOrCode(t.lang)}
              </span>
            </div>
          </>
        )}
        <div style={{ height: 8 }} />
        {desc !== '' && <span className={s.secondary}>{desc}</span>}
        <div onBlur={onLeave}>
          <GeneralTextField
            type={TextFieldType.General}
            value={text}
            onChange={setText}
            label={`${t.bpEnter}${desc}`}
            hintText={`${t.bpEnter}${desc}`}
            showClear={text !== ''}
            onClear={() => {
              setText('')
              setError(null)
              // Sent from the clear button itself, because clearing need not move the focus and
              // onLeave might not run. The answer is ignored, so no error line can come from it.
              void cubit.onCustomerIdChanged(null)
            }}
            onFieldSubmitted={() => (document.activeElement as HTMLElement | null)?.blur?.()}
            testId="customer-id"
          />
        </div>
        {error !== null && error !== '' && (
          <span className={s.error} role="alert">
            {error}
          </span>
        )}
        <div style={{ height: 8 }} />
        <span className={s.secondary}>{t.bpPaymentId}</span>
        <DropdownFilter
          testId="payment-id"
          pages={[
            {
              title: t.bpSelectAccount,
              style: DropdownItemStyle.DrawerTile,
              items: st.paymentItemList.map((i) => ({ label: i.receivingAccountName, value: i })),
              // A missing value becomes null, which tells the holder that no account is chosen.
              onSelect: (v) => cubit.onPaymentItemChanged((v as (typeof st.paymentItemList)[number]) ?? null),
            },
          ]}
          radius={10}
          enabled={st.paymentItemList.length > 0}
          value={item}
          onChange={setItem}
          hintText={t.bpSelectAccount}
          padding="8px 16px"
          iconGap={8}
          onClear={() => {
            // Display and holder are emptied together, as neither follows the other.
            setItem(noSelections)
            cubit.onPaymentItemChanged(null)
          }}
        />
        <div style={{ height: 36 }} />
      </div>
    </GeneralModal>
  )
}
