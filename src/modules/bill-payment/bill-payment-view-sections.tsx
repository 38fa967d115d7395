/*
 * Supplies the sections of the one-page payment form. The merchant picker, id field and account
 * picker keep no copy of their value: the parent owns what is displayed, while picked merchants,
 * accounts and assets go to the shared BillPaymentCubit, so a reset has to reach both. Choices
 * build on each other: the merchant gives the id field its wording, the account limits the asset
 * currencies, and the asset dropdown is enabled only once both are chosen. The item builders are
 * exported so that the parent can fill a dropdown with the same shape a user's pick has.
 */
import { useStateOf } from '../../core/use-cubit'
import type { PaymentItem } from '../../model/payment/payment-item'
import type { PaymentMerchant } from '../../model/payment/payment-merchant'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import { SvgIcon } from '../../kit/svg-icon'
import { DropdownFilter, DropdownItemStyle } from '../../kit/dropdown/dropdown-filter'
import { noSelections, type DropdownItem, type DropdownSelections } from '../../kit/dropdown/dropdown-selections'
import type { TokenDropdownCubit } from '../../kit/dropdown/token-dropdown-cubit'
import { TokenDropdown, TokenDropdownCubitProvider } from '../../kit/dropdown/token-dropdown'
import type { BillPaymentCubit } from './cubit/bill-payment-cubit'
import type { filteredRecentHistoryList } from './cubit/bill-payment-history'
import {
  PaymentHistoryTile,
  PaymentMerchantLogo,
  showDeleteConfirmDialog,
  useBpTexts,
} from './components/bill-payment-parts'
import s from './bill-payment-flow.module.css'

/**
 * Builds the selection of a one-page dropdown with a single item picked: page index 0 maps to a
 * list of one, so get(0)?.[0] gives the item back.
 */
export const one = (item: DropdownItem): DropdownSelections => new Map([[0, [item]]])

/**
 * The label follows the language, while the value is the model itself; onSelect and displayBuilder
 * get it back with a cast.
 */
export const merchantItem = (m: PaymentMerchant, lang: string): DropdownItem => ({
  label: m.displayNameOrCode(lang),
  value: m,
})

/**
 * Handed straight to map, which also passes an index and the array, so an added second parameter
 * would receive the index.
 */
export const accountItem = (i: PaymentItem): DropdownItem => ({ label: i.receivingAccountName, value: i })

/**
 * The contract of a controlled field: the parent passes the value and must apply what onChange
 * reports, or the field keeps showing the old one. V is a string for the id and DropdownSelections
 * for the pickers.
 */
interface PickProps<V> {
  cubit: BillPaymentCubit
  value: V
  onChange: (v: V) => void
}

/** The merchant dropdown; another merchant or none clears the customer id and the account. */
export function MerchantPicker(p: PickProps<DropdownSelections> & { onReset: () => void }) {
  const t = useBpTexts()
  const { cubit } = p
  const st = useStateOf(cubit)
  return (
    <DropdownFilter
      testId="merchant-picker"
      pages={[
        {
          title: t.bpSelectMerchant,
          style: DropdownItemStyle.DrawerTile,
          items: st.merchantList.map((m) => merchantItem(m, t.lang)),
          onSelect: (v) => {
            // The holder gets the new merchant first, then the parent drops what belonged to the
            // old one. No comparison is made, so a repeated pick of the same merchant resets as
            // well.
            cubit.onMerchantChanged((v as PaymentMerchant | undefined) ?? null)
            p.onReset()
          },
        },
      ]}
      radius={10}
      enabled={st.merchantList.length > 0}
      value={p.value}
      onChange={p.onChange}
      hintText={t.bpSelectMerchant}
      padding="8px 16px"
      iconGap={8}
      displayBuilder={(sel) => {
        // Without a pick the value is undefined and the builder gives null in place of a logo and
        // name.
        const m = sel.get(0)?.[0]?.value as PaymentMerchant | undefined
        return m ? (
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <PaymentMerchantLogo merchant={m} />
            {m.displayNameOrCode(t.lang)}
          </span>
        ) : null
      }}
      onClear={() => {
        // Three places are emptied: the displayed pick, the merchant in the holder and, through
        // onReset, the fields that depend on it. Without the first, the old name could stay on
        // screen with no merchant behind it.
        p.onChange(noSelections)
        cubit.onMerchantChanged(null)
        p.onReset()
      }}
    />
  )
}

/** The merchant's customer id, handed on (`onCommit`) when the field loses focus or is cleared. */
export function CustomerIdField(p: PickProps<string> & { onCommit: (id: string | null) => void }) {
  const t = useBpTexts()
  const { cubit } = p
  const st = useStateOf(cubit)
  // Empty without a merchant, which leaves the texts below with their general prefix alone.
  const desc = st.selectedMerchant?.accountNumberDesc(t.lang) ?? ''
  return (
    <>
      <h2 className={s.label}>{`${t.bpYour}${desc}`}</h2>
      <div onBlur={() => p.onCommit(p.value === '' ? null : p.value)}>
        <GeneralTextField
          type={TextFieldType.General}
          value={p.value}
          onChange={p.onChange}
          label={`${t.bpEnter}${desc}`}
          hintText={`${t.bpEnter}${desc}`}
          showClear={p.value !== ''}
          onClear={() => {
            p.onChange('')
            // Null is passed outright because p.value still has the old text in this render;
            // committing it would send back the id just cleared.
            p.onCommit(null)
          }}
          onFieldSubmitted={() => (document.activeElement as HTMLElement | null)?.blur?.()}
          testId="customer-id"
        />
      </div>
    </>
  )
}

/** The payable account and the paying asset, filtered by what the account takes. */
export function AccountAndAssetFields(p: PickProps<DropdownSelections> & { tokens: TokenDropdownCubit }) {
  const t = useBpTexts()
  const { cubit, tokens } = p
  const st = useStateOf(cubit)
  return (
    <>
      <h2 className={s.label}>{t.bpAccount}</h2>
      <DropdownFilter
        testId="account-picker"
        pages={[
          {
            title: t.bpSelectAccount,
            style: DropdownItemStyle.DrawerTile,
            items: st.paymentItemList.map(accountItem),
            onSelect: (v) => {
              const item = (v as PaymentItem | undefined) ?? null
              // Told before the null check, so that clearing also reaches the holder; the currency
              // steps below need a real account.
              cubit.onPaymentItemChanged(item)
              if (item === null) return
              tokens.filterListBySupportedCurrencies(item.supportedCurrencies)
              // Read from cubit.state, since st is the snapshot of the last render and the holder
              // was changed just above.
              const c = cubit.state.selectedToken?.currency
              // A chosen asset survives a change of account only if the new one takes its
              // currency: USDC stays with [USDT, USDC] and goes with [USDT]. Without a chosen
              // asset c is undefined and there is nothing to reset.
              if (c !== undefined && !item.supportedCurrencies.includes(c)) {
                // The dropdown and the payment holder each keep the asset, so both are reset;
                // otherwise one would still carry a currency the account refuses.
                tokens.resetSelectedInput()
                cubit.resetTokenInput()
              }
            },
          },
        ]}
        radius={10}
        enabled
        value={p.value}
        onChange={p.onChange}
        hintText={t.bpSelectAccount}
        padding="8px 16px"
        iconGap={8}
        onClear={() => {
          p.onChange(noSelections)
          // With no account in the holder, the asset dropdown below is disabled until another is
          // picked.
          cubit.onPaymentItemChanged(null)
        }}
      />
      <h2 className={s.label}>{t.bpSelectAssetCurrency}</h2>
      <TokenDropdownCubitProvider cubit={tokens}>
        <TokenDropdown
          enabled={st.selectedMerchant !== null && st.selectedPaymentItem !== null}
          showSelectedBalance
          testId="bill-asset"
          onTokenChanged={(asset, balance) => {
            // Asset and balance are stored by separate calls and belong together; sending only the
            // asset could leave the previous one's balance beside it.
            cubit.onTokenChanged(asset)
            cubit.onSelectedBalanceChanged(balance)
          }}
          onClear={() => {
            cubit.onTokenChanged(null)
            cubit.onSelectedBalanceChanged(null)
          }}
        />
      </TokenDropdownCubitProvider>
    </>
  )
}

/** The saved merchant accounts; in delete mode a tap asks to remove one. */
export function SavedMerchantAccounts({
  cubit,
  list,
  deleteMode,
  onToggleDelete,
  onPick,
}: {
  cubit: BillPaymentCubit
  list: ReturnType<typeof filteredRecentHistoryList>
  /**
   * Held by the parent, because its back button and a tap on the empty page area also end the
   * mode.
   */
  deleteMode: boolean
  onToggleDelete: () => void
  /** a saved payee tapped outside delete mode */
  onPick: (entry: ReturnType<typeof filteredRecentHistoryList>[number]) => void
}) {
  const t = useBpTexts()
  return (
    <>
      <div className={s.titleRow}>
        <h2>{t.bpSavedMerchantAccount}</h2>
        <button
          type="button"
          className={deleteMode ? `${s.trash} ${s.trashOn}` : s.trash}
          aria-label={t.bpDeleteMode}
          aria-pressed={deleteMode}
          onClick={onToggleDelete}
        >
          <SvgIcon path="assets/icons/vumo_ic_trash.svg" width={18} height={18} />
        </button>
      </div>
      <div className={s.list}>
        {list.map((entry) => (
          <PaymentHistoryTile
            key={entry.id}
            cubit={cubit}
            entry={entry}
            onTap={() => {
              // In delete mode the tile opens the same confirmation as its trash-can button, so a
              // tap there cannot start a payment to the entry.
              if (deleteMode) void showDeleteConfirmDialog(cubit, entry, t)
              else onPick(entry)
            }}
            trailing={
              deleteMode ? (
                <button
                  type="button"
                  className={s.iconButton}
                  aria-label={`${t.bpDeleteEntry} ${entry.data.receivingAccountId}`}
                  onClick={() => void showDeleteConfirmDialog(cubit, entry, t)}
                >
                  <SvgIcon path="assets/icons/vumo_ic_trash_can.svg" width={20} height={20} />
                </button>
              ) : undefined
            }
          />
        ))}
      </div>
    </>
  )
}
