/*
 * Checks choosing a country from the closed field through to the reported record, and then the
 * picker sheet alone with its unrestricted list. The first test runs in Chinese with three allowed
 * codes, the second in English with the full list. Both drive the rendered controls by role and
 * accessible name, so label changes affect them.
 */
import { expect, test, vi } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { TextsProvider } from '../../app-scope'
import { AppLocalizationsZh } from '../../l10n/app-localizations'
import type { CountryRecord } from '../../extension/country-string-extension'
import { CountryField } from './country-field'

test('the country picker offers only the listed countries, in the app language, and reports one choice', () => {
  const onChanged = vi.fn()
  // the screen keeps the choice and passes it back
  function Screen() {
    // Real state is needed here: the field shows what its owner passes back, so a bare mock would
    // leave the label unchanged.
    const [country, setCountry] = useState<CountryRecord | null>(null)
    return (
      <CountryField
        value={country}
        onChange={(c) => {
          onChanged(c)
          setCountry(c)
        }}
        enabled
        ibanSupportCountry={['HK', 'TW', 'GB']}
      />
    )
  }
  render(
    <TextsProvider value={AppLocalizationsZh}>
      <Screen />
    </TextsProvider>,
  )
  fireEvent.click(screen.getByRole('button', { name: '國家' }))
  const options = screen.getAllByRole('option').map((o) => o.textContent)
  expect(options).toHaveLength(3)
  expect(options.join()).toContain('英國')
  // The search matches part of a name, so one character is enough to keep 台灣 in the list.
  fireEvent.change(screen.getByRole('textbox', { name: '搜尋' }), { target: { value: '台' } })
  fireEvent.click(screen.getByRole('option', { name: /台灣/ }))
  expect(onChanged).toHaveBeenCalledTimes(1)
  expect(onChanged.mock.calls[0]?.[0]).toMatchObject({ code: 'TW', alpha3: 'TWN' })
  // The new label proves the round trip from the picker through the owner's state to the value
  // prop.
  expect(screen.getByRole('button', { name: '國家: 台灣' })).toBeTruthy()
})

test('the full country list is windowed: a screenful of options is drawn, scrolling draws the rest, searching finds any', async () => {
  const { CountryPickerSheet } = await import('./country-picker-sheet')
  const { AppLocalizationsEn } = await import('../../l10n/app-localizations')
  const { allCountryRecords } = await import('../../extension/country-string-extension')
  const onSelect = vi.fn()
  render(
    <TextsProvider value={AppLocalizationsEn}>
      <CountryPickerSheet onSelect={onSelect} onClose={() => {}} showCallingCode />
    </TextsProvider>,
  )
  const total = allCountryRecords('en').length
  expect(total).toBeGreaterThan(200)
  const list = screen.getByRole('listbox', { name: 'Country' })
  const drawn = screen.getAllByRole('option').length
  expect(drawn).toBeLessThan(40)
  const firstShown = screen.getAllByRole('option')[0]!.textContent
  // The offset is set before the event, so a scroll handler reading it sees 5700.
  list.scrollTop = 100 * 57
  fireEvent.scroll(list)
  expect(screen.getAllByRole('option')[0]!.textContent).not.toBe(firstShown)
  // Searching from a scrolled position also covers the list's return to the top for new results.
  fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'Zimb' } })
  fireEvent.click(screen.getByRole('option', { name: /Zimbabwe/ }))
  expect(onSelect.mock.calls[0]?.[0]).toMatchObject({ code: 'ZW' })
})
