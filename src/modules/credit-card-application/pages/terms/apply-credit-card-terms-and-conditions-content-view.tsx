/*
 * Shows the card's key terms with one checkbox for each payment option and reports every tick to
 * the caller. No state is kept here: the ticks are read from `section`, and a toggle sends a
 * changed copy of it with the field's name to `onUpdate`. The support contacts come from the
 * environment config and are set between pieces of translated text, since one sentence can mix
 * plain, bold and coloured parts.
 */
import { useTexts } from '../../../../app-scope'
import { envConfig } from '../../../../config/env-config-helper'
import { CheckboxContainer } from '../../../../kit/check-box/check-boxes'
import { UnorderedListItem } from '../../../../kit/text-views'
import { creditCardApplicationPagesTexts } from '../../../../l10n/texts/credit-card-application-pages-texts'
import type { TermsAndConditionsField } from '../../../../model/credit-card-application/apply-credit-card-form-fields'
import type { ApplyCreditCardTermsAndConditionsContentProps } from '../../application/apply-credit-card-page-content-props'
import s from './apply-credit-card-terms-and-conditions-content-view.module.css'

// The declaration and key terms, and the two payment options the applicant must enable before
// signing. Only the two flags change here; the signature and its date are carried as they are.
// The support e-mail and phone are plain text, not links.

export function ApplyCreditCardTermsAndConditionsContentView({
  section,
  onUpdate,
}: ApplyCreditCardTermsAndConditionsContentProps) {
  const t = useTexts(creditCardApplicationPagesTexts)
  // Read on each render, so the config helper must be registered before this page is first drawn.
  const email = envConfig().read('CREDIT_CARD_SUPPORT_EMAIL')
  const phone = envConfig().read('CREDIT_CARD_SUPPORT_PHONE')
  // The outer call fixes the field, the inner one receives the new tick. With advance payment off
  // and pre-payment on, ticking the first sends a section with both on. The copy is based on the
  // `section` of this render, so the caller must hand the new one back before the next tick.
  const toggle = (field: TermsAndConditionsField) => (value: boolean) => {
    onUpdate(section.copyWith({ [field]: value }), field)
  }
  const b = (text: string) => <strong>{text}</strong>
  // JSX drops the line breaks between the pieces below, so neighbouring texts join with nothing
  // between them. Without the explicit space the address would run straight into "or call".
  const mail = (
    <>
      <strong className={s.underline}>{email}</strong>{' '}
    </>
  )
  // The paragraphs marked `lang="en"` are declared English whatever the page's language, which
  // lets a screen reader pronounce them properly; the heading and subtitle carry no mark and
  // follow the page. The heading's id must match `aria-labelledby`, as it names the section.
  return (
    <section className={s.page} data-testid="terms-page" aria-labelledby="terms-heading">
      <h2 id="terms-heading" className={s.heading}>
        {t.ccTcHeading}
      </h2>
      <p className={s.text}>{t.ccTcSubtitle}</p>
      <p className={s.text} lang="en">
        {b(t.ccTcImportant)}
        <strong className={s.red}>{t.ccTcTheTerms}</strong>
        {b(t.ccTcCarefully)}
      </p>
      <p className={s.text} lang="en">
        {b(t.ccTcDoubt)}
      </p>
      <p className={s.text} lang="en">
        {t.ccTcWhilst}
      </p>
      <div role="list" className={s.list} lang="en">
        <UnorderedListItem>
          <p className={s.text}>
            {b(t.ccTcRepaymentsHeading)}
            {t.ccTcRepayments1}
            {b(t.ccTcRepaymentsDaily)}
            {t.ccTcRepayments2}
            {b(t.ccTcRepaymentsTime)}
          </p>
        </UnorderedListItem>
        <UnorderedListItem>
          <p className={s.text}>
            {b(t.ccTcLateHeading)}
            {t.ccTcLate1}
            {b(t.ccTcLateCharges)}
            {t.ccTcLate2}
          </p>
        </UnorderedListItem>
        <UnorderedListItem>
          <p className={s.text}>
            {b(t.ccTcLiquidationHeading)}
            {t.ccTcLiquidation}
          </p>
        </UnorderedListItem>
        <UnorderedListItem>
          <p className={s.text}>
            {b(t.ccTcAdvanceHeading)}
            {t.ccTcAdvance1}
            {b(t.ccTcAdvanceName)}
            {t.ccTcAdvance2}
            {b(t.ccTcPrePaymentName)}
            {t.ccTcAdvance3}
            {b(t.ccTcAdvance4)}
          </p>
        </UnorderedListItem>
      </div>
      <div className={s.box} lang="en">
        <CheckboxContainer
          value={section.enableAdvancePayment}
          onChanged={toggle('enableAdvancePayment')}
          text={t.ccTcEnableAdvance}
        />
      </div>
      <div className={s.box} lang="en">
        <CheckboxContainer
          value={section.enablePrePayment}
          onChanged={toggle('enablePrePayment')}
          text={t.ccTcEnablePre}
        />
      </div>
      <p className={s.text} lang="en">
        {t.ccTcOptOut}
        {mail}
        {t.ccTcOrCall}
        {phone}
        {t.ccTcTakeUpTo}
        {b(t.ccTcBusinessDays)}
        {t.ccTcByUs}
      </p>
      <p className={s.text} lang="en">
        {t.ccTcQuestions}
        {mail}
        {t.ccTcOrCall}
        {phone}
        {t.ccTcHours}
      </p>
    </section>
  )
}
