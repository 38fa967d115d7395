import { argb } from '../primary-theme'

/** The four colours of a dialog: title, description, background, button text. */
export class CustomDialogTheme {
  constructor(
    readonly titleColor: string,
    readonly descriptionColor: string,
    readonly backgroundColor: string,
    readonly buttonTextColor: string,
  ) {
    Object.freeze(this)
  }
}

const WHITE = argb(0xffffffff)
const BLACK = argb(0xff000000)

/** The dialogs' default. */
export const DialogThemeDark = new CustomDialogTheme(WHITE, WHITE, argb(0xff222222), WHITE)
// #2F62E0 buttons, not #5183FF: 4.5:1 on white
export const DialogThemeLight = new CustomDialogTheme(BLACK, BLACK, WHITE, argb(0xff2f62e0))
export const DialogThemeGrey = new CustomDialogTheme(WHITE, WHITE, argb(0xff222222), WHITE)
