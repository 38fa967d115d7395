/*
 * Turns the personal section into display strings with personalValues and lays them out as fifteen
 * items in a fixed order. One field key per item picks both its label and its failure, which keeps
 * a message under the value it belongs to. The component has no state of its own, so a new form or
 * failures map from the parent is all that changes what it draws.
 */
import { Fragment, type ReactNode } from 'react'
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

// The first page of a full-form application: the partner's record of the applicant, read-only, each
// item under its rule's message when it does not pass, and a way to customer support. The screen
// checks the record once it is loaded; this page only shows the failures it hands down.

export function ApplyCreditCardPersonalInformationContentView({
  form,
  failures,
}: ApplyCreditCardPersonalInformationContentProps) {
  const texts = useTexts(creditCardApplicationTexts, creditCardApplicationPagesTexts)
  const t = texts
  const p = texts
  const v = personalValues(form.personalInformation, t)
  // A null map (nothing checked yet) and a map without this field both give null, which draws no
  // message.
  const error = (f: PersonalInformationField) => {
    const failure = failures?.get(f)
    return failure ? failureMessage(failure, t) : null
  }
  // The key f must name the field that value comes from; a mismatch would still compile, but put
  // the wrong label or message on the item. Only the identification number passes isSecured, which
  // hides it until the eye is tapped.
  const text = (f: PersonalInformationField, value: string, isSecured = false) => (
    <ItemView
      item={new CreditCardPersonalDetailsItem(Field[f](t), value)}
      isSecured={isSecured}
      errorMessage={error(f)}
    />
  )
  // The label is the first row and each address line adds one: "Flat 1" and "Central" give three
  // rows, an empty list gives the label alone.
  const lines = (f: PersonalInformationField, values: readonly string[]) => (
    <ItemRows
      rows={[
        new ApplyCreditCardContentListItemRow(Field[f](t), ItemWidgetText.title),
        ...values.map((l) => new ApplyCreditCardContentListItemRow(l, ItemWidgetText.content)),
      ]}
      errorMessage={error(f)}
    />
  )
  // The order here is the order on screen, and the tests pin it. Each address block takes a single
  // message: the residential one from "address", the delivery one from "deliveryAddressline1".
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
  // Separators go before every item but the first, so fifteen items get fourteen. The index serves
  // as key because the list keeps its length and order between renders.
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
