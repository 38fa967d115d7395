/*
 * Shows the result page after a withdrawal was sent. The route argument is the cubit that the
 * withdrawal page used, so the bank account, rows and remarks come from the state it holds, while
 * the sender comes from the current wallet.
 */
import { useState } from 'react'
import type { StateHolder } from '../../core/cubit'
import { useStateOf } from '../../core/use-cubit'
import { useCurrentWallet } from '../../repository/wallet-repository-hooks'
import type { RoutePageProps } from '../../routes/route-types'
import { GeneralSuccessPage } from '../../kit/general-success-page'
import { DetailRow, SenderInfoWidget } from '../shared/detail-rows'
import { FiatWithdrawCubit } from './cubit/fiat-withdraw-cubit'
import { BankAccountTile, fiatWithdrawRows, useFwTexts } from './components/fiat-withdraw-rows'
import s from './fiat-withdraw-view.module.css'

/** The submitted withdrawal, read from the holder handed over; without one, empty details. */
export function FiatWithdrawSuccessView({ args }: RoutePageProps<StateHolder<unknown> | null>) {
  const t = useFwTexts()
  // The initializer runs on the first render alone, so later renders keep the same cubit even if
  // args changes. The instanceof check is needed because the route argument is typed as any holder
  // or null.
  const [cubit] = useState(() => (args instanceof FiatWithdrawCubit ? args : new FiatWithdrawCubit()))
  const st = useStateOf(cubit)
  const current = useCurrentWallet()
  return (
    <GeneralSuccessPage>
      {[
        <div key="details" className={s.details} data-testid="fiat-withdraw-result">
          <DetailRow label={t.fwType}>{t.fwFiatWithdraw}</DetailRow>
          {current && <SenderInfoWidget account={current} side="from" current={current} t={t} />}
          <BankAccountTile account={st.selectedBankAccount} t={t} />
          {fiatWithdrawRows(st, t).map((r, i) => (
            <div key={i}>{r}</div>
          ))}
          <hr className={s.rule} />
          <DetailRow label={t.fwRemarks}>{st.remarks ? st.remarks : '-'}</DetailRow>
        </div>,
      ]}
    </GeneralSuccessPage>
  )
}
