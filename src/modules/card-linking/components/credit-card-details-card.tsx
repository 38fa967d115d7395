/*
 * Draws one linked card, with its figures and buttons in a panel and its picture next to them. The
 * parent owns the data and the actions: everything shown comes in through the props, and each
 * button only calls back. The one piece of state is the picture's orientation, which is measured
 * asynchronously after rendering and then marks both the panel and the picture box. The figures
 * cope with a missing detail or statement, so the card can be drawn before those have been read.
 */
import { useEffect, useState } from 'react'
import { useTexts } from '../../../app-scope'
import { ConfirmRow } from '../../../kit/confirm/confirm-row'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { GeneralNetworkImage } from '../../../kit/indicators'
import { assetUrl } from '../../../kit/svg-icon'
import { cardLinkingTexts } from '../../../l10n/texts/card-linking-texts'
import { ProgramSource, programSourceAppIcon, programSourceAppName } from '../../../model/credit-card/program-enums'
import {
  availableBalance,
  formatCardAmount,
  parseStatementDate,
  type ProgramDetail,
} from '../../../model/credit-card/program-detail'
import type { ProgramLayout } from '../../../model/credit-card/program-layout'
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import { getUsdm, getZuptReward } from '../../../model/query/ledger-balance-lookups'
import type { Dec } from '../../../util/money'
import type { Orientation } from '../../../util/image-utils'
import { detailOrientation } from './picture-orientation'
import s from './card-linking.module.css'

export interface CreditCardDetailsCardProps {
  /**
   * Picks the label of the number row and the partner app's icon and name, and is handed back
   * through onInject and onGoTo.
   */
  programSource: ProgramSource
  customerNumber: string
  programLayout: ProgramLayout | null
  /**
   * False shows the pending text and the refresh button whatever detail or balances are passed
   * along.
   */
  hasCustomerAccount: boolean
  programDetail: ProgramDetail | null
  ledgerBalances: readonly LedgerBalance[]
  onRefresh: () => void
  onInject: (customerNumber: string, source: ProgramSource) => void
  onGoTo: (source: ProgramSource) => void
}

/** Something to pay a card with: reward points or USD-M. */
export function canInject(balances: readonly LedgerBalance[]): boolean {
  // The comparison is strict and either balance is enough: 0 points with 0.01 USD-M gives true, 0
  // with 0 gives false, and the inject button is then left out.
  return getZuptReward(balances).gt(0) || getUsdm(balances).gt(0)
}

/** The selected card's picture over its figures, or "Pending" while the partner has no account yet. */
export function CreditCardDetailsCard(p: CreditCardDetailsCardProps) {
  const t = useTexts(cardLinkingTexts)
  // Landscape holds until the first measurement is in; after a change of card the previous value
  // stays until the new picture has been measured.
  const [orientation, setOrientation] = useState<Orientation>('landscape')
  // Null without a layout: nothing is measured, the orientation resolves to landscape, and no
  // image is rendered.
  const pictureUrl = p.programLayout?.backgroundThumbnailUrl ?? null

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it when the URL changes or the
    // component unmounts, so a slow answer for the previous picture cannot overwrite the
    // orientation of the current one.
    let shown = true
    // No catch is needed here, because detailOrientation turns a failed measurement into
    // landscape.
    void detailOrientation(pictureUrl).then((o) => shown && setOrientation(o))
    return () => {
      shown = false
    }
  }, [pictureUrl])

  // Undefined rather than false: React leaves out a data attribute that is undefined but writes
  // false as text, which a selector testing only for the attribute would still match.
  const portrait = orientation === 'portrait' || undefined
  const d = p.programDetail
  // Null without a detail or a statement; the two payment rows then format 0 and the date rows
  // parse undefined.
  const st = d?.latestStatement ?? null
  return (
    <section
      className={`${s.root} ${s.details}`}
      data-testid="credit-card-details"
      aria-label={p.programLayout?.programDisplayName}
    >
      <div className={s.panel} data-portrait={portrait}>
        <h2 className={s.cardName}>{p.programLayout?.programDisplayName ?? ''}</h2>
        {p.hasCustomerAccount ? (
          <>
            <p className={s.label}>{t.clAvailableCredit}</p>
            <p className={s.amount} data-testid="available-credit">
              ${formatCardAmount(d?.availableCredit as Dec | null)}
            </p>
            <div className={s.rows}>
              <ConfirmRow
                title={p.programSource === ProgramSource.orvane ? t.clOrvaneNo : t.clAcNo}
                valueText={p.customerNumber}
              />
              <ConfirmRow title={t.clCurrentBalance} valueText={`$${d ? availableBalance(d) : ''}`} />
              <ConfirmRow
                title={t.clStatementDue}
                valueText={`$${formatCardAmount(st?.paymentToAvoidInterest ?? 0)}`}
              />
              <ConfirmRow
                title={t.clMinimumPayment}
                valueText={`$${formatCardAmount(st?.minimumPaymentTotalDue ?? 0)}`}
              />
              <ConfirmRow title={t.clLastStatementDate} valueText={parseStatementDate(st?.statementToDate)} />
              <ConfirmRow title={t.clPaymentDueDate} valueText={parseStatementDate(st?.paymentDueDate)} />
            </div>
            {canInject(p.ledgerBalances) && (
              <>
                <div className={s.gap} />
                <GeneralButton
                  type={ButtonType.Confirm}
                  text={t.clInject}
                  enabled
                  onClick={() => p.onInject(p.customerNumber, p.programSource)}
                />
              </>
            )}
            <div className={s.gap} />
            <GeneralButton
              type={ButtonType.Operation}
              enabled
              onClick={() => p.onGoTo(p.programSource)}
              child={
                <span className={s.goTo}>
                  {t.clGoTo}
                  <img className={s.appIcon} src={assetUrl(programSourceAppIcon(p.programSource))} alt="" />
                  {programSourceAppName(p.programSource)}
                </span>
              }
            />
          </>
        ) : (
          <>
            <p className={s.pending}>{t.clPending}</p>
            <GeneralButton type={ButtonType.Operation} text={t.clRefresh} enabled onClick={p.onRefresh} />
          </>
        )}
      </div>
      <div className={s.picture} data-portrait={portrait}>
        {pictureUrl && <GeneralNetworkImage url={pictureUrl} />}
      </div>
    </section>
  )
}
