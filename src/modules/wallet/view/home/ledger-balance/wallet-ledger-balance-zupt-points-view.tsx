/*
 * Draws the points card on a background in the theme's primary colour, as a button or a plain box
 * depending on onTap. The content is built once and put into either wrapper, so both look alike.
 * Points text goes through ObscureBalanceText, so an empty value can still show a mask, but
 * without the sign icon.
 */
import { useSyncExternalStore } from 'react'
import { useTexts } from '../../../../../app-scope'
import { walletHomePartsTexts } from '../../../../../l10n/texts/wallet-home-parts-texts'
import { ThemeUtil } from '../../../../../theme/primary-theme'
import { cw } from '../../../../../ui-util/design-size'
import { ObscureBalanceText } from '../../../../../kit/obscure-balance-text'
import { SvgIcon } from '../../../../../kit/svg-icon'
import s from './ledger-balance.module.css'
import { rem } from '../../../../../theme/text-style'

/**
 * Sets the text size and, times 1.5, the least row height of 27 before rem; with empty points that
 * height is dropped.
 */
const POINTS_FONT = 18

/** The points card, in the wallet kind's accent; it reacts to taps only when given an action. */
export function WalletLedgerBalanceZuptPointsView({ pointsText, onTap }: { pointsText: string; onTap?: () => void }) {
  const t = useTexts(walletHomePartsTexts)
  // Subscribes to the theme, so the background follows when the palette changes while the card is
  // mounted. The snapshot is the colour alone, so a notification that leaves it the same causes no
  // new render.
  const accent = useSyncExternalStore(ThemeUtil.subscribe, () => ThemeUtil.palette.primaryColor)
  const content = (
    <span className={s.pointsColumn}>
      <span className={s.pointsTitle}>
        ZUPT<sup>{t.whpPoints}</sup>
      </span>
      <span className={s.pointsRow}>
        {pointsText !== '' && (
          <>
            <SvgIcon path="assets/icons/vumo_ic_ledger_balance_zupt_points_sign.svg" width={cw(12)} height={cw(14)} />
            <span className={s.w4} />
          </>
        )}
        <span
          style={
            pointsText === ''
              ? { minWidth: 0 }
              : {
                  minHeight: rem(POINTS_FONT * 1.5),
                  display: 'flex',
                  alignItems: 'center',
                  minWidth: 0,
                  flex: '1 1 auto',
                }
          }
        >
          <ObscureBalanceText
            text={pointsText}
            testId="balance-points-text"
            style={{ fontWeight: 700, fontSize: POINTS_FONT, color: 'var(--color-black)' }}
          />
        </span>
      </span>
    </span>
  )
  // floors, not a fixed box: at a large text size the card grows with its text
  const box = { minWidth: 138, maxWidth: '100%', minHeight: 62, padding: `${cw(8)} ${cw(20)}`, background: accent }
  // Tag and test id are chosen together: both forms carry balance-points, so a lookup finds the
  // card either way and the tag tells whether it can be tapped.
  return onTap ? (
    <button type="button" className={s.points} style={box} onClick={onTap} data-testid="balance-points">
      {content}
    </button>
  ) : (
    <div className={s.points} style={box} data-testid="balance-points">
      {content}
    </div>
  )
}
