/*
 * Collects the section modules at load time, turns them into a sorted list and draws each one
 * inside a memoised wrapper. The glob is eager, so top-level code of the section modules runs
 * together with this page's. A language button only tells the locale cubit; the new locale comes
 * back through the hooks, which redraws the header here, while a section follows through its own
 * hooks.
 */
import { memo, useEffect } from 'react'
import { useAppLocaleState, useLocaleCubit, useTexts } from '../../app-scope'
import { AppLocaleEnum } from '../../l10n/app-locale-enum'
import { overlayStack } from '../../overlay/overlay-stack'
import type { GallerySection } from './gallery-section'
import styles from './kit-gallery-page.module.css'
import layout from '../../kit/dev-page-layout.module.css'
import { compareAppText } from '../../l10n/app-intl'
import { commonTexts } from '../../l10n/texts/common-texts'

// Dev-only page that shows every UI-kit section found beside it, with a language switch.

const modules = import.meta.glob<{ section?: GallerySection }>('./sections/*.tsx', { eager: true })

/**
 * The parameter lets a caller pass its own module map. Files without a `section` export are
 * dropped, and equal orders fall to the title: "Amount sheets" and "Confirm sheets" both have 47.
 */
export function gallerySections(found: Record<string, { section?: GallerySection }> = modules): GallerySection[] {
  return Object.values(found)
    .map((m) => m.section)
    .filter((s): s is GallerySection => s !== undefined)
    .sort((a, b) => a.order - b.order || compareAppText(a.title, b.title))
}

export function KitGalleryPage() {
  const t = useTexts(commonTexts)
  const cubit = useLocaleCubit()
  const state = useAppLocaleState()
  // browser tests close whatever a step left open
  useEffect(() => {
    const w = window as unknown as { __closeOverlays?: () => void }
    // The hook exists only while the page is mounted; the cleanup below removes it again.
    w.__closeOverlays = () => overlayStack.clear()
    return () => {
      delete w.__closeOverlays
    }
  }, [])
  const languages: [AppLocaleEnum, string][] = [
    [AppLocaleEnum.EN, t.languageEnglish],
    [AppLocaleEnum.ZH_TW, t.languageTraditionalChinese],
    [AppLocaleEnum.ZH_CN, t.languageSimplifiedChinese],
  ]
  // The list is rebuilt on every render, but it holds the same section objects, so the memo still
  // holds. Titles serve as keys and must be unique.
  return (
    <main className={layout.page} data-testid="kit-gallery">
      <header className={layout.header}>
        <h1>UI kit</h1>
        <div className={layout.languages} role="group" aria-label={t.language}>
          {languages.map(([locale, label]) => (
            <button
              key={locale}
              type="button"
              aria-pressed={state.locale === locale}
              data-locale={locale}
              onClick={() => cubit.onChangeLocale(locale)}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      {gallerySections().map((s) => (
        <GallerySectionView key={s.title} section={s} />
      ))}
    </main>
  )
}

/** One section, re-rendered only by its own state and texts (not by the page's language buttons). */
const GallerySectionView = memo(function GallerySectionView({ section }: { section: GallerySection }) {
  return (
    <section className={styles.section} aria-label={section.title}>
      <h2>{section.title}</h2>
      {section.render()}
    </section>
  )
})
