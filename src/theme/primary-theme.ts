// The one dark palette. Built anew on every read so wallet-dependent colours follow the current wallet.

export class PrimaryTheme {
  readonly individualColor = '#FFD100'
  readonly jointColor = '#737FFF'
  readonly corporateIndividualColor = '#44BDFF'
  readonly backgroundColor = '#181818'
  readonly textColor = '#FFFFFF'
  readonly secondaryTextColor = 'rgba(255,255,255,0.5)'
  readonly errorColor = '#F62A2A'
  readonly tileColor = '#222222'
  readonly onPrimaryTextColor = '#000000'
  readonly primaryColor: string
  readonly buttonColor: string

  constructor(accent: string = '#FFD100') {
    this.primaryColor = accent
    this.buttonColor = accent
  }
}

export const ThemeUtil = {
  get palette(): PrimaryTheme {
    return new PrimaryTheme()
  },
}
