import { useEffect, useRef, useState } from 'react'
import { useTexts } from '../../../app-scope'
import { useHolder, useStateOf } from '../../../core/use-cubit'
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
import { AppBasePage } from '../../shared/app-base-page/app-base-page'
import { hadTransportMessage } from '../cubit/credit-card-entry-check-states'
import { showSignatureSheet } from '../signature/signature-bottom-sheet'
import { ValidateApplyCreditCardFormFieldContext } from './additional-information-rows'
import { ApplyCreditCardContentView } from './apply-credit-card-content-view'
import { ApplyCreditCardFormCubit } from './cubit/apply-credit-card-form-cubit'
import { GetCustomerApplicationCubit, SubmitCustomerApplicationCubit } from './cubit/customer-application-cubits'
import {
  ValidateApplyCreditCardFormCubit,
  ValidateApplyCreditCardFormFieldCubit,
  ValidateApplyCreditCardFormPersonalInformationFieldCubit,
  ValidateApplyCreditCardFormReviewFieldCubit,
} from './cubit/validate-apply-credit-card-form-cubits'
import { ApplyCreditCardPaginationView } from './apply-credit-card-pagination-view'
import { ValidateApplyCreditCardFormPersonalInformationFieldContext } from '../pages/personal-details/personal-details-validation'
import s from './apply-credit-card-view.module.css'
import { commonTexts } from '../../../l10n/texts/common-texts'

// The application screen: one instance per page, each holding its own copy of the form. Moving on
// pushes the next page with the form as it stands; going back pops and leaves the edits of the page
// that was left behind. The form lives in these instances only: never in storage, the history
// entry or the address, so a reload sends the user back to the card tab.

/** The wait for a bottom sheet to close before the next page opens. */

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

/** Validates the page's own section of a form. */
export function validatePage(
  cubit: ValidateApplyCreditCardFormCubit,
  page: ApplyCreditCardPage,
  form: ApplyCreditCardForm,
) {
  switch (page) {
    case ApplyCreditCardPage.personalInformation:
      return cubit.validatePersonalInformation(form.personalInformation)
    case ApplyCreditCardPage.additionalInformation:
      return cubit.validateAdditionalInformation(form.additionalInformation)
    case ApplyCreditCardPage.termsAndConditions:
      return cubit.validateTermsAndConditions(form.termsAndConditions)
    case ApplyCreditCardPage.review:
      return cubit.validateReview(form.review)
  }
}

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
  const formCubit = useHolder(() => new ApplyCreditCardFormCubit(opened))
  const get = useHolder(() => new GetCustomerApplicationCubit())
  // validated at creation, with the form the page was opened with
  const validate = useHolder(() => {
    const c = new ValidateApplyCreditCardFormCubit()
    validatePage(c, page, opened)
    return c
  })
  const personalField = useHolder(() => new ValidateApplyCreditCardFormPersonalInformationFieldCubit())
  const additionalField = useHolder(() => new ValidateApplyCreditCardFormFieldCubit())
  const reviewField = useHolder(() => new ValidateApplyCreditCardFormReviewFieldCubit())
  const submit = useHolder(() => new SubmitCustomerApplicationCubit())
  const load = useStateOf(get)
  const validity = useStateOf(validate)
  const submitting = useStateOf(submit)
  const latest = useRef({ texts })
  latest.current = { texts }
  const somethingWentWrong = () => void showFailToast(latest.current.texts.somethingWentWrong)
  useStoredApplication(isFirst, page, { get, formCubit, validate, personalField }, somethingWentWrong)
  const back = useBackStep(isFirst, t)

  // before the first page's load has started it counts as loading: the content waits for the form
  const loading = isFirst && (load.kind === 'loading' || load.kind === 'initial')
  useOverlayWhile(loading)
  useOverlayWhile(submitting.kind === 'loading')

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
    if (busy.current || validate.state.kind === 'error') return
    busy.current = true
    const next = NEXT_PAGE[page]
    if (page === ApplyCreditCardPage.termsAndConditions) {
      const signed = await showSignatureSheet()
      if (!signed || get.isClosed) {
        busy.current = false
        return
      }
      await overlaysClosed()
      if (get.isClosed) return
      const form = formCubit.replaceSections({
        termsAndConditions: formCubit.form.termsAndConditions.copyWith({
          signature: signed.signature,
          signatureDate: signed.signatureTime,
        }),
      })
      pushPage(ApplyCreditCardPage.review, form)
    } else if (next !== undefined) {
      pushPage(next, formCubit.form)
    } else {
      const outcome = await submit.call(flow.customerId, formCubit.form, flow.programName)
      if (outcome === 'success') return appNavigator.go('/wallet_home/card_linking')
      if (submit.isClosed) return
      const failed = submit.state
      if (failed.kind === 'error' && !hadTransportMessage(failed.exception)) somethingWentWrong()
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
        <div
          className={s.body}
          data-testid="apply-credit-card"
          data-page={page}
          data-load={isFirst ? load.kind : undefined}
        >
          <div className={s.content}>
            {!loading && (
              <ValidateApplyCreditCardFormPersonalInformationFieldContext value={personalField}>
                <ValidateApplyCreditCardFormFieldContext value={additionalField}>
                  <ApplyCreditCardContentView
                    cubit={formCubit}
                    page={page}
                    flow={flow}
                    onChanged={(form) => validatePage(validate, page, form)}
                    onAdditionalInformationChanged={(section, field, index) =>
                      additionalField.validateAdditionalInformation(section, field, index)
                    }
                    onReviewChanged={(section, field) => reviewField.validate(section, field)}
                  />
                </ValidateApplyCreditCardFormFieldContext>
              </ValidateApplyCreditCardFormPersonalInformationFieldContext>
            )}
          </div>
          <ApplyCreditCardPaginationView
            text={page === ApplyCreditCardPage.review ? t.ccsSubmit : t.ccsNext}
            enabled={validity.kind !== 'error'}
            onPressed={() => void forward()}
          />
        </div>
      }
    />
  )
}

/** Loads the stored application into the form, on the flow's first page only, once per page instance. */
function useStoredApplication(
  isFirst: boolean,
  page: ApplyCreditCardPage,
  h: {
    get: GetCustomerApplicationCubit
    formCubit: ApplyCreditCardFormCubit
    validate: ValidateApplyCreditCardFormCubit
    personalField: ValidateApplyCreditCardFormPersonalInformationFieldCubit
  },
  somethingWentWrong: () => void,
): void {
  const { get, formCubit, validate, personalField } = h
  const loadStarted = useRef(false)
  useEffect(() => {
    if (!isFirst || loadStarted.current) return
    loadStarted.current = true
    void (async () => {
      await get.call()
      if (get.isClosed) return
      const s = get.state
      if (s.kind === 'error') {
        if (!hadTransportMessage(s.exception)) somethingWentWrong()
        return
      }
      if (s.kind !== 'success') return
      formCubit.setForm(s.form)
      if (page !== ApplyCreditCardPage.personalInformation) return
      requestAnimationFrame(() => {
        if (validate.isClosed) return
        validate.validatePersonalInformation(s.form.personalInformation)
        personalField.validateAllFields(s.form.personalInformation)
      })
    })()
    // once per page instance: the holders live as long as it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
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
