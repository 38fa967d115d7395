import { useEffect, useRef, useState } from 'react'
import { useTexts } from '../../../app-scope'
import { useHolder, useStatePartsOf } from '../../../core/use-cubit'
import {
  creditCardApplicationScreenTexts,
  type CreditCardApplicationScreenTexts,
} from '../../../l10n/texts/credit-card-application-screen-texts'
import {
  ApplyCreditCardPage,
  ApplyCreditCardPageExtra,
  type ApplyCreditCardFlow,
} from '../../../model/credit-card-application/apply-credit-card-flow'
import type { ApplyCreditCardForm } from '../../../model/credit-card-application/apply-credit-card-form'
import { dialogService, overlaysClosed } from '../../../overlay/dialog-service'
import { overlayShare } from '../../../overlay/loading-overlay'
import { showFailToast } from '../../../overlay/toast-service'
import { appNavigator } from '../../../routes/app-navigator'
import { usePageShown } from '../../../routes/page-visibility'
import type { RoutePageProps } from '../../../routes/route-types'
import { AppBasePage } from '../../app-base-page/app-base-page'
import { showSignatureSheet } from '../signature/signature-bottom-sheet'
import { ApplyCreditCardContentView } from './apply-credit-card-content-view'
import { ApplyCreditCardFormCubit, type ApplyCreditCardFormState } from './cubit/apply-credit-card-form-cubit'
import { ApplyCreditCardPaginationView } from './apply-credit-card-pagination-view'
import s from './apply-credit-card-view.module.css'
import { commonTexts } from '../../../l10n/texts/common-texts'

// The application screen: one instance per page, each with its own state holder and its copy of the form. Moving on
// pushes the next page with the form as it stands; going back pops and leaves the edits of the page
// that was left behind. The form lives in these instances only: never in storage, the history
// entry or the address, so a reload sends the user back to the card tab.

export function titleOf(page: ApplyCreditCardPage, t: CreditCardApplicationScreenTexts): string | undefined {
  switch (page) {
    case ApplyCreditCardPage.personalInformation:
      return t.ccsTitlePersonalDetails
    case ApplyCreditCardPage.additionalInformation:
      return t.ccsTitleAdditionalInformation
    case ApplyCreditCardPage.termsAndConditions:
      return undefined
    case ApplyCreditCardPage.review:
      return t.ccsTitleReview
  }
}

const screenParts = (st: ApplyCreditCardFormState) => [st.load, st.submit === 'loading', st.complete] as const

const NEXT_PAGE: Partial<Record<ApplyCreditCardPage, ApplyCreditCardPage>> = {
  [ApplyCreditCardPage.personalInformation]: ApplyCreditCardPage.additionalInformation,
  [ApplyCreditCardPage.additionalInformation]: ApplyCreditCardPage.termsAndConditions,
  [ApplyCreditCardPage.termsAndConditions]: ApplyCreditCardPage.review,
}

export function ApplyCreditCardView({ args }: RoutePageProps<ApplyCreditCardPageExtra>) {
  // the route opens only with an extra of this kind
  const extra = args as ApplyCreditCardPageExtra
  return <ApplyCreditCardScreen flow={extra.flow} page={extra.page} form={extra.form} />
}

function ApplyCreditCardScreen({
  flow,
  page,
  form: opened,
}: {
  flow: ApplyCreditCardFlow
  page: ApplyCreditCardPage
  form: ApplyCreditCardForm
}) {
  const texts = useTexts(commonTexts, creditCardApplicationScreenTexts)
  const t = texts
  const isFirst = flow.initPage === page
  const cubit = useHolder(() => new ApplyCreditCardFormCubit(opened, { page, loadsStored: isFirst }))
  const [load, submitting, complete] = useStatePartsOf(cubit, screenParts)
  const latest = useRef({ texts })
  latest.current = { texts }
  const somethingWentWrong = () => void showFailToast(latest.current.texts.somethingWentWrong)
  useEffect(() => {
    void cubit.start().then((r) => {
      if (r === 'failed' && !cubit.isClosed) somethingWentWrong()
    })
  }, [cubit])
  const back = useBackStep(isFirst, t)

  // before the first page's load has started it counts as loading: the content waits for the form
  const loading = isFirst && (load === 'loading' || load === 'initial')
  useOverlayWhile(loading)
  useOverlayWhile(submitting)

  // one press, one step: presses while a push, the sheet or a request runs are dropped; the button
  // comes back when a step stays on this page, or when the page is shown again
  const busy = useRef(false)
  const shown = usePageShown()
  useEffect(() => {
    if (shown) busy.current = false
  }, [shown])

  function pushPage(next: ApplyCreditCardPage, form: ApplyCreditCardForm): void {
    void appNavigator.push('/apply_credit_card', new ApplyCreditCardPageExtra(flow, next, form))
  }

  async function forward(): Promise<void> {
    if (busy.current || !cubit.state.complete) return
    busy.current = true
    const next = NEXT_PAGE[page]
    if (page === ApplyCreditCardPage.termsAndConditions) {
      const signed = await showSignatureSheet()
      if (!signed || cubit.isClosed) {
        busy.current = false
        return
      }
      await overlaysClosed()
      if (cubit.isClosed) return
      pushPage(ApplyCreditCardPage.review, cubit.sign(signed.signature, signed.signatureTime))
    } else if (next !== undefined) {
      pushPage(next, cubit.form)
    } else {
      const outcome = await cubit.submit(flow)
      if (outcome === 'success') return appNavigator.go('/wallet_home/card_linking')
      if (cubit.isClosed) return
      if (outcome === 'failed') somethingWentWrong()
      busy.current = false
    }
  }

  return (
    <AppBasePage
      title={titleOf(page, t)}
      onBack={() => void back()}
      bodyScrolls
      applyHorizontalPadding={false}
      body={
        <div className={s.body} data-testid="apply-credit-card" data-page={page} data-load={isFirst ? load : undefined}>
          <div className={s.content}>
            {!loading && <ApplyCreditCardContentView cubit={cubit} page={page} flow={flow} />}
          </div>
          <ApplyCreditCardPaginationView
            text={page === ApplyCreditCardPage.review ? t.ccsSubmit : t.ccsNext}
            enabled={complete}
            onPressed={() => void forward()}
          />
        </div>
      }
    />
  )
}

/** The back step of the bar and of the browser's back button: on the flow's first page it asks first. */
function useBackStep(isFirst: boolean, t: CreditCardApplicationScreenTexts): () => Promise<void> {
  const leaving = useRef(false)
  async function back(): Promise<void> {
    if (!isFirst) return appNavigator.pop()
    // shown every time, whether or not anything was entered
    if (leaving.current) return
    leaving.current = true
    try {
      let confirmed = false
      await dialogService.showAppDialog({
        title: t.ccsLeaveTitle,
        descriptions: t.ccsLeaveText,
        btnTitle: t.ccsLeaveYes,
        hasCancelButton: true,
        cancelBtnTitle: t.ccsLeaveNo,
        onTap: (d) => {
          confirmed = true
          d.close()
        },
      })
      if (confirmed) await appNavigator.popPathUntil('/card_linking')
    } finally {
      leaving.current = false
    }
  }

  // the browser's back button runs the same back step as the one in the bar
  const backRef = useRef(back)
  backRef.current = back
  const entry = useRef<string | null>(null)
  useEffect(() => {
    // mounted as the top page: its history entry is the navigator's top one
    entry.current ??= appNavigator.currentEntryId
    if (entry.current === null) return
    return appNavigator.setBackHandler(entry.current, () => void backRef.current())
  }, [])
  return back
}

/** Shows the app's loading overlay while `on` holds, and takes it away when the page goes. */
function useOverlayWhile(on: boolean): void {
  const [share] = useState(overlayShare)
  useEffect(() => {
    share(on)
  }, [share, on])
  useEffect(() => () => share(false), [share])
}
