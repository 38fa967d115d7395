/*
 * Wraps the generic dropdown in a single page of periods, listed in the shared display order. The
 * selection lives in the controller the parent passes in; this component keeps no state and only
 * reports choices and resets.
 */
import { useTexts } from '../../app-scope'
import { DropdownFilter, DropdownItemStyle, type DropdownFilterController } from '../../kit/dropdown/dropdown-filter'
import {
  TRANSACTION_DATE_ORDER,
  type TransactionDateEnum,
  dateFilterDisplayText,
} from '../../enum/transaction/transaction-list-enums'
import { txTexts } from '../../l10n/texts/transaction-texts'

/** The period filter of the history and of the asset page: "Select Date" and the four periods. */
export function TransactionDateDropdown(p: {
  controller: DropdownFilterController
  testId: string
  onChanged: (d: TransactionDateEnum) => void
  onReset: () => void
}) {
  const t = txTexts(useTexts())
  return (
    <DropdownFilter
      testId={p.testId}
      controller={p.controller}
      radius={10}
      enabled
      iconGap={4}
      hintText={t.txSelectDate}
      onClear={() => {
        // The controller is told to drop its selection before the parent's reset handler runs.
        p.controller.clearSelections()
        p.onReset()
      }}
      pages={[
        {
          title: t.txSelectDate,
          style: DropdownItemStyle.DrawerTile,
          items: TRANSACTION_DATE_ORDER.map((d) => ({
            label: dateFilterDisplayText(d, t),
            value: d,
          })),
          // The cast holds because every item's value on this page comes from
          // TRANSACTION_DATE_ORDER.
          onSelect: (v) => p.onChanged(v as TransactionDateEnum),
        },
      ]}
    />
  )
}
