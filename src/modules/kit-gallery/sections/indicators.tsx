/*
 * Lays out icons, page dots, loading placeholders and fades on one page. Most are static samples.
 * Three parts are live: two arrow buttons move the dots through state, the banner strip and its
 * indicator are joined by a ref to the scrolling element, and a button starts the fade through the
 * switcher's handle.
 */
import { useRef, useState } from 'react'
import {
  AssetIconSizeEnum,
  BannerIndicator,
  CircularLoadingIndicator,
  DelayedFadeSwitcher,
  EmptyListViewPlaceholder,
  FadingWrapper,
  GeneralNetworkImage,
  GifLoadingIndicator,
  NetworkAssetIcon,
  SelectionIndicator,
  ShimmerLoading,
  ShimmerType,
  SvgHero,
  type DelayedFadeSwitcherHandle,
} from '../../../kit/indicators'
import { SvgButton } from '../../../kit/svg-button'
import type { GallerySection } from '../gallery-section'
import styles from '../kit-gallery-page.module.css'
import x from './sections.module.css'

function Indicators() {
  // Wraps within four dots, the same number as the indicator's count. Going back adds 3 rather
  // than taking 1, since -1 % 4 is -1 in JavaScript: from 0, (0 + 3) % 4 gives 3, and from 3 it
  // gives 2. Change the count and both steps must change with it.
  const [dot, setDot] = useState(0)
  // Passed to the indicator as the ref itself, not its current element, because the element is
  // still null during the first render and is attached only when React commits.
  const pager = useRef<HTMLDivElement>(null)
  // Filled by the switcher once it is mounted; the optional call makes a press do nothing while
  // there is no handle.
  const fader = useRef<DelayedFadeSwitcherHandle>(null)
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        <SvgButton
          assetPath="assets/icons/vumo_ic_forward.svg"
          label="Next"
          onPressed={() => setDot((d) => (d + 1) % 4)}
        />
        <SvgButton
          assetPath="assets/icons/vumo_ic_forward.svg"
          label="Previous"
          quarterTurns={2}
          onPressed={() => setDot((d) => (d + 3) % 4)}
        />
        <SelectionIndicator activeIndex={dot} count={4} />
      </div>
      <div className={styles.row}>
        <NetworkAssetIcon name="usdt" sizeType={AssetIconSizeEnum.small} />
        <NetworkAssetIcon name="usdt" sizeType={AssetIconSizeEnum.medium} />
        <NetworkAssetIcon name="usdt" sizeType={AssetIconSizeEnum.mediumLarge} />
        <NetworkAssetIcon name="usdt" />
        <GeneralNetworkImage url="relative/path.png" width={20} height={20} />
        <SvgHero />
      </div>
      {/* a scrolling strip takes focus, so arrow keys can scroll it in every browser */}
      <div ref={pager} role="region" aria-label="Banners" tabIndex={0} className={x.bannerStrip}>
        {[1, 2, 3].map((n) => (
          <div key={n} className={x.banner}>
            Banner {n}
          </div>
        ))}
      </div>
      <BannerIndicator controller={pager} />
      <ShimmerLoading type={ShimmerType.banner} />
      <div className={styles.row}>
        <CircularLoadingIndicator size={32} />
        <GifLoadingIndicator size={60} />
      </div>
      <EmptyListViewPlaceholder description="No transactions yet" />
      <FadingWrapper top={20} bottom={0} color="transparent">
        <div className={x.fading}>Fading wrapper</div>
      </FadingWrapper>
      <div className={styles.row}>
        <button type="button" className={styles.link} onClick={() => fader.current?.start()}>
          Start fade
        </button>
        <DelayedFadeSwitcher ref={fader} first={<span>First view</span>} second={<span>Second view</span>} />
      </div>
    </div>
  )
}

export const section: GallerySection = { title: 'Icons and indicators', order: 50, render: () => <Indicators /> }
