import { AppLocaleEnum } from '../l10n/app-locale-enum'
import { PrefUtils } from './pref-utils'

// Picture and video paths as the app names them ("assets/icons/vumo_ic_wallet.svg"); `assetUrl`
// turns one into the address the build gave the file. The table of every name loads after the
// first page (`loadAssetTable`); the dialogs' icons are known as soon as the dialogs' code is, as
// they must draw without the network (`addOfflineAssets`).

const OFFLINE: Record<string, string> = {}

let files: Record<string, string> | null = null
let loading: Promise<void> | null = null
const listeners = new Set<() => void>()

/** Loads the table of every named file once; a failed load is tried again on the next call. */
export function loadAssetTable(): Promise<void> {
  return (loading ??= import('./asset-files').then(
    (m) => {
      files = m.assetFiles
      for (const l of [...listeners]) l()
    },
    (e: unknown) => {
      loading = null
      throw e
    },
  ))
}

/** Whether every name is known yet (before that only the dialogs' icons are). */
export function assetTableLoaded(): boolean {
  return files !== null
}

/** Calls `listener` once the table has loaded; answers an unsubscribe. */
export function onAssetTable(listener: () => void): () => void {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}

const key = (path: string) => `/${path.replace(/^\/+/, '')}`

/** Files carried inline by the code that shows them, known before the table has loaded. */
export function addOfflineAssets(table: Record<string, string>): void {
  for (const [path, url] of Object.entries(table)) OFFLINE[key(path)] = url
}

/** The built address of an asset path; a path with no file is returned as it is. */
export function assetUrl(path: string): string {
  return files?.[key(path)] ?? OFFLINE[key(path)] ?? path
}

export function hasAsset(path: string): boolean {
  return key(path) in OFFLINE || (files !== null && key(path) in files)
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
