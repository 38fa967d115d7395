import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
} from 'react'
import { useTexts } from '../app-scope'
import { envConfig } from '../config/env-config-helper'
import { cssVars } from '../ui-util/css-vars'
import { assetUrl } from './svg-icon'
import { afterNextPaint } from '../util/after-next-paint'
import styles from './indicators.module.css'
import { uiKitTexts } from '../l10n/texts/ui-kit-texts'

// Icons and remote images, page dots, loading indicators, placeholders and two visual effects.

export enum AssetIconSizeEnum {
  small = 'small',
  medium = 'medium',
  mediumLarge = 'mediumLarge',
  big = 'big',
}

export const assetIconSizes: Record<AssetIconSizeEnum, number> = {
  [AssetIconSizeEnum.small]: 16,
  [AssetIconSizeEnum.medium]: 20,
  [AssetIconSizeEnum.mediumLarge]: 32,
  [AssetIconSizeEnum.big]: 42,
}

const UNKNOWN_ASSET = 'assets/icons/vumo_ic_unknown_asset.svg'

/** An absolute http(s) address, or null for a relative path or garbage. */
export function absoluteUrl(text: string | null | undefined): string | null {
  if (!text) return null
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

function staticDomain(): string {
  try {
    return envConfig().getValue('STATIC_DOMAIN')
  } catch {
    return ''
  }
}

/**
 * The icon address on the static domain. A domain with a scheme is used as it is; a root-relative
 * one ("/static", the dev flavor serving from the page's own origin) resolves against the page;
 * anything else (a host without a scheme) gives no address.
 */
export function assetIconUrl(domain: string, name: string): string | null {
  const joined = `${domain}/${name}.svg`
  let url = iconUrls.get(joined)
  if (url === undefined) {
    if (domain.startsWith('/') && !domain.startsWith('//') && typeof location !== 'undefined')
      url = absoluteUrl(new URL(joined, location.origin).href)
    else url = absoluteUrl(joined)
    iconUrls.set(joined, url)
  }
  return url
}
// Each icon's address, parsed once: a list draws the same few hundred on every scroll.
const iconUrls = new Map<string, string | null>()

/** The size of an asset icon: the size type wins over a given size; 42 when neither is given. */
export function networkAssetIconSize(sizeType?: AssetIconSizeEnum, size?: number): number {
  return sizeType !== undefined ? assetIconSizes[sizeType] : (size ?? assetIconSizes[AssetIconSizeEnum.big])
}

// The kit's sizes by class: an inline size on each of a list's icons would keep every one from
// sharing its computed style with the others.
const sizeClass: Partial<Record<number, string>> = {
  16: `${styles.assetIcon} ${styles.assetIcon16}`,
  20: `${styles.assetIcon} ${styles.assetIcon20}`,
  24: `${styles.assetIcon} ${styles.assetIcon24}`,
  32: `${styles.assetIcon} ${styles.assetIcon32}`,
  42: `${styles.assetIcon} ${styles.assetIcon42}`,
}

// Addresses that answered with an error: a missing icon is asked for once per session, not on every showing.
const missingIcons = new Set<string>()

// The image shows its placeholder (a background in CSS) until it has loaded; marked on the element
// itself, so a load draws nothing again.
const markLoaded = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.setAttribute('data-loaded', '')
  // the address as set (the resolved `src` may be spelled otherwise than the one compared with)
  const src = e.currentTarget.getAttribute('src')
  if (src !== null) loadedIcons.add(src)
}

// An icon this session has not loaded yet is asked for once the frame that draws it has painted: each
// picture's answer takes a turn of the page's thread (several milliseconds on a slow phone), and a page
// opening with a dozen new icons would otherwise be painted only after all of them. One loaded before
// is drawn at once, so rows that scroll in do not blink.
const loadedIcons = new Set<string>()
let iconsDue: [HTMLImageElement, string][] | null = null

function iconSource(img: HTMLImageElement | null, url: string): void {
  if (img === null || img.getAttribute('src') === url) return
  if (loadedIcons.has(url)) return void img.setAttribute('src', url)
  if (iconsDue === null) {
    iconsDue = []
    afterNextPaint(() => {
      const due = iconsDue ?? []
      iconsDue = null
      for (const [el, src] of due) if (el.isConnected) askFor(el, src)
    })
  }
  iconsDue.push([img, url])
}

// The answer is kept even when it comes after the icon's row has gone (a list left while its icons
// load), else each of those icons would be asked for again on the next showing.
function askFor(img: HTMLImageElement, url: string): void {
  img.addEventListener('error', () => missingIcons.add(url), { once: true })
  img.setAttribute('src', url)
}

/**
 * An asset's icon from the static domain; the unknown-asset icon while loading, on failure, or without a
 * usable domain. Decorative by default (the asset's name is written beside it); give `label` where the
 * icon stands alone. Lists draw hundreds: one element and its image, the placeholder in CSS, no effect.
 */
export function NetworkAssetIcon({
  name,
  sizeType,
  size,
  domain,
  label,
}: {
  name: string
  sizeType?: AssetIconSizeEnum
  size?: number
  domain?: string
  label?: string
}) {
  const s = networkAssetIconSize(sizeType, size)
  const url = assetIconUrl(domain ?? staticDomain(), name)
  // the address this icon saw fail; another address starts afresh
  const [failed, setFailed] = useState<string | null>(null)
  const image = url !== null && url !== failed && !missingIcons.has(url)
  return (
    <span
      className={sizeClass[s] ?? styles.assetIcon}
      style={sizeClass[s] ? undefined : cssVars({ '--icon-size': s })}
      data-testid="network-asset-icon"
      data-icon={image ? undefined : UNKNOWN_ASSET}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {image && (
        <img
          key={url}
          ref={(el) => iconSource(el, url)}
          alt=""
          width={s}
          height={s}
          className={styles.assetIconImage}
          onLoad={markLoaded}
          onError={() => {
            missingIcons.add(url)
            setFailed(url)
          }}
        />
      )}
    </span>
  )
}

/** A remote image; nothing for a missing or relative address or when it fails. */
export function GeneralNetworkImage({
  url,
  width,
  height,
  fit,
  alt = '',
}: {
  url?: string | null
  width?: number | string
  height?: number | string
  fit?: CSSProperties['objectFit']
  alt?: string
}) {
  const abs = absoluteUrl(url)
  const [failed, setFailed] = useState(false)
  useEffect(() => setFailed(false), [abs])
  if (!abs || failed)
    return <span className={styles.imageBox} style={{ width, height }} data-testid="network-image-empty" />
  return <img src={abs} alt={alt} style={{ width, height, objectFit: fit }} onError={() => setFailed(true)} />
}

export function SelectionIndicator({ activeIndex, count }: { activeIndex: number; count: number }) {
  const t = useTexts(uiKitTexts)
  return (
    <span className={styles.dots} role="img" aria-label={t.uiPage(activeIndex + 1, count)}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dot} data-active={i === activeIndex || undefined} />
      ))}
    </span>
  )
}

/** Follows a horizontally scrolling pager: its scroll position picks the active dot of three. */
export function BannerIndicator({
  controller,
  activeColor,
}: {
  controller: RefObject<HTMLElement | null>
  activeColor?: string
}) {
  // The position is read when the pager scrolls (and once after mounting), never while rendering: a
  // read during a render forces a layout of whatever the same update has changed elsewhere.
  const [page, setPage] = useState(0)
  useEffect(() => {
    const el = controller.current
    if (!el) return
    const read = () => setPage(el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0)
    read()
    el.addEventListener('scroll', read, { passive: true })
    return () => el.removeEventListener('scroll', read)
  }, [controller])
  return (
    <span className={styles.dots} aria-hidden="true" style={cssVars({ '--dot-active': activeColor })}>
      {[0, 1, 2].map((i) => {
        const closeness = Math.max(0, 1 - Math.abs(page - i))
        return <span key={i} className={styles.bannerDot} data-active={closeness > 0.5 || undefined} />
      })}
    </span>
  )
}

export enum ShimmerType {
  banner = 'banner',
  listView = 'listView',
}

export function BannerPlaceholder() {
  return <div className={styles.bannerPlaceholder} />
}

export function ListViewPlaceholder({ padding = '5px 18px' }: { padding?: string }) {
  return (
    <div className={styles.listPlaceholder} style={cssVars({ '--row-padding': padding })}>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} data-testid="list-placeholder-row" className={styles.listPlaceholderRow} />
      ))}
    </div>
  )
}

/** A shimmer sweep over the child or the placeholder of its type, drawn in the input fill colour. */
export function ShimmerLoading({
  type = ShimmerType.listView,
  children,
  padding,
}: {
  type?: ShimmerType
  children?: ReactNode
  padding?: string
}) {
  const t = useTexts(uiKitTexts)
  return (
    <div
      role="progressbar"
      aria-busy="true"
      aria-label={t.uiLoading}
      className={`${styles.shimmer} ${styles.shimmerBase}`}
      style={cssVars({ '--shimmer-padding': padding })}
    >
      {children ?? (type === ShimmerType.banner ? <BannerPlaceholder /> : <ListViewPlaceholder />)}
    </div>
  )
}

export function EmptyListViewPlaceholder({
  description,
  scrollable = false,
}: {
  description?: string
  scrollable?: boolean
}) {
  const t = useTexts(uiKitTexts)
  const column = (
    <div className={scrollable ? `${styles.empty} ${styles.emptyScrollable}` : styles.empty}>
      <span>{description ?? ''}</span>
      <span className={styles.secondary}>{t.uiNoResultsFound}</span>
    </div>
  )
  if (!scrollable) return column
  return <div className={styles.emptyScroller}>{column}</div>
}

export function CircularLoadingIndicator({ size }: { size?: number }) {
  const t = useTexts(uiKitTexts)
  const s = size ?? 36
  return (
    <div role="progressbar" aria-label={t.uiLoading} className={styles.centered} style={{ width: size, height: size }}>
      <span className={styles.spinner} style={{ width: s, height: s }} />
    </div>
  )
}

export function GifLoadingIndicator({ size = 102 }: { size?: number }) {
  const t = useTexts(uiKitTexts)
  return (
    <div role="progressbar" aria-label={t.uiLoading} className={styles.centered}>
      <img src={assetUrl('assets/icons/vumo_ic_loading.gif')} alt="" width={size} height={size} />
    </div>
  )
}

/** The child under a vertical gradient from `color` to black, inset `top` and `bottom` from the edges. */
export function FadingWrapper({
  children,
  top = 0,
  bottom = 0,
  color,
}: {
  children: ReactNode
  top?: number
  bottom?: number
  color?: string
}) {
  return (
    <div className={styles.relative}>
      {children}
      <div
        aria-hidden="true"
        className={styles.fadeCover}
        style={{ top, bottom, ...cssVars({ '--fade-from': color }) }}
      />
    </div>
  )
}

export interface DelayedFadeSwitcherHandle {
  start(): void
}

/** Shows `first`; after `start()` it fades out, and one second later `second` fades in (500 ms each). */
export const DelayedFadeSwitcher = forwardRef<DelayedFadeSwitcherHandle, { first: ReactNode; second: ReactNode }>(
  function DelayedFadeSwitcher({ first, second }, ref) {
    const [started, setStarted] = useState(false)
    const [switched, setSwitched] = useState(false)
    const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
    useImperativeHandle(ref, () => ({
      start() {
        setStarted(true)
        if (timer.current) clearTimeout(timer.current)
        timer.current = setTimeout(() => setSwitched(true), 1000)
      },
    }))
    useEffect(
      () => () => {
        if (timer.current) clearTimeout(timer.current)
      },
      [],
    )
    return (
      <div className={styles.relative}>
        {!switched && (
          <div className={styles.fade} data-hidden={started || undefined} data-testid="fade-first">
            {first}
          </div>
        )}
        {switched && (
          <FadeIn>
            <div data-testid="fade-second">{second}</div>
          </FadeIn>
        )}
      </div>
    )
  },
)

function FadeIn({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false)
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true))
    return () => cancelAnimationFrame(id)
  }, [])
  return (
    <div className={styles.fade} data-hidden={!shown || undefined}>
      {children}
    </div>
  )
}

export function ConditionalBuilder({
  children,
  builder,
}: {
  children: ReactNode
  builder: (child: ReactNode) => ReactNode
}) {
  return <>{builder(children)}</>
}

/** The wallet logo; the same view-transition name lets it fly between the pages that show it. */
export function SvgHero() {
  const t = useTexts(uiKitTexts)
  return <img src={assetUrl('assets/images/vumo_wallet_logo.svg')} alt={t.uiWalletLogo} className={styles.hero} />
}
