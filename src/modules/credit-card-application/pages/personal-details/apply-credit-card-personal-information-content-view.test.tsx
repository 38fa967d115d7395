/*
 * Draws the personal-details page through a small page helper and checks its item texts, the
 * masked number, the messages under failing items and the support link. The helper draws with no
 * failures first; its check function then redraws the same view with the results of the real field
 * validator. The overlay stack is shared between tests, so it is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { act, fireEvent, screen, within } from '@testing-library/react'
import { renderKit } from '../../../../test-support/kit-test-utils'
import { CountryConverter } from '../../../../extension/country-string-extension'
import { fakePlatform } from '../../../../platform/fake-platform'
import { setPlatform } from '../../../../platform/platform'
import {
  Address,
  ApplyCreditCardForm,
  ApplyCreditCardFormPersonalInformation,
} from '../../../../model/credit-card-application/apply-credit-card-form'
import { personalFailuresOf, type PersonalFailures } from '../../application/form-checks'
import { ApplyCreditCardFormFieldValidator } from '../../validation/apply-credit-card-form-validators'
import { overlayStack } from '../../../../overlay/overlay-stack'
import { ApplyCreditCardPersonalInformationContentView } from './index'

const hkg = new CountryConverter().convertA3ToCountry('HKG')!
/**
 * Passes for the applicant and the residential address, but not for delivery: the flag is false
 * and the delivery address null, so those four items fail once checked. Months count from zero in
 * Date, so (1980, 2, 5) is 5 March and shows as 1980-03-05. The empty line2 is there to be left
 * out of the address rows.
 */
const valid = new ApplyCreditCardFormPersonalInformation({
  title: 1,
  firstName: 'Tai Man',
  lastName: 'Chan',
  idType: 3,
  idNumber: 'A123456(7)',
  placeOfIssue: hkg,
  dateOfBirth: new Date(1980, 2, 5),
  address: new Address({
    line1: 'Flat 1',
    line2: '',
    line3: 'Central',
    city: 'Hong Kong',
    country: hkg,
    postalCode: '000',
  }),
  deliveryAddressSameAsResidentialAddress: false,
  deliveryAddress: null,
})

beforeEach(() => setPlatform(fakePlatform()))
afterEach(() => {
  // Loops over a copy, since closing an entry may take it out of the stack while the loop is still
  // running.
  for (const e of [...overlayStack.entries]) e.close(null)
})

const fields = new ApplyCreditCardFormFieldValidator()

function page(section: ApplyCreditCardFormPersonalInformation) {
  const form = new ApplyCreditCardForm({ personalInformation: section })
  const draw = (failures: PersonalFailures | null) => (
    <ApplyCreditCardPersonalInformationContentView form={form} failures={failures} />
  )
  // Null stands for a record that has not been checked yet, so no item may show a message at this
  // point.
  const view = renderKit(draw(null))
  const items = () => screen.getAllByTestId('personal-details-item')
  // Matches on the start of the text because the label comes first and the value and message
  // follow it. If one label began another, the earlier item on the page would be found.
  const item = (label: string) => items().find((i) => i.textContent!.startsWith(label))!
  /** As the screen hands down the checks of a section once the record is loaded. */
  const check = (checked: ApplyCreditCardFormPersonalInformation) =>
    act(() => view.rerender(draw(personalFailuresOf(fields, checked))))
  return { check, items, item }
}

describe('the items', () => {
  test('fifteen items in order; values shown as the record holds them', () => {
    const p = page(valid)
    expect(p.items()).toHaveLength(15)
    // Goes from the test wrapper to the item and then to the item's first child, which holds the
    // label.
    expect(p.items().map((i) => i.firstElementChild!.firstElementChild!.textContent)).toEqual([
      'Title',
      'First Name in English',
      'Last Name in English',
      'Identification Document Type',
      'Identification Number',
      'Nationality',
      'Date of Birth',
      'Residential Address',
      'Residential City',
      'Residential Country',
      'Residential Postal Code',
      'Delivery Address',
      'Delivery City',
      'Delivery Country',
      'Delivery Postal Code',
    ])
    // textContent joins label and value with nothing between them, hence "TitleMr".
    expect(p.item('Title').textContent).toBe('TitleMr')
    expect(p.item('Date of Birth').textContent).toBe('Date of Birth1980-03-05')
    expect(p.item('Nationality').textContent).toBe('NationalityHong Kong')
  })

  test('an address shows one row per non-empty line; no delivery address shows the labels alone', () => {
    const p = page(valid)
    // Keeps the label as the first entry, so an item without a value gives a list of just its
    // label.
    const rows = (label: string) => [...p.item(label).firstElementChild!.children].map((c) => c.textContent)
    expect(rows('Residential Address')).toEqual(['Residential Address', 'Flat 1', 'Central'])
    for (const label of ['Delivery Address', 'Delivery City', 'Delivery Country', 'Delivery Postal Code'])
      expect(rows(label)).toEqual([label])
  })

  test('the identification number reads "******" until the eye is tapped', () => {
    const p = page(valid)
    const id = p.item('Identification Number')
    expect(id.textContent).toContain('******')
    expect(id.textContent).not.toContain('A123456(7)')
    fireEvent.click(within(id).getByRole('checkbox'))
    expect(id.textContent).toContain('A123456(7)')
  })
})

describe('the validation results', () => {
  test('a failing first name shows its rule under item 2 alone; a later success removes it', () => {
    const p = page(valid.copyWith({ firstName: 'Chan1' }))
    // The digit in "Chan1" is what breaks the rule behind this message.
    const message = 'please enter only English Characters or -,.'
    // nothing checked yet: no message
    expect(p.items().some((i) => i.textContent!.includes(message) || i.textContent!.includes('Please specify'))).toBe(
      false,
    )
    p.check(valid.copyWith({ firstName: 'Chan1' }))
    expect(p.item('First Name in English').textContent).toContain(message)
    // The last name uses the same kind of text, so the count shows that the message is tied to its
    // own field and not repeated elsewhere.
    expect(p.items().filter((i) => i.textContent!.includes(message))).toHaveLength(1)
    // delivery is required when not the same as residential: each item says so
    for (const label of ['Delivery Address', 'Delivery City', 'Delivery Country', 'Delivery Postal Code'])
      expect(p.item(label).textContent).toContain('Please specify')
    // Only the failures change here: the form drawn still holds "Chan1". The message goes because
    // the page trusts the map it is given and does not check the value itself.
    p.check(valid)
    expect(p.item('First Name in English').textContent).not.toContain(message)
  })

  test('with the same-as-residential flag the delivery items repeat the residential address and pass', () => {
    // The address has to be set along with the flag, because personalValues reads deliveryAddress
    // alone and does not look at the flag. With the flag true and a null address the delivery
    // items would show only their labels.
    const same = valid.copyWith({ deliveryAddressSameAsResidentialAddress: true, deliveryAddress: valid.address })
    const p = page(same)
    p.check(same)
    expect(p.items().some((i) => i.textContent!.includes('Please specify'))).toBe(false)
    expect(p.item('Delivery City').textContent).toBe('Delivery CityHong Kong')
  })
})

test('"contact Customer Support" opens the support sheet; the rest of the subtitle does nothing', () => {
  page(valid)
  // The subtitle is drawn in pieces, and this one has no tap handler, so the stack must stay empty
  // before the link is tried.
  fireEvent.click(screen.getByText(/Please review the information below/))
  expect(overlayStack.entries).toHaveLength(0)
  fireEvent.click(screen.getByRole('button', { name: 'contact Customer Support' }))
  expect(overlayStack.entries.map((e) => e.kind)).toEqual(['sheet'])
})
