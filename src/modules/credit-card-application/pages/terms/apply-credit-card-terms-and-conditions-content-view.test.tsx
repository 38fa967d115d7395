/*
 * Renders the terms page around a held section, clicks its boxes and reads its support paragraphs.
 * The first test feeds the held section to the real validator after each click, so the page's
 * updates and the completeness rule are checked together.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/react'
import { renderKit } from '../../../../test-support/kit-test-utils'
import { dotenv } from '../../../../config/dot-env'
import { EnvConfigHelper } from '../../../../config/env-config-helper'
import { getIt } from '../../../../core/get-it'
import { ApplyCreditCardFormTermsAndConditions } from '../../../../model/credit-card-application/apply-credit-card-form'
import { ApplyCreditCardFormValidator } from '../../validation/apply-credit-card-form-validators'
import { holdValue } from '../../controls/held-value.test-support'
import { ApplyCreditCardTermsAndConditionsContentView } from './index'

// The page reads both support settings while rendering, so the helper has to be registered and the
// values loaded before `renderKit` runs.
beforeEach(() => {
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  dotenv.loadText('CREDIT_CARD_SUPPORT_EMAIL=help@cards.example\nCREDIT_CARD_SUPPORT_PHONE=+852 2000 0000')
})

const signed = new ApplyCreditCardFormTermsAndConditions({
  signature: 'data:image/png;base64,iVBORw0KGgo=',
  signatureDate: new Date(2026, 11, 28),
})

function page(section = ApplyCreditCardFormTermsAndConditions.none) {
  // the section as the page's state holder keeps it
  const { held, Held } = holdValue(section)
  const reports: Array<[ApplyCreditCardFormTermsAndConditions, string]> = []
  // The section is stored back before it is recorded. Toggles copy the section they were rendered
  // with, so without this the second click would start from the first section and lose the earlier
  // tick.
  const onUpdate = vi.fn((s: ApplyCreditCardFormTermsAndConditions, f: string) => {
    held.set(s)
    reports.push([s, f])
  })
  renderKit(<Held>{(v) => <ApplyCreditCardTermsAndConditionsContentView section={v} onUpdate={onUpdate} />}</Held>)
  const box = (name: RegExp) => screen.getByRole('checkbox', { name })
  return { held, reports, box }
}

test('the page is complete only while both boxes are ticked; a toggle keeps the signature and its date', () => {
  const validator = new ApplyCreditCardFormValidator()
  const p = page(signed)
  const complete = () => validator.validateTermsAndConditions(p.held.value)
  // A signature alone is not enough: the section starts signed with both flags off.
  expect(complete()).toBe(false)
  fireEvent.click(p.box(/Advance Payment/))
  expect(complete()).toBe(false)
  fireEvent.click(p.box(/Pre-Payment/))
  expect(complete()).toBe(true)
  fireEvent.click(p.box(/Advance Payment/))
  expect(complete()).toBe(false)
  expect(p.reports.map(([, f]) => f)).toEqual(['enableAdvancePayment', 'enablePrePayment', 'enableAdvancePayment'])
  const last = p.reports.at(-1)![0]
  // `toBe` compares identity, so the last reported section must be the very object now held.
  expect(last).toBe(p.held.value)
  expect([last.enableAdvancePayment, last.enablePrePayment, last.signature, last.signatureDate]).toEqual([
    false,
    true,
    signed.signature,
    signed.signatureDate,
  ])
  expect(p.box(/Pre-Payment/).getAttribute('aria-checked')).toBe('true')
})

test('the support e-mail and phone from the settings are plain text, the e-mail followed by a space', () => {
  page()
  // The match is the bold element around the address, so `closest` climbs to the whole paragraph.
  // `textContent` then joins the pieces, which also checks the single space between address and
  // "or call".
  const paragraphs = screen.getAllByText(/help@cards\.example/).map((e) => e.closest('p')!)
  expect(paragraphs).toHaveLength(2)
  for (const p of paragraphs) {
    expect(p.textContent).toContain('help@cards.example or call us at +852 2000 0000')
    expect(p.querySelector('a, button')).toBeNull()
  }
})
