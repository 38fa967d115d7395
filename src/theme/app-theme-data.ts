/*
 * Turns the current palette and a few fixed defaults into a flat record of CSS custom properties.
 * AppThemeData combines a colour scheme with a palette into the theme defaults, and
 * themeCssVariables writes out the palette, the shades and those defaults in that order. A later
 * write replaces an earlier one of the same name, so the order decides which value a page sees.
 * Nothing here touches the document; the caller gets the record and has to apply it.
 */
import { argb, PrimaryTheme, ThemeUtil } from './primary-theme'
import { shadeVariables } from './shades'
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../util/size-utils'

// The few defaults that pages do not set themselves, published as CSS custom properties.

export interface ColorScheme {
  brightness: 'light' | 'dark'
  primary: string
  secondary: string
  error: string
  surface: string
}

/** The toolkit's light baseline; the dark look comes from the palette, which every page applies. */
export const lightBaselineColorScheme: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: argb(0xff6200ee),
  secondary: argb(0xff03dac6),
  error: argb(0xffb00020),
  surface: argb(0xffffffff),
})

export interface MainThemeData {
  colorScheme: ColorScheme
  scaffoldBackgroundColor: string
  dividerColor: string
  /** status-bar icons over the app bars */
  statusBarIcons: 'light'
  button: { radius: number; density: number }
  textButton: { overlayColor: string; radius: number; splash: boolean }
  checkbox: { selectedFill: string; fill: string; borderColor: string; borderWidth: number; density: number }
  divider: { color: string; thickness: number; space: number }
  input: { fillColor: string; border: 'none' }
  bottomSheet: { backgroundColor: string; dragHandleColor: string; dragHandleWidth: number; dragHandleHeight: number }
  drawer: { backgroundColor: string }
}

/**
 * The colour scheme supplies itself and the fill of a selected checkbox; the other colours come
 * from the palette or are fixed. With the default scheme a selected checkbox is therefore the
 * baseline's purple, not the wallet's accent.
 */
export class AppThemeData {
  constructor(readonly colorScheme: ColorScheme = lightBaselineColorScheme) {}

  /**
   * The default palette is looked up on each call, so the result is a snapshot: call again after
   * the palette changes.
   */
  getMainThemeData(p: PrimaryTheme = ThemeUtil.palette): MainThemeData {
    return {
      colorScheme: this.colorScheme,
      scaffoldBackgroundColor: p.backgroundColor,
      dividerColor: p.dividerColor,
      statusBarIcons: 'light',
      button: { radius: 6, density: -4 },
      textButton: { overlayColor: argb(0x00000000), radius: 6, splash: false },
      checkbox: {
        selectedFill: this.colorScheme.primary,
        fill: argb(0xff000000),
        borderColor: argb(0xff000000),
        borderWidth: 1,
        density: -4,
      },
      divider: { color: p.dividerColor, thickness: 1, space: 1 },
      input: { fillColor: p.inputFillColor, border: 'none' },
      bottomSheet: {
        backgroundColor: p.backgroundColor,
        dragHandleColor: p.dragHandleColor,
        dragHandleWidth: 122,
        dragHandleHeight: 4,
      },
      drawer: { backgroundColor: p.backgroundColor },
    }
  }
}

/**
 * Each capital becomes a dash and its small letter: "inputFill" gives "input-fill". A leading
 * capital would give a leading dash, and a run of capitals is split letter by letter.
 */
const kebab = (s: string) => s.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)

/** "--color-primary" for `primaryColor`, "--color-secondary-text" for `secondaryTextColor`, ... */
export function paletteVariableName(field: string): string {
  // Only an ending is dropped: Color, Colors, Colour or Colours. So `dragHandleColor` becomes
  // "--color-drag-handle", while a name without such an ending is kept whole. Two fields that
  // differ only in that ending would share one variable.
  return `--color-${kebab(field.replace(/Colou?rs?$/, ''))}`
}

/** Every palette field and theme default as a CSS custom property. */
export function themeCssVariables(
  p: PrimaryTheme = ThemeUtil.palette,
  data: MainThemeData = new AppThemeData().getMainThemeData(p),
): Record<string, string> {
  // Filled in layers, from the general palette to the fixed names; keep the order when adding to
  // it.
  const vars: Record<string, string> = {}
  // Walks the palette's own enumerable fields, so a new field is published without a change here,
  // but a getter defined on the class is not. A text gives one variable; a list gives one per
  // entry, counted from 1, so two entries of `fooColors` become "--color-foo-1" and
  // "--color-foo-2". Values of other types are passed over.
  for (const [field, value] of Object.entries(p)) {
    // The greyscale filter is not a colour, so it goes out under its own name without the
    // "--color-" prefix.
    if (typeof value === 'string')
      vars[field === 'greyscaleFilter' ? '--greyscale-filter' : paletteVariableName(field)] = value
    else if (Array.isArray(value))
      (value as string[]).forEach((v, i) => (vars[`${paletteVariableName(field)}-${i + 1}`] = v))
  }
  // Comes after the palette, so a shade wins over a palette field of the same variable name.
  Object.assign(vars, shadeVariables)
  // Short names some pages already use.
  vars['--color-on-primary'] = p.onPrimaryTextColor
  // Written last, so these names win over the palette and the shades. Numbers get their unit here:
  // a radius of 6 becomes "6px", and the divider becomes "1px solid" followed by its colour. When
  // a caller passes its own `data`, these values follow it while the palette variables above still
  // follow `p`.
  Object.assign(vars, {
    '--scheme-primary': data.colorScheme.primary,
    '--scheme-secondary': data.colorScheme.secondary,
    '--scheme-error': data.colorScheme.error,
    '--scheme-surface': data.colorScheme.surface,
    '--scaffold-background': data.scaffoldBackgroundColor,
    '--button-radius': `${data.button.radius}px`,
    '--text-button-overlay': data.textButton.overlayColor,
    '--checkbox-selected-fill': data.checkbox.selectedFill,
    '--checkbox-fill': data.checkbox.fill,
    '--checkbox-border': `${data.checkbox.borderWidth}px solid ${data.checkbox.borderColor}`,
    '--divider': `${data.divider.thickness}px solid ${data.divider.color}`,
    '--input-fill': data.input.fillColor,
    '--sheet-background': data.bottomSheet.backgroundColor,
    '--sheet-handle-color': data.bottomSheet.dragHandleColor,
    '--sheet-handle-width': `${data.bottomSheet.dragHandleWidth}px`,
    '--sheet-handle-height': `${data.bottomSheet.dragHandleHeight}px`,
    '--drawer-background': data.drawer.backgroundColor,
    // one design pixel as a share of the viewport: min(Npx, calc(N * var(--design-vw))) is cw(N) in a stylesheet
    '--design-vw': `calc(100vw / ${DESIGN_WIDTH})`,
    '--design-vh': `calc(100dvh / ${DESIGN_HEIGHT})`,
    '--color-slider-disabled': argb(0xffb5b5b5),
    '--color-individual-info-top': '#2b2b2b',
    '--color-individual-info-bottom': '#0d0d0d',
    '--color-joint-info-bottom': '#101030',
    '--color-joint-info-tile': 'rgba(115, 127, 255, 0.5)',
    '--color-joint-owned-tile': 'rgba(115, 127, 255, 0.1)',
    '--color-kyc-notice-accent': '#FFB020',
    '--color-corporate-badge': '#AEB5FF',
    '--color-logo-highlight': '#FFE066',
  })
  return vars
}
