/*
 * Shows the details of a card purchase after payment: type, merchant, receiving wallet, the shared
 * purchase rows and the remarks. It asks for nothing itself; the figures come from the cubit that
 * the buying page passes as route argument.
 */
import { useState } from 'react'
import type { StateHolder } from '../../core/cubit'
import { useStateOf } from '../../core/use-cubit'
import { useCurrentWallet } from '../../repository/wallet-repository-hooks'
import type { RoutePageProps } from '../../routes/route-types'
import { GeneralSuccessPage } from '../../kit/general-success-page'
import { CommonTile } from '../../kit/tiles'
import { DetailRow, SenderInfoWidget } from '../shared/detail-rows'
import { BuyWithCardCubit } from './cubit/buy-with-card-cubit'
import { buyWithCardRows, useBcTexts } from './buy-with-card-rows'
import s from './buy-with-card-view.module.css'

/** The paid top-up, read from the holder handed over; without one, empty details. */
export function BuyWithCardSuccessView({ args }: RoutePageProps<StateHolder<unknown> | null>) {
  const t = useBcTexts()
  // The initializer runs on the first render, so the page keeps one cubit for as long as it is
  // mounted. Any other argument, null included, gives a new cubit whose initial state still
  // renders.
  const [cubit] = useState(() => (args instanceof BuyWithCardCubit ? args : new BuyWithCardCubit()))
  const st = useStateOf(cubit)
  const current = useCurrentWallet()
  // Remarks that are null, empty or only spaces show as a dash; others show as typed, outer spaces
  // included.
  const remarks = st.remarks?.trim() ? st.remarks : '-'
  return (
    <GeneralSuccessPage>
      {[
        <div key="details" className={s.details} data-testid="buy-with-card-result">
          <DetailRow label={t.bcType}>{t.bcTitle}</DetailRow>
          <CommonTile>
            <div className={s.merchant}>
              <span className={s.merchantHead}>
                <span>{t.bcMerchantName}</span>
                <span className={s.dim}>{t.bcFromMerchant}</span>
              </span>
              <strong>{t.bcCreditCard}</strong>
            </div>
          </CommonTile>
          {current && <SenderInfoWidget account={current} side="to" current={current} t={t} />}
          {buyWithCardRows(st, t, { displayDecimals: false }).map((r, i) => (
            <div key={i}>{r}</div>
          ))}
          <hr className={s.rule} />
          <DetailRow label={t.bcRemarks}>{remarks}</DetailRow>
        </div>,
      ]}
    </GeneralSuccessPage>
  )
}
