/*
 * Checks the palette and what is built from it: accent choice, colour conversion, text styles,
 * dialog themes, theme data and the CSS variables. Most expectations are literal values, so
 * changing a colour on purpose means changing it here too. Tests that depend on the wallet
 * register a fake account source through signedIn and then read ThemeUtil, which asks that source
 * again on each read. The palettes cached per accent live in the theme module and outlast a single
 * test.
 */
import { afterEach, expect, test } from 'vitest'
import {
  argb,
  PrimaryTheme,
  primaryColorFor,
  ThemeAccountSourceToken,
  ThemeUtil,
  type ThemeMemberType,
  type ThemeWalletKind,
} from './primary-theme'
import { mainTextStyle, roboto, TextWeight } from './text-style'
import { DialogThemeDark, DialogThemeGrey, DialogThemeLight } from './dialog/custom-dialog-theme'
import { AppThemeData, paletteVariableName, themeCssVariables } from './app-theme-data'
import { themeCss } from './theme-css'
import { getIt } from '../core/get-it'

// The tests that expect the logged-out accent need a locator without the source an earlier test
// registered.
afterEach(() => getIt.reset())

/**
 * The source reads the returned object at call time, so a test switches wallets by assigning to
 * state.wallet, without registering again.
 */
function signedIn(wallet: ThemeWalletKind | null, member: ThemeMemberType | null) {
  const state = { wallet, member }
  getIt.registerSingleton(ThemeAccountSourceToken, {
    currentWalletKind: () => state.wallet,
    memberType: () => state.member,
  })
  return state
}

// The corporate accent needs both a corporate member and an individual wallet. With a joint wallet
// the joint accent wins, and with no wallet a corporate member falls through to the individual
// one.
test.each<[ThemeWalletKind | null, ThemeMemberType | null, string]>([
  ['joint', 'personal', '#737FFF'],
  ['joint', 'corporate', '#737FFF'],
  ['individual', 'personal', '#FFD100'],
  ['individual', 'corporate', '#44BDFF'],
  ['individual', null, '#FFD100'],
  [null, 'corporate', '#FFD100'],
  [null, null, '#FFD100'],
])('wallet %s of a %s member: accent %s', (wallet, member, color) => {
  // The rule is checked by itself first, then through the registered source, where the constructor
  // copies the accent into both fields.
  expect(primaryColorFor(wallet, member)).toBe(color)
  signedIn(wallet, member)
  const p = ThemeUtil.palette
  expect([p.primaryColor, p.buttonColor]).toEqual([color, color])
})

test('every read follows a wallet switch; one palette per accent', () => {
  const state = signedIn('joint', 'personal')
  const joint = ThemeUtil.palette
  state.wallet = 'individual'
  const individual = ThemeUtil.palette
  expect(individual).not.toBe(joint)
  // The joint palette was read before the switch and keeps its colour: a palette object is fixed,
  // and only a new read of ThemeUtil.palette follows the wallet.
  expect([joint.primaryColor, individual.primaryColor]).toEqual(['#737FFF', '#FFD100'])
  expect(ThemeUtil.palette).toBe(individual)
  state.wallet = 'joint'
  // Identity, not equality: going back to an accent returns the cached object instead of building
  // another.
  expect(ThemeUtil.palette).toBe(joint)
  expect(ThemeUtil.palette.primaryColor).toBe('#737FFF')
})

test('logged out (no account source yet): the individual accent', () => {
  expect(ThemeUtil.palette.primaryColor).toBe('#FFD100')
})

// Alpha moves from the front to the end: 0x80ffffff has alpha 80 and colour FFFFFF, giving
// #FFFFFF80. An alpha of ff is dropped, and the all-zero row needs the padding to reach eight
// digits.
test.each([
  [0xffffd100, '#FFD100'],
  [0x80ffffff, '#FFFFFF80'],
  [0x1affffff, '#FFFFFF1A'],
  [0x00000000, '#00000000'],
  [0x734e4e4e, '#4E4E4E73'],
])('argb(%i) is %s', (value, css) => {
  expect(argb(value)).toBe(css)
})

test('palette values a page relies on', () => {
  const p = new PrimaryTheme()
  expect({
    background: p.backgroundColor,
    text: p.textColor,
    secondary: p.secondaryTextColor,
    divider: p.dividerColor,
    tileBorder: p.tileBorderColor,
    dimmed: p.dimmedIconColor,
    urlDim: p.urlDimTextColor,
    charts: p.chartColors,
    chartBackground: p.chartBackgroundColors,
    kyc: p.kycGradientColors,
    danger: p.dangerButtonColor,
    badgeText: p.badgeTextColor,
  }).toEqual({
    background: '#181818',
    text: '#FFFFFF',
    secondary: '#FFFFFF80',
    divider: '#FFFFFF1A',
    tileBorder: '#FFFFFF73',
    dimmed: '#7F7F7F',
    urlDim: '#17181880',
    charts: ['#B999FF', '#E374FF', '#6CC2FB', '#BBF9F8', '#FFFFFF'],
    chartBackground: ['#2A2A2E', '#0C0C0E'],
    kyc: ['#FFE8A633', '#FFE8A600'],
    danger: '#D32F2F',
    badgeText: '#000000',
  })
  // The count covers every own field, the arrays and the filter included, so adding or removing a
  // palette field means updating it.
  expect(Object.keys(p)).toHaveLength(96)
  // One instance is shared by all readers of an accent, so a write to it would show everywhere.
  expect(Object.isFrozen(p)).toBe(true)
})

test('mainTextStyle with no options: white, 12 px as rem, weight 400, Poppins, no decoration', () => {
  // Size is divided by the 16 px root: 12 / 16 = 0.75rem.
  expect(mainTextStyle()).toEqual({
    fontFamily: '"Poppins", sans-serif',
    fontWeight: 400,
    color: '#FFFFFF',
    textDecorationColor: '#FFFFFF',
    fontSize: '0.75rem',
    textDecorationLine: 'none',
    letterSpacing: 0,
  })
})

test('mainTextStyle with size 16 and line height 22 gives the height factor 1.375', () => {
  const s = mainTextStyle({
    size: 16,
    lineHeight: 22,
    weight: TextWeight.SemiBold,
    color: '#000000',
    decoration: 'underline',
    font: roboto,
    letterSpacing: 0.5,
  })
  // The line height is a factor of the font size, 22 / 16 = 1.375, so it scales with the text. The
  // decoration takes the text's colour.
  expect(s).toMatchObject({
    fontSize: '1rem',
    lineHeight: 1.375,
    fontWeight: 600,
    color: '#000000',
    textDecorationColor: '#000000',
    textDecorationLine: 'underline',
    fontFamily: '"Roboto", sans-serif',
    letterSpacing: 0.5,
  })
})

test('TextWeight runs from 100 to 900 in steps of 100', () => {
  // Object.values of a numeric enum returns the member names along with the numbers; the filter
  // keeps the numbers.
  const values = Object.values(TextWeight).filter((v): v is number => typeof v === 'number')
  expect(values).toEqual([100, 200, 300, 400, 500, 600, 700, 800, 900])
  expect([
    TextWeight.Light,
    TextWeight.Regular,
    TextWeight.Medium,
    TextWeight.SemiBold,
    TextWeight.Bold,
    TextWeight.ExtraBold,
  ]).toEqual([300, 400, 500, 600, 700, 800])
})

test.each([
  ['DialogThemeDark', DialogThemeDark, ['#FFFFFF', '#FFFFFF', '#222222', '#FFFFFF']],
  ['DialogThemeLight', DialogThemeLight, ['#000000', '#000000', '#FFFFFF', '#2F62E0']],
  ['DialogThemeGrey', DialogThemeGrey, ['#FFFFFF', '#FFFFFF', '#222222', '#FFFFFF']],
])('%s: title, description, background, button text', (_name, theme, colors) => {
  // The constructor takes four strings by position, so two swapped arguments would still compile;
  // this comparison catches them.
  expect([theme.titleColor, theme.descriptionColor, theme.backgroundColor, theme.buttonTextColor]).toEqual(colors)
})

test('theme data defaults', () => {
  const d = new AppThemeData().getMainThemeData()
  expect(d.colorScheme).toMatchObject({
    brightness: 'light',
    primary: '#6200EE',
    secondary: '#03DAC6',
    error: '#B00020',
    surface: '#FFFFFF',
  })
  expect(d.button).toEqual({ radius: 6, density: -4 })
  expect(d.bottomSheet).toEqual({
    backgroundColor: '#181818',
    dragHandleColor: '#444444',
    dragHandleWidth: 122,
    dragHandleHeight: 4,
  })
  expect(d.checkbox).toMatchObject({ selectedFill: '#6200EE', fill: '#000000', borderWidth: 1 })
})

test('every palette field becomes a CSS variable; the accent one follows the wallet', () => {
  // No source is registered yet, so these are the individual accent's variables.
  const vars = themeCssVariables()
  expect(vars['--color-primary']).toBe('#FFD100')
  expect(vars['--color-secondary-text']).toBe('#FFFFFF80')
  // Chart variables count from 1, so chart-3 is chartColors[2].
  expect(vars['--color-chart-3']).toBe('#6CC2FB')
  expect(vars['--greyscale-filter']).toBe('grayscale(1)')
  expect(vars['--sheet-handle-width']).toBe('122px')
  // Fields ending in Color map to a variable by name. The suffix leaves out the colour lists and
  // the filter, and the second argument names the field that fails.
  for (const field of Object.keys(new PrimaryTheme()).filter((f) => f.endsWith('Color')))
    expect(vars[paletteVariableName(field)], field).toBeDefined()
  signedIn('joint', 'personal')
  // The stylesheet text is built after the sign-in, so it carries the joint accent, while vars
  // above still holds the earlier one.
  expect(themeCss()).toContain('--color-primary:#737FFF;')
})
