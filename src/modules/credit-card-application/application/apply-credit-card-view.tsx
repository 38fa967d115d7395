import { useEffect, useMemo, useRef, useState } from 'react'
import { useTexts } from '../../../app-scope'
import { useHolder } from '../../../core/use-cubit'
import { useStatePartsOf } from '../../../core/use-state-reads'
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
import { usePageVisibility } from '../../../routes/use-page-visibility'
import type { RoutePageProps } from '../../../routes/route-types'
import { AppBasePage } from '../../shared/app-base-page/app-base-page'
import { showSignatureSheet } from '../signature/signature-bottom-sheet'
import { ApplyCreditCardContentView } from './apply-credit-card-content-view'
import { ApplyCreditCardFormCubit, type ApplyCreditCardFormState } from './cubit/apply-credit-card-form-cubit'
import { ApplyCreditCardPaginationView } from './apply-credit-card-pagination-view'
import s from './apply-credit-card-view.module.css'
import { commonTexts } from '../../../l10n/texts/common-texts'

// The application screen: one instance per page, all drawing the flow's one state holder, made by the
// page the flow begins on and handed to each next page in its extra. Moving on enters the next page in
// the holder and pushes it; going back returns the holder to the page before as it was left, so the
// edits of the page left behind go. The form lives in the holder only: never in storage, the history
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

const screenParts = (page: ApplyCreditCardPage) => (st: ApplyCreditCardFormState) =>
  [st.load, st.submit === 'loading', st.completeOn(page)] as const

const NEXT_PAGE: Partial<Record<ApplyCreditCardPage, ApplyCreditCardPage>> = {
  [ApplyCreditCardPage.personalInformation]: ApplyCreditCardPage.additionalInformation,
  [ApplyCreditCardPage.additionalInformation]: ApplyCreditCardPage.termsAndConditions,
  [ApplyCreditCardPage.termsAndConditions]: ApplyCreditCardPage.review,
}

export function ApplyCreditCardView({ args }: RoutePageProps<ApplyCreditCardPageExtra<unknown>>) {
  // the route opens only with an extra of this kind
  const extra = args as ApplyCreditCardPageExtra<unknown>
  const handed = extra.holder instanceof ApplyCreditCardFormCubit ? extra.holder : null
  return <ApplyCreditCardScreen flow={extra.flow} page={extra.page} form={extra.form} handed={handed} />
}

function ApplyCreditCardScreen({
  flow,
  page,
  form: opened,
  handed,
}: {
  flow: ApplyCreditCardFlow
  page: ApplyCreditCardPage
  form: ApplyCreditCardForm
  /** The flow's holder from the page before; none where the flow begins or a page opens on its own. */
  handed: ApplyCreditCardFormCubit | null
}) {
  const texts = useTexts(commonTexts, creditCardApplicationScreenTexts)
  const t = texts
  const isFirst = flow.initPage === page
  const cubit = useHolder(() => new ApplyCreditCardFormCubit(opened, { page, loadsStored: isFirst }), handed)
  const [load, submitting, complete] = useStatePartsOf(
    cubit,
    useMemo(() => screenParts(page), [page]),
  )
  const latest = useRef({ texts })
  latest.current = { texts }
  const somethingWentWrong = () => void showFailToast(latest.current.texts.somethingWentWrong)
  useEffect(() => {
    // the page that made the holder starts it and tells how its load ended; the pages it is handed to do not
    if (handed !== null) return
    void cubit.start().then((r) => {
      if (r === 'failed' && !cubit.isClosed) somethingWentWrong()
    })
  }, [cubit, handed])
  // shown again after the pages above it went, however they went: the holder is back on this page
  usePageVisibility(() => cubit.returnTo(page))
  const back = useBackStep(isFirst, t, () => cubit.back(page))

  // before the first page's load has started it counts as loading: the content waits for the form
  const loading = isFirst && (load === 'loading' || load === 'initial')
  const submits = NEXT_PAGE[page] === undefined
  useOverlayWhile(loading)
  // the pages below share the holder, and only this one submits
  useOverlayWhile(submits && submitting)

  // one press, one step: presses while a push, the sheet or a request runs are dropped; the button
  // comes back when a step stays on this page, or when the page is shown again
  const busy = useRef(false)
  const shown = usePageShown()
  useEffect(() => {
    if (shown) busy.current = false
  }, [shown])

  function pushPage(next: ApplyCreditCardPage): void {
    const form = cubit.enter(next)
    void appNavigator.push('/apply_credit_card', new ApplyCreditCardPageExtra(flow, next, form, cubit))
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
      cubit.sign(signed.signature, signed.signatureTime)
      pushPage(ApplyCreditCardPage.review)
    } else if (next !== undefined) {
      pushPage(next)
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

/**
 * The back step of the bar and of the browser's back button: on the flow's first page it asks first;
 * on a later one the holder drops the page's edits (`dropEdits`) as the page goes.
 */
function useBackStep(
  isFirst: boolean,
  t: CreditCardApplicationScreenTexts,
  dropEdits: () => void,
): () => Promise<void> {
  const leaving = useRef(false)
  async function back(): Promise<void> {
    if (!isFirst) {
      dropEdits()
      return appNavigator.pop()
    }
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
