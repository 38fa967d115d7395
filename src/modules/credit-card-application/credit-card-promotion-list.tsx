/*
 * Draws the applicable programmes as cards on a sideways pager, with dots above it from two
 * programmes up. The scroll position decides the current page, which moves the dots and picks the
 * page whose measured height the pager takes. For each programme the list looks up layout, data
 * and application by name in the shared state and hands them to a card, which derives its status
 * and texts from them. A ready card offers the apply button, another status is shown as text.
 * Apply and support requests go up through callbacks, while the programme's detail page is opened
 * from here.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { useAppLocaleState, useTexts } from '../../app-scope'
import { AppLocaleEnum } from '../../l10n/app-locale-enum'
import { GeneralButton, ButtonType } from '../../kit/general-button'
import { SelectionIndicator } from '../../kit/indicators'
import {
  creditCardApplicationTexts,
  type CreditCardApplicationTexts,
} from '../../l10n/texts/credit-card-application-texts'
import { CustomerAccountRegisteredContactCsCard } from './customer-account-registered-contact-cs-card'
import { openOutside } from './programme-links'
import {
  ProgramData,
  type AppliedProgramData,
  type AppliedPrograms,
  type ApplicableProgram,
} from '../../model/credit-card/program-data'
import {
  CardApplicationStatus,
  CardApplicationStatusUtil,
  ProgramSource,
  programSourceDetailUrl,
} from '../../model/credit-card/program-enums'
import { localeCardInfo, type ProgramLayout } from '../../model/credit-card/program-layout'
import styles from './credit-card-promotion-list.module.css'

/** The legal name of the company the sister service operates under. */
export const VUMO_PLUS_OPERATOR = 'Vumo Plus Technology Limited'

/** The slice of the card-linking state each promotion card follows. */
export interface PromotionState {
  /**
   * Searched by programme name for each page; a name not found here still gets its card, with null
   * data.
   */
  readonly applicableProgram: ApplicableProgram
  readonly programLayouts: readonly ProgramLayout[]
  /**
   * Null counts as an empty list: no card then finds an application of its own.
   */
  readonly appliedPrograms: AppliedPrograms | null
}

export interface CreditCardPromotionListProps {
  /** the applicable programmes, one page each, in the backend's order */
  programs: readonly ProgramData[]
  /** the card-linking state every card follows */
  state: PromotionState
  onApply: (programName: string) => void
  onContactSupport: () => void
}

/** The "Latest Promotion" page: one promotion card per applicable programme, paged sideways. */
export function CreditCardPromotionList({ programs, state, onApply, onContactSupport }: CreditCardPromotionListProps) {
  const t = useTexts(creditCardApplicationTexts)
  // Zero-based, and used both as the active dot and as the index of the page to measure.
  const [currentPage, setCurrentPage] = useState(0)
  const pager = useRef<HTMLDivElement>(null)
  // Undefined until a page has been measured, which leaves the inline height unset.
  const [height, setHeight] = useState<number | undefined>(undefined)
  // only paging sideways eases the height: the first size and a page that grows (its texts and
  // picture coming in) are drawn at once, or its buttons sit clipped below a view still growing
  const [paged, setPaged] = useState(false)

  // the view is as tall as the page in view
  useLayoutEffect(() => {
    // The pages are the pager's direct children in the order of `programs`, so the page index is
    // also the child index. Another element placed directly in the pager would shift it.
    const page = pager.current?.children[currentPage] as HTMLElement | undefined
    // Without programmes the pager is not rendered and there is nothing to measure.
    if (!page) return
    // a hidden tab measures nothing: its view keeps its own height until the tab shows
    const measure = () => {
      if (page.offsetHeight > 0) setHeight(page.offsetHeight)
    }
    // Measuring in the layout effect sets the new height before the browser paints the page.
    measure()
    // Texts and pictures that arrive later change a page's height without changing the effect's
    // dependencies, so the observer has to report them. Where ResizeObserver does not exist, the
    // height stays as measured until the page or the number of programmes changes.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure)
    observer?.observe(page)
    // Stops the page that was left from writing its height over that of the page now in view.
    return () => observer?.disconnect()
  }, [currentPage, programs.length])

  // Paging is read from the scroll position alone: setting `currentPage` does not scroll the
  // pager.
  const onScroll = () => {
    const el = pager.current
    const first = el?.children[0] as HTMLElement | undefined
    if (!el || !first) return
    // the view clips its pages' height: a focus moved into a clipped part would scroll it downwards
    if (el.scrollTop !== 0) el.scrollTop = 0
    // Rounds to the nearest page and keeps it in range. With three pages 360 wide, a scrollLeft of
    // 500 gives 1.39 and so page 1; a bounce to -40 still gives page 0.
    const page = Math.max(0, Math.min(programs.length - 1, Math.round(el.scrollLeft / first.offsetWidth)))
    // Set together with the new page, so the height change that follows is already drawn as
    // paging. It is not set back afterwards.
    if (page !== currentPage) setPaged(true)
    setCurrentPage(page)
  }

  return (
    <div className={styles.list} data-testid="promotion-list">
      {programs.length >= 2 && (
        <div className={styles.indicator} data-testid="promotion-dots" data-active={currentPage}>
          <SelectionIndicator activeIndex={currentPage} count={programs.length} />
        </div>
      )}
      <div className={styles.gap} />
      {programs.length > 0 && (
        <div
          className={styles.pager}
          ref={pager}
          onScroll={onScroll}
          style={{ height }}
          data-paged={paged || undefined}
        >
          {programs.map((p, i) => {
            // Where a name occurs twice in the layouts, the first entry wins; the two lookups
            // below work the same way.
            const programLayout = state.programLayouts.find((l) => l.programName === p.programName) ?? null
            const programData = state.applicableProgram.programList.find((d) => d.programName === p.programName) ?? null
            const appliedProgram =
              state.appliedPrograms?.appliedPrograms.find((a) => a.programName === p.programName) ?? null
            // The index in the key keeps it unique when two programmes share a name.
            return (
              <div
                key={`${p.programName}-${i}`}
                className={styles.page}
                role="group"
                aria-roledescription={t.ccSlide}
                aria-label={t.ccPromotionPage(i + 1, programs.length)}
              >
                <CreditCardPromotionCard
                  programLayout={programLayout}
                  programData={programData}
                  appliedProgram={appliedProgram}
                  onApply={() => onApply(p.programName)}
                  onContactSupport={onContactSupport}
                />
              </div>
            )
          })}
        </div>
      )}
      <div className={styles.gap} />
    </div>
  )
}

function statusText(t: CreditCardApplicationTexts, s: CardApplicationStatus): string {
  // Covers ready as well, although the card draws a button for that status and asks for text only
  // for the others.
  return {
    [CardApplicationStatus.ready]: t.ccStatusReady,
    [CardApplicationStatus.pending]: t.ccStatusPending,
    [CardApplicationStatus.applied]: t.ccStatusApplied,
    [CardApplicationStatus.fail]: t.ccStatusFail,
  }[s]
}

export interface CreditCardPromotionCardProps {
  programLayout: ProgramLayout | null
  programData: ProgramData | null
  appliedProgram: AppliedProgramData | null
  onApply: () => void
  onContactSupport: () => void
}

/** One programme: its card on the promotion background, its promotion, its state and its page. */
export function CreditCardPromotionCard(p: CreditCardPromotionCardProps) {
  const t = useTexts(creditCardApplicationTexts)
  const { locale } = useAppLocaleState()
  // The status needs a programme to read from, so missing data is replaced by `ProgramData.none`
  // instead of being passed as null.
  const status = CardApplicationStatusUtil.fromApi(p.programData ?? ProgramData.none, p.appliedProgram)
  const image = useCardImage(p.programLayout?.backgroundThumbnailUrl ?? null)
  // Without a layout the raw programme name stands in for the display name. `??` replaces only
  // null and undefined, so an empty display name stays empty.
  const name = p.programLayout?.programDisplayName ?? p.programData?.programName ?? ''
  // Falls back to English while no locale is set, and to an empty text when the layout has no
  // information for the locale.
  const promotion = p.programLayout
    ? (localeCardInfo(p.programLayout, locale ?? AppLocaleEnum.EN)?.promotionDesc ?? '')
    : ''
  const layout = p.programLayout
  return (
    <article className={styles.card} data-testid="promotion-card" data-status={status}>
      <div className={styles.header}>
        <span className={styles.flex} />
        <div
          className={styles.imageBox}
          data-testid="promotion-card-image"
          data-orientation={image.portrait ? 'portrait' : 'landscape'}
        >
          {image.url && <img src={image.url} alt="" />}
        </div>
        <div className={styles.flex}>
          <h3 className={styles.name}>{name}</h3>
        </div>
      </div>
      <div className={styles.body}>
        <p className={styles.promotion}>{promotion}</p>
        {status === CardApplicationStatus.ready ? (
          <GeneralButton type={ButtonType.Confirm} text={t.ccStatusReady} enabled height={40} onClick={p.onApply} />
        ) : (
          <p className={styles.status} data-status={status} role="status">
            {statusText(t, status)}
          </p>
        )}
        {status === CardApplicationStatus.fail && (
          <div className={styles.gap15}>
            <CustomerAccountRegisteredContactCsCard onTap={p.onContactSupport} showFirstLine={false} />
          </div>
        )}
        <div className={styles.gap15}>
          <GeneralButton
            type={ButtonType.Cancel}
            text={t.ccMoreInformation}
            textStyle={{ fontWeight: 700, fontSize: '0.875rem' }}
            enabled={layout !== null}
            height={40}
            onClick={() => {
              // The button is already disabled without a layout; the check also narrows the type
              // for `layout.source`. The promise is not awaited, so the click returns at once.
              if (layout)
                void openOutside(programSourceDetailUrl(layout.source, locale), {
                  bloc: 'CreditCardPromotionCard',
                  methodName: 'moreInformation',
                })
            }}
          />
        </div>
        {layout?.source === ProgramSource.vumoPlus && (
          <p className={`${styles.gap15} ${styles.disclaimer}`} data-testid="promotion-disclaimer">
            {`${t.ccDisclaimerHeading}\n${t.ccDisclaimerFirst}${VUMO_PLUS_OPERATOR}${t.ccDisclaimerLast}`}
          </p>
        )}
        <div className={styles.gap} />
      </div>
    </article>
  )
}

/** The card picture, loaded once after the first frame; a square one is portrait, an unknown size landscape. */
function useCardImage(address: string | null): { url: string | null; portrait: boolean } {
  // Starts without a picture and as landscape, the same values a failed load leaves.
  const [image, setImage] = useState<{ url: string | null; portrait: boolean }>({ url: null, portrait: false })
  // Keeps the address of the first render; the effect below has no dependencies, so a later
  // address does not start another load.
  const first = useRef(address)
  useEffect(() => {
    const url = first.current
    if (!url) return
    let shown = true
    const img = new Image()
    img.onload = () => {
      // Sizes of 0 count as unknown. 300 by 300 is portrait because of the `<=`, 300 by 200 is
      // landscape, and 0 by 0 is landscape too.
      const known = img.naturalWidth > 0 && img.naturalHeight > 0
      if (shown) setImage({ url, portrait: known && img.naturalWidth <= img.naturalHeight })
    }
    img.onerror = () => {
      if (shown) setImage({ url: null, portrait: false })
    }
    // Assigned after both handlers, since this starts the load whose outcome they receive.
    img.src = url
    // A load that ends after the card has gone must not set its state.
    return () => {
      shown = false
    }
  }, [])
  return image
}
