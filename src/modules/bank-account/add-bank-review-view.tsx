/*
 * Shows a new bank account as entered and submits it once the terms are agreed. The page receives
 * the form's state holder as its route argument and subscribes to it, so what is drawn and what
 * `confirm()` sends come from the same state. Confirm needs both the local agreement and the
 * state's own `enableSubmit`. A success returns to the account list; other results leave the page
 * open.
 */
import { useState } from 'react'
import type { StateHolder } from '../../core/cubit'
import { useStateOf } from '../../core/use-cubit'
import type { RoutePageProps } from '../../routes/route-types'
import { appNavigator } from '../../routes/app-navigator'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { TermConditionBox } from '../../kit/text-views'
import { logCatchError } from '../../util/log'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { AddBankAccountCubit } from './cubit/add-bank-account-cubit'
import { isAddBankBusy, useAddBankOverlay } from './add-bank-form-view'
import {
  AddBankReviewColumn,
  BankInformationTile,
  UploadDocTile,
  filesLine,
  useBankTexts,
  useCountryName,
} from './components/bank-information'
import s from './add-bank-form-view.module.css'

/**
 * The type guard lets `filter` return strings without null; text made of spaces counts as missing
 * too.
 */
const present = (x: string | null): x is string => x !== null && x.trim() !== ''

/** The last look at a new account before its proofs go and it is submitted; the form's holder drives it. */
export function AddBankReviewView({ args }: RoutePageProps<StateHolder<unknown>>) {
  // the route opens only with a holder; another kind of holder reviews an empty form
  const [cubit] = useState(() => (args instanceof AddBankAccountCubit ? args : new AddBankAccountCubit()))
  return <Review cubit={cubit} />
}

/**
 * Takes a holder already chosen by its parent, whose state initializer runs once, so a rerender
 * with other route arguments does not swap the holder halfway through a submission.
 */
function Review({ cubit }: { cubit: AddBankAccountCubit }) {
  const t = useBankTexts()
  const state = useStateOf(cubit)
  // Kept in the page rather than in the holder, so the agreement starts unticked each time this
  // page mounts.
  const [agreed, setAgreed] = useState(false)
  const country = useCountryName(state.country)
  useAddBankOverlay(state)
  const busy = isAddBankBusy(state)

  // The click handler discards the promise, so a throw is caught and logged here instead of
  // becoming an unhandled rejection.
  async function handleSubmit() {
    try {
      const r = await cubit.confirm()
      // Results such as 'busy' and 'failed' stay on this page, where the entries are still in the
      // holder and Confirm can be pressed again.
      if (r === 'success') await appNavigator.popUntil('/bank_account_list')
    } catch (e) {
      logCatchError(e, { methodName: 'handleSubmit' })
    }
  }

  // Missing parts leave no empty line: '1 High Street', 'London', country GB and a null postal
  // code give three lines. A country code without a known name becomes '' and drops out as well.
  const addressLines = [state.address, state.city, country, state.postalCode].filter(present)
  return (
    <AppBasePage
      title={t.baReview}
      onBack={() => appNavigator.pop()}
      body={
        <div className={busy ? `${s.body} ${s.busy}` : s.body} data-testid="add-bank-review">
          <div className={s.page}>
            <div className={s.scroll}>
              {state.searchBankInfo && (
                <BankInformationTile bank={state.searchBankInfo} swiftCode={state.swiftCode} iban={state.ibanNumber} />
              )}
              <AddBankReviewColumn
                title={t.baBeneficiaryInfo}
                note={t.baBeneficiaryInfoNote}
                value={state.holderName ?? ''}
              />
              <AddBankReviewColumn
                title={t.baBeneficiaryAccountNumber}
                note={t.baUsdOnly}
                value={state.accountNumber ?? ''}
              />
              {state.isUsBank && (
                <AddBankReviewColumn
                  title={t.baRoutingNumber}
                  value={`${state.routingNumber ?? ''} · ${state.district ?? ''}`}
                />
              )}
              <AddBankReviewColumn
                title={t.baBeneficiaryAddress}
                content={
                  <div data-testid="review-address">
                    {addressLines.map((line, i) => (
                      <p key={i} className={s.line}>
                        {line}
                      </p>
                    ))}
                  </div>
                }
              />
              <h3 className={s.label}>{t.baProofOfAccount}</h3>
              <p className={s.secondary}>{filesLine(t, state.proofList.length, state.getTotalFileSize())}</p>
              {state.proofList.map((f, i) => (
                <UploadDocTile key={i} file={f} />
              ))}
              <p className={s.secondary}>{t.baProofNote}</p>
            </div>
            <div className={s.footer}>
              <hr className={s.rule} />
              <TermConditionBox value={agreed} onChanged={setAgreed} />
              <GeneralButton
                type={ButtonType.Confirm}
                text={t.baConfirm}
                enabled={agreed && state.enableSubmit}
                onClick={() => void handleSubmit()}
              />
            </div>
          </div>
        </div>
      }
    />
  )
}
