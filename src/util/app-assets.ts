import { AppLocaleEnum } from '../l10n/app-locale-enum'
import { PrefUtils } from './pref-utils'

// Picture and video paths as the app names them ("assets/icons/vumo_ic_wallet.svg"); `assetUrl`
// turns one into the address the build gave the file.

const files = import.meta.glob('/assets/{icons,images,videos,banners}/**/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

/** The built address of an asset path; a path with no file is returned as it is. */
export function assetUrl(path: string): string {
  return files[`/${path.replace(/^\/+/, '')}`] ?? path
}

export function hasAsset(path: string): boolean {
  return `/${path.replace(/^\/+/, '')}` in files
}

const LOCALE_PART: Record<AppLocaleEnum, string> = {
  [AppLocaleEnum.EN]: 'en',
  [AppLocaleEnum.ZH_TW]: 'zh',
  [AppLocaleEnum.ZH_CN]: 'zh_cn',
}

export const AppAssets = {
  icons: {
    wallet: 'assets/icons/vumo_ic_wallet.svg',
    checkmark2: 'assets/icons/vumo_ic_checkmark_2.svg',
    error: 'assets/icons/vumo_ic_error.svg',
  },
  images: {
    /** A picture that differs by language: base + "en" | "zh" | "zh_cn" + ".png", by the saved language unless given. */
    getLocaleImage(base: string, opts: { currentLocale?: AppLocaleEnum } = {}): string {
      const locale = opts.currentLocale ?? new PrefUtils().getCurrentLocale()
      return `${base}${locale === undefined ? 'en' : LOCALE_PART[locale]}.png`
    },
  },
  videos: {
    splashBackground: 'assets/videos/vumo_splash_bg.mp4',
  },
} as const
