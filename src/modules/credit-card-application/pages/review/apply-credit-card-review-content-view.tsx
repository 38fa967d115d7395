/*
 * Lays out the application form as a read-only summary with two tickable declarations at the end.
 * The component keeps no state: each value, the ticks included, is read from `form`, and a tick
 * goes out through `onUpdate` as a changed copy of the review section with the name of its field.
 * Small helpers turn labels and values into rows, `personalValues` and `sourceRows` supply the
 * formatted texts, and `Items` puts the separators between entries. The user agreement opens
 * through the app's navigator and does not touch the form.
 */
import { Fragment, type ReactNode } from 'react'
import { useTexts } from '../../../../app-scope'
import { envConfig } from '../../../../config/env-config-helper'
import { CheckboxContainer } from '../../../../kit/check-box/check-boxes'
import { creditCardApplicationPagesTexts } from '../../../../l10n/texts/credit-card-application-pages-texts'
import { creditCardApplicationTexts } from '../../../../l10n/texts/credit-card-application-texts'
import { ApplyCreditCardPage } from '../../../../model/credit-card-application/apply-credit-card-flow'
import type { ReviewField } from '../../../../model/credit-card-application/apply-credit-card-form-fields'
import {
  AuthorizedToThirdParty,
  ExpectedTxAmountPerMonth,
  ExpectedTxPerMonth,
  SeniorPublicFigureDeclaration,
  TotalAssetHKD,
  TrustAccountReason,
  getSofTitleByIndex,
  getSowTitleByIndex,
} from '../../../../model/credit-card-application/apply-credit-card-options'
import { appNavigator } from '../../../../routes/app-navigator'
import { logCatchError } from '../../../../util/log'
import {
  ApplyCreditCardContentListItemRow as Row,
  CreditCardPersonalDetailsItem,
  ItemWidgetText,
} from '../../application/apply-credit-card-content-list-item'
import {
  ItemRows,
  ItemView,
  ItemWidget,
  SectionSubtitle,
  Separator,
  Spacer,
} from '../../application/apply-credit-card-layout'
import type { ApplyCreditCardReviewContentProps } from '../../application/apply-credit-card-page-content-props'
import { SIGNATURE_DATA_URL_PREFIX } from '../../signature/signature-export'
import { countryText, personalValues } from '../personal-details/personal-details-values'
import { phoneText, sourceRows } from './review-rows'
import s from './apply-credit-card-review-content-view.module.css'

// The last page: everything about to be submitted, read-only, the signature drawn from the form in
// memory, and the two declarations that enable Submit. The personal details show only in the
// full-form flow.

/** Opens the user agreement in the app's document viewer; a failure is logged and nothing else happens. */
export function openUserAgreement(): void {
  // Two handlers are needed: the outer catch takes what is thrown at once, such as by the config
  // read, while the promise returned by `push` is not awaited, so its rejection would bypass that
  // catch and go unhandled.
  try {
    const url = `${envConfig().read('STATIC_DOMAIN')}/user_agreement.pdf`
    appNavigator
      .push('/in_app_pdf_viewer', { url })
      .catch((e: unknown) =>
        logCatchError(e, { bloc: 'ApplyCreditCardReviewContentview', methodName: '_onPersonalStatementTap' }),
      )
  } catch (e) {
    logCatchError(e, { bloc: 'ApplyCreditCardReviewContentview', methodName: '_onPersonalStatementTap' })
  }
}

/**
 * Both make one line of an `ItemRows` block and differ only in text style.
 */
const title = (text: string) => new Row(text, ItemWidgetText.title)
const content = (text: string) => new Row(text, ItemWidgetText.content)

/** Items with a gap of 10, the list's rule and a gap of 10 between neighbours. */
function Items({ items }: { items: readonly ReactNode[] }) {
  // The gap is drawn before each item except the first, so 17 items get 16 gaps and none trails
  // the list. The caller adds the closing `SectionGap` itself.
  return items.map((item, i) => (
    <Fragment key={i}>
      {i > 0 && <SectionGap />}
      <div data-testid="review-item">{item}</div>
    </Fragment>
  ))
}

function SectionGap() {
  return (
    <>
      <Spacer height={10} />
      <Separator />
      <Spacer height={10} />
    </>
  )
}

export function ApplyCreditCardReviewContentView({ flow, form, onUpdate }: ApplyCreditCardReviewContentProps) {
  const texts = useTexts(creditCardApplicationTexts, creditCardApplicationPagesTexts)
  const t = texts
  const p = texts
  const review = form.review
  // The computed key changes just the named flag. The copy starts from the section of this render,
  // so the caller has to pass the updated form back before the next tick, or that tick would be
  // based on the old flags.
  const toggle = (field: ReviewField) => (value: boolean) => onUpdate(review.copyWith({ [field]: value }), field)

  const app = form.customerApplication
  const v = personalValues(form.personalInformation, t)
  // For a label with a single value. An empty value still shows its label, and only the ID number
  // is passed as secured.
  const text = (label: string, value: string, isSecured = false) => (
    <ItemView item={new CreditCardPersonalDetailsItem(label, value)} isSecured={isSecured} />
  )
  // For a heading with several lines below it. Empty values are dropped, so an address of "Flat
  // 1", "" and "Main Road" gives the heading and two lines; if all are empty the heading stands
  // alone.
  const rows = (heading: string, values: readonly string[]) => (
    <ItemRows rows={[title(heading), ...values.filter((x) => x !== '').map(content)]} />
  )
  // Built on every render but placed on the page only when the flow starts at the personal
  // information page. E-mail and phone come from the customer application, the rest from the
  // personal information section.
  const personal = [
    text(p.ccRvEmail, app.email ?? ''),
    text(p.ccRvPhone, phoneText(app.phoneCountryCode, app.phoneNumber)),
    text(p.ccRvTitle, v.title),
    text(p.ccRvFirstName, v.firstName),
    text(p.ccRvLastName, v.lastName),
    text(p.ccRvIdType, v.idType),
    text(p.ccRvIdNumber, v.idNumber, true),
    text(p.ccRvNationality, v.placeOfIssue),
    text(p.ccRvDateOfBirth, v.dateOfBirth),
    rows(p.ccRvAddress, v.address),
    text(p.ccRvCity, v.city),
    text(p.ccRvCountry, v.country),
    text(p.ccRvPostalCode, v.postalCode),
    rows(p.ccRvDeliveryAddress, v.deliveryAddress),
    text(p.ccRvDeliveryCity, v.deliveryCity),
    text(p.ccRvDeliveryCountry, v.deliveryCountry),
    text(p.ccRvDeliveryPostalCode, v.deliveryPostalCode),
  ]

  const a = form.additionalInformation
  // Each member gives 13 rows, a numbered subtitle and six title and content pairs, flattened into
  // one list. Numbering starts at 1 while the index starts at 0. When the flag is not set, members
  // still held in the form are left out of the summary.
  const members = a.holdSeniorPublicFigure
    ? a.seniorPublicFigures.flatMap((m, i) => [
        new Row(`${p.ccRvMember} ${i + 1}`, ItemWidgetText.subtitle),
        title(p.ccRvFirstName),
        content(m.firstName),
        title(p.ccRvLastName),
        content(m.lastName),
        title(p.ccRvGovernmentCountry),
        content(countryText(m.country)),
        title(p.ccRvDepartment),
        content(m.department),
        title(p.ccRvPosition),
        content(m.position),
        title(p.ccRvRelationship),
        content(m.relationship),
      ])
    : []
  const declaration = SeniorPublicFigureDeclaration.fromValue(a.holdSeniorPublicFigure)
  // A lookup that finds no option yields an empty text, which `rows` drops, leaving the heading.
  // Total assets are checked for null first, since null is not an index to look up. Sources chosen
  // as 4 and 1 show the title of 4 and then the Others line, which survives the filter even
  // without the applicant's words because its label is never dropped.
  const additional = [
    rows(p.ccRvApplyReason, [
      a.applyReason === 1 ? (a.otherApplyReason ?? '') : (TrustAccountReason.fromValue(0)?.label(t) ?? ''),
    ]),
    rows(p.ccRvPpta, [a.ppta ? (a.pptaReason ?? '') : (AuthorizedToThirdParty.fromValue(false)?.label(t) ?? '')]),
    <ItemRows
      key="spf"
      rows={[title(`${p.ccRvSpf}*`), content(declaration?.label(t) ?? ''), ...members.filter((r) => r.text !== '')]}
    />,
    rows(
      p.ccRvSow,
      sourceRows(a.sow, (bit) => getSowTitleByIndex(t, bit), p.ccRvOthers, a.otherSow),
    ),
    rows(
      p.ccRvSof,
      sourceRows(a.sof, (bit) => getSofTitleByIndex(t, bit), p.ccRvOthers, a.otherSof),
    ),
    rows(p.ccRvTotalAsset, [a.totalAsset === null ? '' : (TotalAssetHKD.at(a.totalAsset)?.label(t) ?? '')]),
    rows(p.ccRvActivity, [ExpectedTxPerMonth.at(a.expectedTransactionCountPerMonth)?.label(t) ?? '']),
    rows(p.ccRvTxAmount, [ExpectedTxAmountPerMonth.at(a.expectedTransactionAmountPerMonth)?.label(t) ?? '']),
  ]

  // Only a value that begins with the prefix of the signature export is used as an image source. A
  // missing signature becomes an empty text, so the titled box stays on the page without an image.
  const signature = form.termsAndConditions.signature ?? ''
  return (
    // the screen's heading names the page; only the image is the signature
    <section className={s.page} data-testid="review-page">
      <SectionSubtitle text={p.ccRvIntro} />
      <Spacer height={40} />
      {flow.initPage === ApplyCreditCardPage.personalInformation && (
        <div data-testid="review-personal">
          <Items items={personal} />
          <SectionGap />
        </div>
      )}
      <div data-testid="review-additional">
        <Items items={additional} />
        <SectionGap />
      </div>
      <ItemWidget>
        <div className={s.signatureTitle}>{p.ccRvSignature}</div>
        <div className={s.signatureBox} data-testid="review-signature">
          {signature.startsWith(SIGNATURE_DATA_URL_PREFIX) && (
            <img className={s.signature} src={signature} alt={p.ccRvSignature} />
          )}
        </div>
      </ItemWidget>
      <Spacer height={10} />
      <CheckboxContainer
        value={review.agreeTermsAndConditions}
        onChanged={toggle('agreeTermsAndConditions')}
        text={p.ccRvDeclaration}
      />
      <Spacer height={10} />
      <CheckboxContainer
        value={review.agreeCollectingPersonalInformation}
        onChanged={toggle('agreeCollectingPersonalInformation')}
        text={
          <span className={s.agreement}>
            {p.ccRvAgreementStart}
            <button type="button" className={s.link} onClick={openUserAgreement}>
              {p.ccRvUserAgreement}
            </button>
            {p.ccRvAgreementEnd}
          </span>
        }
      />
    </section>
  )
}
