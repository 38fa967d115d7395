import { render, screen } from '@testing-library/react'
import { expect, test } from 'vitest'
import { TextsProvider, useTexts } from '../app-scope'
import { AppLocalizationsZh, textsIn } from './app-localizations'
import { sendTexts } from './texts/send-texts'
import { commonTexts } from './texts/common-texts'

test('the table is typed by the areas named, and by no other', () => {
  const t = textsIn('en', sendTexts)
  expect(t.sendTypeUser).toBe(sendTexts.en.sendTypeUser)
  // @ts-expect-error an area the reader did not name is not in the type, loaded or not
  void t.cancel
  expect(textsIn('en', sendTexts, commonTexts).cancel).toBe('Cancel')
  // @ts-expect-error nor is a key no area has
  void textsIn('en', sendTexts, commonTexts).noSuchKey
})

test('useTexts gives the shown language with the areas the component names', () => {
  function Probe() {
    const t = useTexts(sendTexts)
    return <span>{t.sendTypeAddress}</span>
  }
  render(
    <TextsProvider value={AppLocalizationsZh}>
      <Probe />
    </TextsProvider>,
  )
  expect(screen.getByText(sendTexts.zh_TW.sendTypeAddress)).toBeTruthy()
})
