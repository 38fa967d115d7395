/*
 * A dialog offers the configured slippage rates as chips and reports the one the user settles on.
 * The pick lives in local state as a `Dec` or null: tapping a chip fills it, which enables the
 * footer button. Confirming hands the rate to `onConfirm` and then closes the sheet, while closing
 * by the title bar reports nothing.
 */
import { useState } from 'react'
import { ExchangeConfig } from '../../config/exchange-config'
import { GeneralModal } from '../../kit/general-modal'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { SelectChip } from '../../kit/tiles'
import type { SheetHandle } from '../../overlay/dialog-service'
import { toFormatPrecisions } from '../../util/currency-helpers'
import type { Dec } from '../../util/money'
import type { ExchangeScreenTexts } from '../../l10n/texts/exchange-screen-texts'
import s from './exchange-sheets.module.css'

/** The slippage choices; it opens with none picked, so Confirm waits for a choice. */
export function SlippageOptionModal({
  t,
  sheet,
  onConfirm,
}: {
  t: ExchangeScreenTexts
  sheet: SheetHandle<void>
  onConfirm: (rate: Dec) => void
}) {
  const [picked, setPicked] = useState<Dec | null>(null)
  return (
    <GeneralModal
      title={t.exSlippageOptions}
      onClose={() => sheet.close()}
      footer={
        <div className={s.footer}>
          <GeneralButton
            type={ButtonType.Confirm}
            text={t.exConfirm}
            enabled={picked !== null}
            onClick={() => {
              if (picked === null) return
              // The caller gets the rate before the sheet closes, so if `onConfirm` throws, the
              // sheet stays open.
              onConfirm(picked)
              sheet.close()
            }}
          />
        </div>
      }
    >
      <h3 className={s.subheading}>{t.exMaxSlippage}</h3>
      <div className={s.slippageTiles} role="group" aria-label={t.exMaxSlippage}>
        {ExchangeConfig.slippageRates.map((r) => (
          <SelectChip
            key={r.toFixed()}
            label={`${toFormatPrecisions(r)}%`}
            selected={picked !== null && picked.eq(r)}
            onClick={() => {
              // Rates are compared by value with `eq`. A tap on the chosen chip changes nothing,
              // so a pick can be replaced but not cleared.
              if (picked === null || !picked.eq(r)) setPicked(r)
            }}
          />
        ))}
      </div>
    </GeneralModal>
  )
}
