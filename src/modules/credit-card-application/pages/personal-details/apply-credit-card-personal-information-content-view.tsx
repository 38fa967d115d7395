import { Fragment, useContext, useEffect, useState, type ReactNode } from 'react'
import { useTexts } from '../../../../app-scope'
import { creditCardApplicationPagesTexts } from '../../../../l10n/texts/credit-card-application-pages-texts'
import { creditCardApplicationTexts } from '../../../../l10n/texts/credit-card-application-texts'
import {
  ApplyCreditCardFormPersonalInformationField as Field,
  type PersonalInformationField,
} from '../../../../model/credit-card-application/apply-credit-card-form-fields'
import {
  ApplyCreditCardContentListItemRow,
  CreditCardPersonalDetailsItem,
  ItemWidgetText,
} from '../../application/apply-credit-card-content-list-item'
import {
  ItemRows,
  ItemView,
  SectionMultipleStringSubtitle,
  SectionTitle,
  Separator,
  Spacer,
} from '../../application/apply-credit-card-layout'
import type { ApplyCreditCardPersonalInformationContentProps } from '../../application/apply-credit-card-page-content-props'
import { redirectToContactCs } from '../../customer-account-registered-contact-cs-card'
import { failureMessage } from '../../validation/apply-credit-card-form-failure'
import { personalValues } from './personal-details-values'
import { ValidateApplyCreditCardFormPersonalInformationFieldContext } from './personal-details-validation'

// The first page of a full-form application: the partner's record of the applicant, read-only, each
// item under its rule's message when it does not pass, and a way to customer support. The screen
// runs the validation once the record is loaded; this page only shows what it publishes.

type ErrorMap = ReadonlyMap<PersonalInformationField, string>

/** Follows the screen's personal-field results: a failure's message per field, removed on success. */
function useFieldErrors(): ErrorMap {
  const cubit = useContext(ValidateApplyCreditCardFormPersonalInformationFieldContext)
  const t = useTexts(creditCardApplicationTexts)
  const [errors, setErrors] = useState<ErrorMap>(() => new Map())
  useEffect(() => {
    if (!cubit) return
    return cubit.subscribe((s) => {
      if (s.kind !== 'success' && s.kind !== 'error') return
      const message = s.kind === 'error' ? failureMessage(s.failure, t) : null
      setErrors((old) => {
        if ((old.get(s.field) ?? null) === message) return old
        const next = new Map(old)
        if (message === null) next.delete(s.field)
        else next.set(s.field, message)
        return next
      })
    })
  }, [cubit, t])
  return errors
}

export function ApplyCreditCardPersonalInformationContentView({
  form,
}: ApplyCreditCardPersonalInformationContentProps) {
  const texts = useTexts(creditCardApplicationTexts, creditCardApplicationPagesTexts)
  const t = texts
  const p = texts
  const errors = useFieldErrors()
  const v = personalValues(form.personalInformation, t)
  const error = (f: PersonalInformationField) => errors.get(f) ?? null
  const text = (f: PersonalInformationField, value: string, isSecured = false) => (
    <ItemView
      item={new CreditCardPersonalDetailsItem(Field[f](t), value)}
      isSecured={isSecured}
      errorMessage={error(f)}
    />
  )
  const lines = (f: PersonalInformationField, values: readonly string[]) => (
    <ItemRows
      rows={[
        new ApplyCreditCardContentListItemRow(Field[f](t), ItemWidgetText.title),
        ...values.map((l) => new ApplyCreditCardContentListItemRow(l, ItemWidgetText.content)),
      ]}
      errorMessage={error(f)}
    />
  )
  const items: ReactNode[] = [
    text('title', v.title),
    text('firstName', v.firstName),
    text('lastName', v.lastName),
    text('idType', v.idType),
    text('idNumber', v.idNumber, true),
    text('placeOfIssue', v.placeOfIssue),
    text('dateOfBirth', v.dateOfBirth),
    lines('address', v.address),
    text('city', v.city),
    text('country', v.country),
    text('postalCode', v.postalCode),
    lines('deliveryAddressline1', v.deliveryAddress),
    text('deliveryAddressCity', v.deliveryCity),
    text('deliveryAddressCountry', v.deliveryCountry),
    text('deliveryAddressPostalCode', v.deliveryPostalCode),
  ]
  return (
    <section data-testid="personal-details-page" aria-label={p.ccPdSectionTitle}>
      <SectionTitle text={p.ccPdSectionTitle} />
      <Spacer height={10} />
      <SectionMultipleStringSubtitle
        pieces={[
          { text: p.ccPdSubtitleFirst },
          { text: p.ccPdSubtitleLink, onTap: redirectToContactCs },
          { text: p.ccPdSubtitleLast },
        ]}
      />
      <Spacer height={40} />
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <>
              <Spacer height={10} />
              <Separator />
              <Spacer height={10} />
            </>
          )}
          <div data-testid="personal-details-item">{item}</div>
        </Fragment>
      ))}
    </section>
  )
}
