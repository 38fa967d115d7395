/*
 * Shows the promotion list over fixed sets of programmes, with buttons to switch the set, and
 * offers a shortcut to the review step of an application. The fixtures are built at load through
 * the models' own fromJson parsers, so they have the shape the list expects. The chosen set name
 * picks the data for the list, or the application pages view instead. Apply Now goes through the
 * entry hook, whose callback raises a counter kept on the page.
 */
import { useState } from 'react'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { goldenApplications } from '../../model/credit-card-application/golden-applications'
import { CustomerApplication } from '../../model/credit-card-application/customer-application'
import {
  ApplyCreditCardPage,
  ApplyCreditCardPageExtra,
  fullFormFlow,
} from '../../model/credit-card-application/apply-credit-card-flow'
import { ApplyCreditCardFormConverter } from './form/apply-credit-card-form-converter'
import { appNavigator } from '../../routes/app-navigator'
import { CreditCardPromotionList } from './credit-card-promotion-list'
import { ApplicationPagesDevView } from './pages/application-pages-dev-view'
import { redirectToContactCs } from './customer-account-registered-contact-cs-card'
import { useCreditCardApplicationEntry } from './use-credit-card-application-entry'
import styles from './credit-card-application-dev-page.module.css'
import { ApplicableProgram, AppliedPrograms, ProgramData } from '../../model/credit-card/program-data'
import { ProgramLayout } from '../../model/credit-card/program-layout'
import type { PromotionState } from './credit-card-promotion-list'

// Dev-only page: the promotions over seeded programme data, chosen by its buttons, and their Apply Now
// wired to the real entry checks against the backend. The card-linking tab shows the same list over
// its own state.

const svg = (w: number, h: number) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" rx="8"/></svg>`,
  )}`

/**
 * Uses one image for both the background and the thumbnail. Passing another image changes the
 * proportions, as the second programme of the set named two does with 100 by 100 in place of 200
 * by 126.
 */
const layout = (programName: string, source: number, image = svg(200, 126)): ProgramLayout =>
  ProgramLayout.fromJson({
    programName,
    backgroundUrl: image,
    programDisplayName: `${programName} Card`,
    backgroundThumbnailUrl: image,
    source,
    cardInfos: [
      { language: 'en', cardName: programName, promotionDesc: `Up to 5% cash back with ${programName}.` },
      { language: 'zh-TW', cardName: programName, promotionDesc: `${programName} 高達 5% 現金回贈。` },
      { language: 'zh-CN', cardName: programName, promotionDesc: `${programName} 高达 5% 现金回赠。` },
    ],
  })

/**
 * The status defaults to 1, so a fixture names a status only where it differs.
 */
const program = (programName: string, applicationStatus = 1): ProgramData =>
  ProgramData.fromJson({ programName, applicationStatus })

/**
 * The programmes appear twice, here and inside the state's applicable programmes; fixture fills
 * both from one array so they agree.
 */
interface Fixture {
  programs: ProgramData[]
  state: PromotionState
}

/**
 * Each applied entry is a programme name with its customer number, which may be null. Merchant ids
 * are made from the position: the pair at index 0 gets merchantId 1. Without the last argument no
 * programme counts as applied.
 */
function fixture(programs: ProgramData[], layouts: ProgramLayout[], applied: Array<[string, string | null]> = []) {
  return {
    programs,
    state: {
      applicableProgram: new ApplicableProgram({ programList: programs }),
      programLayouts: layouts,
      appliedPrograms: AppliedPrograms.fromJson({
        appliedPrograms: applied.map(([programName, customerNumber], i) => ({
          merchantId: i + 1,
          programName,
          customerNumber,
        })),
      }),
    },
  }
}

/**
 * The keys double as the button labels and the values of the page's selection, so a set added here
 * gets its button without further work. In statuses, failed and with-number share status -3 and
 * differ in that the latter has an applied entry with number N-1, while no-layout is a programme
 * that has no layout.
 */
export const promotionFixtures: Record<string, Fixture> = {
  one: fixture([program('orvane-lumora')], [layout('orvane-lumora', 1)]),
  two: fixture(
    [program('orvane-lumora'), program('vumo-plus', 2)],
    [layout('orvane-lumora', 1), layout('vumo-plus', 3, svg(100, 100))],
  ),
  statuses: fixture(
    [
      program('ready'),
      program('pending', 2),
      program('completed', 3),
      program('linked', 4),
      program('failed', -3),
      program('retry', -1),
      program('with-number', -3),
      program('no-layout'),
    ],
    [
      layout('ready', 1),
      layout('pending', 2),
      layout('completed', 2),
      layout('linked', 3),
      layout('failed', 1),
      layout('retry', 2),
      layout('with-number', 1),
    ],
    [['with-number', 'N-1']],
  ),
}

const ONE_PIXEL_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg=='

/** The review page over the full stored application, both boxes ticked: the submit without the pages before it. */
function reviewCompleteApplication(): void {
  // The stored record goes through the real converter, so the review step gets a form built the
  // same way and not one written by hand.
  const form = new ApplyCreditCardFormConverter().convertCustomerApplicationToForm(
    CustomerApplication.fromJson(goldenApplications.full),
  )
  // copyWith replaces only the named parts, so the other values come from the stored application.
  // The signature date is taken at the click.
  const ticked = form.copyWith({
    // a signature as the sheet makes one: a PNG data URL (one white pixel)
    termsAndConditions: form.termsAndConditions.copyWith({ signature: ONE_PIXEL_PNG, signatureDate: new Date() }),
    review: form.review.copyWith({ agreeTermsAndConditions: true, agreeCollectingPersonalInformation: true }),
  })
  const flow = fullFormFlow('ORVANE_PLATINUM')
  // The push returns a promise that is deliberately not awaited, since nothing here depends on the
  // route closing. The extra carries the flow, the step to open and the filled form together.
  void appNavigator.push('/apply_credit_card', new ApplyCreditCardPageExtra(flow, ApplyCreditCardPage.review, ticked))
}

export function CreditCardApplicationDevPage() {
  // Holds either a key of promotionFixtures or the word pages, which is not a key there.
  const [set, setSet] = useState('one')
  // For pages the lookup finds nothing and falls back to the set named one, so data is always
  // defined even though the list is not drawn then.
  const data = promotionFixtures[set] ?? promotionFixtures['one']!
  // The count is written to the data-refreshed attribute, where a reload request can be seen from
  // outside although the fixed data does not change.
  const [refreshed, setRefreshed] = useState(0)
  // The functional update counts from the latest state, so two calls before a redraw add two.
  const apply = useCreditCardApplicationEntry(() => setRefreshed((n) => n + 1))
  // The list is keyed by the set name, so switching sets mounts a new list and drops whatever
  // state the old one held.
  return (
    <AppBasePage
      title="Promotions"
      showBackButton={false}
      body={
        <div data-testid="credit-card-dev-page" data-refreshed={refreshed}>
          <div className={styles.sets}>
            <button type="button" onClick={reviewCompleteApplication}>
              Review a complete application
            </button>
          </div>
          <div role="group" aria-label="Programme set" className={styles.sets}>
            {Object.keys(promotionFixtures).map((name) => (
              <button key={name} type="button" aria-pressed={set === name} onClick={() => setSet(name)}>
                {name}
              </button>
            ))}
            <button type="button" aria-pressed={set === 'pages'} onClick={() => setSet('pages')}>
              application pages
            </button>
          </div>
          {set === 'pages' && <ApplicationPagesDevView programName="ORVANE_PLATINUM" />}
          {set !== 'pages' && (
            <CreditCardPromotionList
              key={set}
              programs={data.programs}
              state={data.state}
              onApply={apply}
              onContactSupport={redirectToContactCs}
            />
          )}
        </div>
      }
    />
  )
}
