/*
 * Shows the browser's start page: an address field, a banner and the bookmarks in three tabs, with
 * a mode for deleting them. Two cubits feed it: the shared browser cubit holds the access map and
 * the browser mode, the page's own one holds the typed address, the tab, the bookmarks and the
 * delete mode. A submitted address and a tapped bookmark take the same path through open. The page
 * takes no input while either cubit is fetching, and it reads the bookmarks again after an add or
 * a delete.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react'
import { useTexts } from '../../app-scope'
import { useWeb3BrowserCubit } from './cubit/web3-browser-scope'
import { marketingBanners } from '../../config/app-config'
import { envConfig } from '../../config/env-config-helper'
import { useCubit, useStateOf } from '../../core/use-cubit'
import { ButtonType } from '../../kit/general-button'
import { GeneralConfirmModal } from '../../kit/confirm/general-confirm-modal'
import { CustomTabBar } from '../../kit/custom-tab-bar'
import { PromotionBanner } from '../../kit/promotion-banner'
import { SvgIcon, warmIcons } from '../../kit/svg-icon'
import type { Web3BookmarkModel } from '../../model/web3-bookmark-model'
import { dialogService } from '../../overlay/dialog-service'
import { appNavigator } from '../../routes/app-navigator'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { web3BrowserTexts, type Web3BrowserTexts } from '../../l10n/texts/web3-browser-texts'
import { Web3BrowserStatus } from './cubit/web3-browser-cubit'
import { Web3BrowserHomeAction, Web3BrowserHomeCubit, Web3BrowserHomeStatus } from './cubit/web3-browser-home-cubit'
import { openBrowserAddress } from './browser-navigation'
import { faviconUrl, ownerOf } from './web3-bookmark-owner'
import { assetNameOf, fromUrl } from './web3-browser-app-page'
import { BROWSER_BAR_ICONS, Web3UrlField } from './web3-browser-app-bar-page'
import { setWeb3HomeHandle } from './web3-home-handle'
import styles from './web3-browser-home-view.module.css'

/**
 * Marks the controls that belong to delete mode. A press on one of them must not count as a press
 * outside, which would end the mode.
 */
const DELETE_GROUP = 'deleteGroupId'

/**
 * What opening a site draws, fetched once the user goes for one (the address field, a bookmark):
 * the dApp page's code and the browser bar's icons. Enter then draws the page with its frame in one
 * go, and the bar's icons are no first drawing while the site loads.
 */
function prepareSiteOpen(): void {
  void appNavigator.preload('/web_3_web_view')
  // A failed warm-up is dropped, since it is only a head start; without the catch it would surface
  // as an unhandled rejection.
  void warmIcons({ plain: BROWSER_BAR_ICONS }).catch(() => {})
}
/**
 * Stands in when an address gives no favicon request or its picture failed to load.
 */
const DEFAULT_ICON = 'assets/icons/vumo_ic_web_3_favicon_default.svg'

/** One bookmark: its icon, name, owner and address; in delete mode its delete icon. */
export function Web3BookmarkItemView(p: {
  bookmark: Web3BookmarkModel
  action: Web3BrowserHomeAction
  onTap: () => void
  onDelete: () => void
}) {
  const t = useTexts(web3BrowserTexts)
  // For a native page faviconUrl returns null, so the row draws the app's own icon and sends no
  // request.
  const page = fromUrl(p.bookmark.address)
  // the favicon service's answer itself is the picture: nothing is read from it, so a row given
  // another bookmark shows that one's icon and no late answer can land on it
  const icon = faviconUrl(p.bookmark.address, envConfig().read('WEB3_FAVICON_DOMAIN'), page)
  // Keeps the address of the picture that failed, not a plain flag. When the row is given another
  // bookmark, its icon differs from the failed one and is tried as usual.
  const [failed, setFailed] = useState<string | null>(null)
  const owner = ownerOf(p.bookmark)
  return (
    <div className={styles.row} data-testid="bookmark-row">
      <button type="button" className={styles.rowButton} onPointerDown={prepareSiteOpen} onClick={p.onTap}>
        {page !== null ? (
          <SvgIcon path={assetNameOf(page)} width={36} className={styles.icon} />
        ) : icon !== null && failed !== icon ? (
          <img className={styles.icon} src={icon} alt="" onError={() => setFailed(icon)} referrerPolicy="no-referrer" />
        ) : (
          <SvgIcon path={DEFAULT_ICON} width={36} className={styles.icon} />
        )}
        <span className={styles.texts}>
          <span className={styles.name}>{p.bookmark.name}</span>
          {owner && <span className={styles.small}>{t.w3Owner}</span>}
          <span className={styles.small}>{p.bookmark.address}</span>
        </span>
      </button>
      {p.action === Web3BrowserHomeAction.delete && (
        <button
          type="button"
          className={styles.delete}
          data-tap-group={DELETE_GROUP}
          aria-label={t.w3RemoveBookmark(p.bookmark.name)}
          aria-disabled={p.bookmark.isDefault}
          onClick={() => {
            // aria-disabled only announces the state and does not stop clicks as disabled would,
            // so the default bookmarks are guarded here.
            if (!p.bookmark.isDefault) p.onDelete()
          }}
        >
          <SvgIcon path="assets/icons/vumo_ic_delete_rounded.svg" width={21.3} />
        </button>
      )}
    </div>
  )
}

/** "Confirm remove bookmark": true only when Confirm was pressed. */
async function confirmRemove(t: Web3BrowserTexts): Promise<boolean> {
  const r = await dialogService.showBottomSheet<boolean>(
    (sheet) => (
      <GeneralConfirmModal
        title={t.w3ConfirmRemoveTitle}
        description={t.w3ConfirmRemoveText}
        confirmType={ButtonType.Warning}
        confirmText={t.w3Confirm}
        onConfirm={() => sheet.close(true)}
        sheet={sheet as never}
      />
    ),
    { label: t.w3ConfirmRemoveTitle },
  )
  // A sheet closed in another way may give no value; the comparison turns that into false, so
  // nothing is deleted.
  return r === true
}

/**
 * Looks upwards from the pressed element, so a press on the icon inside a button counts as one on
 * the button. A target that is no element, or null, is outside the group.
 */
const inDeleteGroup = (target: EventTarget | null) =>
  target instanceof Element && target.closest(`[data-tap-group="${DELETE_GROUP}"]`) !== null

/** The services heading with its add and delete-mode buttons. */
function ExploreHeader(p: { deleting: boolean; onAdd: () => void; onDeletePressed: () => void }) {
  const t = useTexts(web3BrowserTexts)
  return (
    <div className={styles.header}>
      <h2>{t.w3ExploreServices}</h2>
      <div className={styles.headerIcons}>
        <button type="button" className={styles.iconButton} aria-label={t.w3AddBookmark} onClick={p.onAdd}>
          <SvgIcon path="assets/icons/vumo_ic_add.svg" width={22} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          data-tap-group={DELETE_GROUP}
          aria-label={t.w3DeleteMode}
          aria-pressed={p.deleting}
          onClick={p.onDeletePressed}
        >
          <SvgIcon
            path="assets/icons/vumo_ic_trash_can.svg"
            width={22}
            color={p.deleting ? 'var(--color-primary)' : undefined}
          />
        </button>
      </div>
    </div>
  )
}

export function Web3BrowserHomeView() {
  const t = useTexts(web3BrowserTexts)
  const browser = useWeb3BrowserCubit()
  const b = useStateOf(browser)
  const [cubit, s] = useCubit(() => new Web3BrowserHomeCubit())
  // A ref and not state: the next pointer event must see the new value at once, and changing it
  // needs no new drawing.
  const dismissPending = useRef(false)
  // Tells the async handlers below whether the page is still there once their waiting is over.
  const mounted = useRef(true)
  const tabs = [t.w3TabAll, t.w3TabRecommend, t.w3TabFavorite]

  const fetchData = (refreshAccess: boolean) => {
    // Neither load is awaited, so the two run side by side; the page stays busy until both cubits
    // have left their fetching status.
    if (refreshAccess) void browser.fetchData()
    void cubit.fetchData()
  }

  useEffect(() => {
    // Set here again and not only as the ref's first value: in development, React's strict mode
    // runs the cleanup and then the effect a second time, which would otherwise leave it false.
    mounted.current = true
    fetchData(true)
    // the bar an opened address shows: its code is here before the tap
    void import('./web3-browser-url-app-bar-page')
    // Lets code outside the page empty the address field and go back to the first tab. The cleanup
    // takes the handle away, so it does not outlive the page.
    setWeb3HomeHandle({
      reset: () => {
        cubit.onUrlChanged('')
        cubit.onTabChanged(0)
      },
    })
    return () => {
      mounted.current = false
      setWeb3HomeHandle(null)
    }
    // once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit])

  // the back icon leaves the browser: the bar (browser mode) or, from this page, the page itself goes home
  const leave = () => {
    // A false result from exit stops here, with no navigation.
    if (!browser.exit()) return
    // The state is read from the cubit after exit has run; the value from the last drawing could
    // be out of date.
    if (browser.state.browserMode || appNavigator.currentPath() === '/web_3') appNavigator.go('/wallet_home')
  }

  const open = (url: string) => {
    // while the access map loads the page takes no touch: an address of a native page would be refused
    if (browser.state.status === Web3BrowserStatus.fetching) return
    cubit.redirect(url)
    browser.syncInitUrl(url)
    // Only a true result clears the field and goes back to the first tab. Otherwise this step
    // leaves both alone.
    if (openBrowserAddress(browser, url)) {
      cubit.onUrlChanged('')
      cubit.onTabChanged(0)
    }
  }

  const onDelete = async (bookmark: Web3BookmarkModel) => {
    if (!(await confirmRemove(t))) return
    // The delete is awaited so that the reload below starts after it has finished. The page may
    // have gone in the meantime, hence the check before the reload.
    await cubit.deleteBookmark(bookmark)
    if (mounted.current) void cubit.fetchData()
  }

  const onAdd = async () => {
    // Resolves when the bookmark page is closed, so the list read next can include the new entry.
    await appNavigator.push('/web_3_create_bookmark')
    if (mounted.current) void cubit.fetchData()
  }

  const deleting = s.action === Web3BrowserHomeAction.delete
  const onPointerDown = (e: PointerEvent) => {
    // In delete mode a press outside the group only notes the wish to leave; the release carries
    // it out. Without the group test, a release on a row's delete button would end the mode before
    // the click that follows it reached the button.
    if (deleting && !inDeleteGroup(e.target)) dismissPending.current = true
  }
  // Called when the finger moves or the browser takes the gesture over, so scrolling the list
  // keeps delete mode on.
  const clearPending = () => (dismissPending.current = false)
  const onPointerUp = () => {
    // Asks the cubit for its present action, as the mode may have ended between press and release.
    // The note is cleared in either case, so it cannot carry over to a later tap.
    if (dismissPending.current && cubit.state.action === Web3BrowserHomeAction.delete) cubit.dismissDelete()
    dismissPending.current = false
  }
  // Covers both loads: open ignores addresses while the access map loads, and inert keeps the body
  // from taking clicks or focus until the bookmarks are there too.
  const busy = s.status === Web3BrowserHomeStatus.fetching || b.status === Web3BrowserStatus.fetching
  // Just the first banner is shown. With an empty list this is undefined, and its box is drawn
  // with nothing in it.
  const banner = marketingBanners()[0]

  return (
    <AppBasePage
      title={t.w3Service}
      onBack={leave}
      body={
        <div
          className={styles.body}
          data-testid="web3-home"
          aria-busy={busy}
          inert={busy}
          onPointerDownCapture={onPointerDown}
          onPointerMove={(e) => {
            // a finger that moves is a scroll, not a tap (a mouse hovering is neither)
            if (e.buttons !== 0 || e.pointerType === 'touch') clearPending()
          }}
          onPointerCancel={clearPending}
          onPointerUp={onPointerUp}
        >
          <Web3UrlField
            value={s.url}
            label={t.w3Url}
            testId="web3-home-url"
            onChange={(v) => {
              // Also called on typing, since a field that already has the focus sends no new focus
              // event.
              prepareSiteOpen()
              browser.syncInitUrl(v)
              cubit.onUrlChanged(v)
            }}
            onSubmit={(v) => open(v)}
            onFocus={prepareSiteOpen}
          />
          <div className={styles.gap19} />
          <div className={styles.banner}>{banner && <PromotionBanner banner={banner} label={t.w3Promotion} />}</div>
          <div className={styles.gap22} />
          <ExploreHeader
            deleting={deleting}
            onAdd={() => void onAdd()}
            onDeletePressed={() => cubit.onDeletePressed()}
          />
          <div className={styles.gap22} />
          <CustomTabBar
            tabTitles={tabs}
            index={s.currentBookmarkTab}
            onTabChanged={(i) => cubit.onTabChanged(i)}
            ariaLabel={t.w3ExploreServices}
          />
          <div className={styles.gap12} />
          <div className={styles.list} role="list" data-testid="bookmark-list">
            {s.tabBookmarks.map((bm) => (
              <div role="listitem" key={`${bm.address}|${bm.name}|${String(bm.isDefault)}`}>
                <Web3BookmarkItemView
                  bookmark={bm}
                  action={s.action}
                  onTap={() => open(bm.address)}
                  onDelete={() => void onDelete(bm)}
                />
              </div>
            ))}
          </div>
        </div>
      }
    />
  )
}
