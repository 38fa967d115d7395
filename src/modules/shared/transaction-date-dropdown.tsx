/*
 * Renders a dropdown whose selection is owned by the caller: a picked period goes out through
 * onChanged, clearing through onReset, and the shown choice is derived from value.
 */
import { useTexts } from '../../app-scope'
import { DropdownFilter, DropdownItemStyle } from '../../kit/dropdown/dropdown-filter'
import { selectionOfValue } from '../../kit/dropdown/dropdown-selections'
import {
  TRANSACTION_DATE_ORDER,
  dateFilterDisplayText,
  type TransactionDateEnum,
} from '../../enum/transaction/transaction-list-enums'
import { transactionTexts } from '../../l10n/texts/transaction-texts'

/** The period filter of the history and of the asset page: "Select Date" and the four periods. */
export function TransactionDateDropdown(p: {
  /** the period the state holder filters by */
  value: TransactionDateEnum | null
  testId: string
  onChanged: (d: TransactionDateEnum) => void
  onReset: () => void
}) {
  const t = useTexts(transactionTexts)
  // Rebuilt on render because the labels depend on the current texts.
  const items = TRANSACTION_DATE_ORDER.map((d) => ({
    label: dateFilterDisplayText(d, t),
    value: d,
  }))
  return (
    <DropdownFilter
      testId={p.testId}
      value={selectionOfValue(items, p.value)}
      onChange={() => {}}
      radius={10}
      enabled
      iconGap={4}
      hintText={t.txSelectDate}
      onClear={p.onReset}
      pages={[
        {
          title: t.txSelectDate,
          style: DropdownItemStyle.DrawerTile,
          items,
          // The only path by which a pick is reported, since the dropdown's own onChange is a
          // no-op. The cast holds because the items carry TransactionDateEnum values.
          onSelect: (v) => p.onChanged(v as TransactionDateEnum),
        },
      ]}
    />
  )
}
