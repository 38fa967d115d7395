import { useEffect, useState } from 'react'
import { useTexts } from '../../app-scope'
import type { StateHolder } from '../../core/cubit'
import { useHolder } from '../../core/use-cubit'
import type { RoutePageProps } from '../../routes/route-types'
import { GeneralSuccessPage } from '../../kit/general-success-page'
import { DetailContentBaseView, SenderInfoWidget } from '../../kit/detail-content/detail-content-views'
import { DetailContentType } from '../../kit/detail-content/detail-content-type'
import { currentWalletAccount } from '../../wiring/wallet-repository-feature'
import { exchangeScreenTexts } from '../../l10n/texts/exchange-screen-texts'
import { ExchangeBloc } from '../shared/exchange/exchange-bloc'
import { OrderCards, OrderRows } from './exchange-order-parts'
import s from './exchange-sheets.module.css'
import { exchangeTypeTexts } from '../../l10n/texts/exchange-type-texts'

/**
 * The result of an accepted order: what was paid and is received, the rate, the quote's expiry and
 * the fees, as they were when the order went through.
 */
export function ExchangeSuccessView({ args }: RoutePageProps<StateHolder<unknown> | null>) {
  const t = useTexts(exchangeScreenTexts, exchangeTypeTexts)
  const bloc = useHolder(() => new ExchangeBloc(), args instanceof ExchangeBloc ? args : null)
  // borrowed from the flow, started there; made here only when opened without it (a reload)
  useEffect(() => bloc.start(), [bloc])
  // taken once: a later event of the shared holder does not rewrite the order shown
  const [order] = useState(() => bloc.submittedState ?? bloc.state)
  const wallet = currentWalletAccount()
  return (
    <GeneralSuccessPage>
      {[
        <div key="order" className={s.result} data-testid="exchange-result">
          <DetailContentBaseView
            contentType={DetailContentType.exchange}
            typeText={t.exExchangeKind}
            showRemarks={false}
            showSenderMessage={false}
            fromView={wallet ? <SenderInfoWidget walletAccount={wallet} showAddress={false} isFromSide /> : null}
            toView={<OrderCards state={order} t={t} />}
            additionalView={<OrderRows state={order} t={t} result />}
          />
        </div>,
      ]}
    </GeneralSuccessPage>
  )
}
