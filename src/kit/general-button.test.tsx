/*
 * Checks the shared button from two sides: the look functions are called directly and their colour
 * and size strings compared, while taps, focus and the late icon are tested on rendered buttons.
 * Colours pass through small helpers first, so that differently written values can be compared as
 * text. The last test covers the label and tap of MaxAmountButton in two languages.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import { TextsProvider } from '../app-scope'
import { AppLocalizationsEn, AppLocalizationsZhCn } from '../l10n/app-localizations'
import { ButtonType, buttonLook, buttonTypeText, GeneralButton, generalButtonStyle } from './general-button'
import { MaxAmountButton } from './max-amount-button'
import { cssColor, plainColor } from '../test-support/test-overlay'

/**
 * The spacing matters, because the expected looks are compared as exact strings.
 */
const rgba = (r: number, g: number, b: number, a: number) => `rgba(${r}, ${g}, ${b}, ${a})`
// The palette writes transparent as #RRGGBB00.
const bg = (c: string) => (/^#[0-9a-f]{6}00$/i.test(c) ? 'transparent' : plainColor(c))

describe('buttonLook', () => {
  // Disabling halves the faint highlight border from 0.1 to 0.05 and the FilledCancel background
  // from 0.2 to 0.1, while solid colours go from 1 to 0.5.
  test.each([
    [
      ButtonType.Confirm,
      true,
      { background: rgba(255, 209, 0, 1), label: rgba(0, 0, 0, 1), border: rgba(255, 255, 255, 0.1) },
    ],
    [
      ButtonType.Confirm,
      false,
      { background: rgba(255, 209, 0, 0.5), label: rgba(0, 0, 0, 0.5), border: rgba(255, 255, 255, 0.05) },
    ],
    [
      ButtonType.Cancel,
      false,
      { background: 'transparent', label: rgba(255, 255, 255, 0.5), border: rgba(255, 255, 255, 0.5) },
    ],
    [
      ButtonType.FilledCancel,
      true,
      { background: rgba(255, 255, 255, 0.2), label: rgba(255, 255, 255, 1), border: rgba(255, 255, 255, 0.1) },
    ],
    [
      ButtonType.FilledCancel,
      false,
      { background: rgba(255, 255, 255, 0.1), label: rgba(255, 255, 255, 0.5), border: rgba(255, 255, 255, 0.05) },
    ],
  ])('%s enabled=%s', (type, enabled, look) => {
    const got = buttonLook(type, enabled)
    expect({ background: bg(got.background), label: plainColor(got.label), border: plainColor(got.border) }).toEqual(
      look,
    )
  })

  test('Warning and Operation use the danger and badge colours', () => {
    // Either notation passes: hex D3 is 211 and 2F is 47.
    expect(buttonLook(ButtonType.Warning, true).background).toMatch(/D32F2F|211, 47, 47/i)
    expect(buttonLook(ButtonType.Operation, true).label).toMatch(/#000000|0, 0, 0/)
  })

  test('text form', () => {
    // The name comes from the numeric enum's reverse mapping, where ButtonType[4] gives
    // FilledCancel.
    expect(buttonTypeText(ButtonType.FilledCancel)).toBe('ButtonType.FilledCancel')
  })
})

describe('GeneralButton', () => {
  test('a disabled button ignores taps and cannot be focused', async () => {
    const onTap = vi.fn()
    render(<GeneralButton text="Send" type={ButtonType.Confirm} enabled={false} onClick={onTap} />)
    const b = screen.getByRole('button', { name: 'Send' })
    await userEvent.click(b)
    expect(onTap).not.toHaveBeenCalled()
    // The disabled attribute stands in for a focus attempt, since browsers do not focus a disabled
    // button.
    expect(b.hasAttribute('disabled')).toBe(true)
  })

  test('an icon whose code arrives after the first render is drawn, in its place before the label', async () => {
    render(
      <GeneralButton text="Copy" type={ButtonType.Confirm} enabled onClick={() => {}} iconPath="assets/icons/x.svg" />,
    )
    const b = screen.getByRole('button', { name: 'Copy' })
    // The throw is what makes waitFor try again; returning null would end the wait at once with no
    // icon.
    const icon = await vi.waitFor(() => {
      const el = b.querySelector('[data-icon="assets/icons/x.svg"]')
      if (!el) throw new Error('no icon yet')
      return el
    })
    // The result is a bit mask seen from the icon, so the FOLLOWING bit means that the label comes
    // after it.
    expect(icon.compareDocumentPosition(screen.getByText('Copy')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })

  test('an enabled button runs onTap once per tap and by keyboard', async () => {
    const onTap = vi.fn()
    render(<GeneralButton text="Send" type={ButtonType.Confirm} enabled onClick={onTap} />)
    const b = screen.getByRole('button', { name: 'Send' })
    await userEvent.click(b)
    // The click left focus on the button, so it is dropped first to make Tab prove that the
    // keyboard can reach it.
    b.blur()
    await userEvent.tab()
    expect(document.activeElement).toBe(b)
    await userEvent.keyboard('{Enter}')
    // One call comes from the pointer and one from Enter, which fires a click on a focused button.
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  test('a background with its own alpha is drawn opaque when enabled, half when disabled', () => {
    // Hex 80 is an alpha of about 0.5. The opacity is replaced, not multiplied, so the disabled
    // result is 0.5 and not 0.25.
    const p = { text: 'A', type: ButtonType.Confirm, onClick: () => {}, backgroundColor: '#FFFFFF80' }
    expect(generalButtonStyle({ ...p, enabled: true }).button.background).toBe('rgba(255, 255, 255, 1)')
    expect(generalButtonStyle({ ...p, enabled: false }).button.background).toBe('rgba(255, 255, 255, 0.5)')
  })

  test('wrapContent has no fixed size; otherwise 52 high (scaled), full width, a given width scaled', () => {
    const p = { text: 'A', type: ButtonType.Operation, onClick: () => {}, enabled: true }
    const wrapped = generalButtonStyle({ ...p, wrapContent: true }).button
    expect([wrapped.height, wrapped.width]).toEqual([undefined, undefined])
    const plain = generalButtonStyle(p).button
    // Both limits describe the same share of the design: 52px is 5.9497% of a height of 874px,
    // just as 201px below is 50% of a width of 402px.
    expect(plain.height).toBe('min(52px, 5.9497dvh)')
    expect(plain.width).toBe('100%')
    // A given height is passed through unscaled, unlike the width.
    expect(generalButtonStyle({ ...p, width: 201, height: 30 }).button).toMatchObject({
      width: 'min(201px, 50vw)',
      height: 30,
    })
  })

  test('a disabled Cancel keeps its transparent background', () => {
    // Setting the opacity to 0.5 here would replace the zero alpha and show a tint, so Cancel's
    // background skips that step.
    const look = buttonLook(ButtonType.Cancel, false)
    expect(bg(look.background)).toBe('transparent')
  })

  test('a disabled textStyle colour keeps half its opacity', () => {
    render(
      <GeneralButton
        text="Lbl"
        type={ButtonType.Operation}
        enabled={false}
        onClick={() => {}}
        textStyle={{ color: 'rgba(0, 0, 0, 1)' }}
      />,
    )
    // A textStyle colour has its own alpha halved, here 1 to 0.5; one of 0.4 would become 0.2.
    expect(screen.getByText('Lbl').style.color).toBe(cssColor('rgba(0, 0, 0, 0.5)'))
  })
})

test.each([
  [AppLocalizationsEn, 'Max'],
  [AppLocalizationsZhCn, '最大'],
])('MaxAmountButton label', async (texts, label) => {
  const onTap = vi.fn()
  render(
    <TextsProvider value={texts}>
      <MaxAmountButton onClick={onTap} />
    </TextsProvider>,
  )
  // Finding the button by its accessible name is also the label check, as getByRole throws when
  // nothing matches.
  await userEvent.click(screen.getByRole('button', { name: label }))
  expect(onTap).toHaveBeenCalledOnce()
})
