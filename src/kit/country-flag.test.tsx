/*
 * Checks flag drawing against the real flag table: each country code the pickers offer has an
 * image, codes work in either case, and an unknown code leaves a placeholder without an image.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { beforeAll, expect, test } from 'vitest'
import { CountryFlag, loadFlagUrls } from './country-flag'

// The table imports one module per flag: slow to transform on a busy machine, so it is loaded once.
beforeAll(() => loadFlagUrls(), 120_000)

test('every assigned country the pickers list has a flag image', async () => {
  const { officialAlpha2Codes } = await import('../extension/country-string-extension')
  const table = await loadFlagUrls()
  // Compares the list of missing codes with an empty one, so a failure names them.
  expect(officialAlpha2Codes().filter((c) => !table[c])).toEqual([])
})

test.each([
  ['TW', true],
  ['hk', true],
  ['ZZ', false],
])('CountryFlag %s draws an image: %s; either way hidden from screen readers', async (code, drawn) => {
  render(<CountryFlag code={code} />)
  if (drawn)
    await waitFor(() =>
      expect(document.querySelector(`img[data-flag="${code}"]`)?.getAttribute('src')).toMatch(
        new RegExp(`${code.toUpperCase()}\\.svg`),
      ),
    )
  else {
    // Waits for the table first; otherwise the image could be absent merely because nothing had
    // loaded yet.
    await loadFlagUrls()
    expect(document.querySelector('img')).toBeNull()
  }
  expect(document.querySelector(`[data-flag="${code}"]`)?.getAttribute('aria-hidden')).toBe('true')
  expect(screen.queryAllByRole('img')).toEqual([])
})
