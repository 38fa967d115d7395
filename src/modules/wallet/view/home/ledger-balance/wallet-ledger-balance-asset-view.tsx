/*
 * Renders the card's total as one big button: title row with the eye icon on top, amount below.
 * The obscure flag picks the icon and the pressed state, while the amount goes unmasked to
 * ObscureBalanceText, which is given no flag.
 */
import { useTexts } from '../../../../../app-scope'
import { walletHomePartsTexts } from '../../../../../l10n/texts/wallet-home-parts-texts'
import { ObscureBalanceText } from '../../../../../kit/obscure-balance-text'
import { SvgIcon } from '../../../../../kit/svg-icon'
import { cw } from '../../../../../ui-util/design-size'
import s from './ledger-balance.module.css'
import { rem } from '../../../../../theme/text-style'
import { ThemeUtil } from '../../../../../theme/primary-theme'

/**
 * Used for the text and for the least height of its row: 18 × 1.5 = 27, passed through rem, so the
 * row keeps its height when the value is empty.
 */
const TOTAL_FONT = 18

/** The card's total in USD with the eye toggle; a tap anywhere on it runs `onTap`. */
export function WalletLedgerBalanceAssetView({
  value,
  obscure,
  onTap,
}: {
  value: string
  /**
   * True means hidden: closed eye and aria-pressed true. The spoken name stays "Hide balances" in
   * both states, so the pressed state alone tells them apart.
   */
  obscure: boolean
  onTap: () => void
}) {
  const t = useTexts(walletHomePartsTexts)
  return (
    <button type="button" className={s.total} onClick={onTap} aria-pressed={obscure} data-testid="balance-total">
      <span className={s.titleRow}>
        <span>{t.whpAsset} (USD)</span>
        <span className={s.w5} />
        <SvgIcon
          path={obscure ? 'assets/icons/vumo_ic_eye_close.svg' : 'assets/icons/vumo_ic_eye_open.svg'}
          width={cw(14)}
        />
        <span className={s.hidden}>{t.whpHideBalances}</span>
      </span>
      <span className={s.h5} />
      <span style={{ minHeight: rem(TOTAL_FONT * 1.5), display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <ObscureBalanceText
          text={value}
          testId="balance-total-text"
          style={{ fontWeight: 700, fontSize: TOTAL_FONT, color: ThemeUtil.palette.textColor, lineHeight: 1.5 }}
        />
      </span>
    </button>
  )
}
