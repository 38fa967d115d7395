/*
 * Keeps one ApplyCreditCardForm in state and walks it through three steps, giving each page the
 * form and a button gated by the validator method for its section. Choosing a flow loads and
 * converts the stored record and sets the first step; signing writes into the terms section and
 * moves on to review; submitting converts the form back into an application and sends it. Until a
 * form is loaded only the two flow buttons are drawn. The root element carries the current step
 * and the submission outcome as data attributes.
 */
import { useMemo, useState } from 'react'
import { getIt } from '../../../core/get-it'
import { CountryConverter } from '../../../extension/country-string-extension'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import {
  ApplyCreditCardPage,
  fullFormFlow,
  hasAccountFlow,
} from '../../../model/credit-card-application/apply-credit-card-flow'
import {
  ApplyCreditCardForm,
  ApplyCreditCardFormAdditionalInformation,
  SeniorPublicFigureMember,
} from '../../../model/credit-card-application/apply-credit-card-form'
import {
  CustomerApplication,
  SubmitCustomerApplicationRequest,
} from '../../../model/credit-card-application/customer-application'
import { overlaysClosed } from '../../../overlay/overlay-stack'
import { CustomerApplicationRepositoryToken } from '../../../wiring/credit-card/customer-application-token'
import { personalFailuresOf } from '../application/form-checks'
import { ApplyCreditCardFormConverter } from '../form/apply-credit-card-form-converter'
import { showSignatureSheet } from '../signature/signature-bottom-sheet'
import {
  ApplyCreditCardFormFieldValidator,
  ApplyCreditCardFormValidator,
} from '../validation/apply-credit-card-form-validators'
import { ApplyCreditCardPersonalInformationContentView } from './personal-details'
import { ApplyCreditCardReviewContentView } from './review'
import { ApplyCreditCardTermsAndConditionsContentView } from './terms'
import styles from '../credit-card-application-dev-page.module.css'

// Dev only: the personal-details, terms and review pages over the stored application, with the
// signature sheet and a real submission, stepped through by a bare frame of this page's own. The
// additional information is a fixed answer set (its page is not mounted here). The application
// screen is the frame users see.

const hkg = new CountryConverter().convertA3ToCountry('HKG')
/**
 * Laid over the converted record in start, so additional information from the stored application
 * is replaced, and these answers are what review shows and submit sends.
 */
const ANSWERS = new ApplyCreditCardFormAdditionalInformation({
  applyReason: 1,
  otherApplyReason: 'Travel spending',
  ppta: false,
  holdSeniorPublicFigure: true,
  seniorPublicFigures: [
    new SeniorPublicFigureMember({
      firstName: 'Mei',
      lastName: 'Wong',
      country: hkg,
      department: 'Treasury',
      position: 'Officer',
      relationship: 'Sister',
    }),
  ],
  sow: [4, 1, 2],
  otherSow: 'Prize money',
  sof: [32, 2],
  totalAsset: 2,
})

/**
 * The render below has one branch per member, so a step outside this union would draw an empty
 * frame; the type keeps setStep from taking one.
 */
type Step =
  ApplyCreditCardPage.personalInformation | ApplyCreditCardPage.termsAndConditions | ApplyCreditCardPage.review

export function ApplicationPagesDevView({ programName }: { programName: string }) {
  // Doubles as the choice of flow: null gives the full form, an id gives the has-account flow. The
  // flow is derived from it on each render, so the two cannot disagree.
  const [customerId, setCustomerId] = useState<string | null>(null)
  const flow = customerId ? hasAccountFlow(programName, customerId) : fullFormFlow(programName)
  const [form, setForm] = useState<ApplyCreditCardForm | null>(null)
  const [step, setStep] = useState<Step>(ApplyCreditCardPage.personalInformation)
  const [result, setResult] = useState('')
  const validator = useMemo(() => new ApplyCreditCardFormValidator(), [])
  const converter = useMemo(() => new ApplyCreditCardFormConverter(), [])
  // Looked up when called, not while rendering, so the repository need not be registered until a
  // flow button is pressed.
  const repository = () => getIt.get(CustomerApplicationRepositoryToken)
  // as the screen does once the record is loaded: its personal fields checked
  const personal = form?.personalInformation ?? null
  // Null in the has-account flow, which starts at terms and has no way back to the personal page.
  // Otherwise the checks run again only when the personal section object or the customer id
  // changes.
  const failures = useMemo(
    () => (personal && !customerId ? personalFailuresOf(new ApplyCreditCardFormFieldValidator(), personal) : null),
    [personal, customerId],
  )

  // With no stored record the converter gets CustomerApplication.none, so the form is still built
  // and the pages can be stepped through.
  const start = async (id: string | null) => {
    setCustomerId(id)
    const stored = (await repository().getCustomerApplication()) ?? CustomerApplication.none
    const loaded = converter.convertCustomerApplicationToForm(stored).copyWith({ additionalInformation: ANSWERS })
    setForm(loaded)
    setResult('')
    setStep(id ? ApplyCreditCardPage.termsAndConditions : ApplyCreditCardPage.personalInformation)
  }
  // A sheet that resolves to nothing leaves the form and the step as they were, so the user stays
  // on the terms page.
  const sign = async () => {
    const signed = await showSignatureSheet()
    if (!signed || !form) return
    // Awaited before the form and step change, so the review page does not replace the terms page
    // while the sheet is still on its way out.
    await overlaysClosed()
    const section = form.termsAndConditions.copyWith({
      signature: signed.signature,
      signatureDate: signed.signatureTime,
    })
    setForm(form.copyWith({ termsAndConditions: section }))
    setStep(ApplyCreditCardPage.review)
  }
  // The result runs from "sending" to the repository's answer as text, or to "failed". Conversion
  // happens inside the try as well, so an error thrown there also ends as "failed".
  const submit = async () => {
    if (!form) return
    setResult('sending')
    try {
      const request = new SubmitCustomerApplicationRequest(
        programName,
        flow.customerId,
        converter.convertFormToCustomerApplication(form),
      )
      setResult(String(await repository().submitApplication(request)))
    } catch {
      setResult('failed')
    }
  }

  // Must stay below the hooks: returning earlier would change how many hooks run once a form
  // arrives, which React does not allow. It also narrows form to non-null for the markup below.
  if (!form)
    return (
      <div className={styles.sets} role="group" aria-label="Application flow">
        <button type="button" onClick={() => void start(null)}>
          full form
        </button>
        <button type="button" onClick={() => void start('C1')}>
          has account
        </button>
      </div>
    )
  // Each branch works out enabled anew on every render, so the button follows the form as soon as
  // onUpdate stores a changed section.
  const next = (enabled: boolean, onClick: () => void, text = 'Next') => (
    <GeneralButton type={ButtonType.Confirm} text={text} enabled={enabled} onClick={onClick} />
  )
  return (
    <div data-testid="application-pages-dev" data-step={step} data-result={result}>
      {step === ApplyCreditCardPage.personalInformation && (
        <>
          <ApplyCreditCardPersonalInformationContentView form={form} failures={failures} />
          {next(validator.validatePersonalInformation(form.personalInformation), () =>
            setStep(ApplyCreditCardPage.termsAndConditions),
          )}
        </>
      )}
      {step === ApplyCreditCardPage.termsAndConditions && (
        <>
          <ApplyCreditCardTermsAndConditionsContentView
            section={form.termsAndConditions}
            onUpdate={(section) => setForm(form.copyWith({ termsAndConditions: section }))}
          />
          {next(validator.validateTermsAndConditions(form.termsAndConditions), () => void sign())}
        </>
      )}
      {step === ApplyCreditCardPage.review && (
        <>
          <ApplyCreditCardReviewContentView
            flow={flow}
            form={form}
            onUpdate={(section) => setForm(form.copyWith({ review: section }))}
          />
          <div className={styles.sets}>
            <button type="button" onClick={() => setStep(ApplyCreditCardPage.termsAndConditions)}>
              Back to terms
            </button>
          </div>
          {next(validator.validateReview(form.review), () => void submit(), 'Submit')}
        </>
      )}
    </div>
  )
}
