/*
 * Shows a three-page introduction ahead of creating an individual or a joint wallet. One Carousel
 * serves both, and the views give it their pages, colours and way out, which is taken by Skip and
 * by Next on the last page. The page shown is kept in a reducer fed by button taps, scroll ends
 * and the user's own input, because a smooth scroll can be overtaken before it arrives. The
 * individual flow sets its wallet state on leaving, the joint flow when its view mounts.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react'
import { getIt } from '../../core/get-it'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { WalletCreationEnum } from '../../enum/wallet-creation-enum'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import { logCatchError } from '../../util/log'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { SvgIcon } from '../../kit/svg-icon'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { useWalletCreateTexts } from './use-wallet-create-texts'
import type { WalletCreateTexts } from '../../l10n/texts/wallet-create-texts'
import c from './wallet-info.module.css'

/**
 * Both page lists must have this many entries: Next leaves at index 2, while the dots are drawn
 * from the list itself.
 */
const PAGE_COUNT = 3

/** The individual carousel's way out: a fresh individual pending account, then the login. */
export function navigateToLogin(wallet: Pick<WalletRepository, 'pendingAccount' | 'accountToReLogin'>): void {
  // Both fields are set before the push, so the login page opens on the new pending account and
  // not on an account left from an earlier re-login.
  wallet.pendingAccount = new WalletAccountModel({ walletAccountType: WalletAccountTypeEnum.individual })
  wallet.accountToReLogin = null
  void appNavigator.push('/login')
}

/**
 * The joint carousel's start: the flow mode, and the creator of the new joint wallet (the current
 * wallet, or the individual wallet operating it) with its session token.
 */
export async function onCreateMultiSigAccount(wallet: WalletRepository = getIt.get(WalletRepository)): Promise<void> {
  // Set before the first await, so the mode already holds while the joint repository is still
  // loading.
  wallet.creationMode = WalletCreationEnum.createMultiSigAccount
  const current = wallet.currentWallet.value
  // A joint wallet is not taken as creator itself. If its jointOperationClientId is 'C1', the
  // device's individual account with clientID 'C1' is used; a joint account with that ID would not
  // match. Without a device account or a match the creator is null.
  const creator = current?.isJoint
    ? (wallet.deviceAccount
        ?.getAllAccountsList()
        .find((a) => a.isIndividual && a.clientID === current.jointOperationClientId) ?? null)
    : current
  // A failure here is logged and goes no further, so the mode stays set and the token is still
  // handled below.
  try {
    const { JointRepository } = await import('../../repository/joint-repository')
    getIt.get(JointRepository).creatorAccount = creator
  } catch (e) {
    logCatchError(e, { bloc: 'JointWalletInfoView', methodName: 'onCreateMultiSigAccount' })
  }
  // Without a creator, or with one that has no token, the HTTP service keeps the token it had.
  if (creator?.apiToken) wallet.httpService.token = creator.apiToken
}

/** The carousel's page, and the page a button's smooth scroll is on its way to (null when none). */
interface Pager {
  page: number
  heading: number | null
}
/**
 * `go` comes from a dot or Next, `ended` carries the page a scroll came to rest on, and 'takeOver'
 * reports a pointer press, key or wheel on the track.
 */
type PagerEvent = { go: number } | { ended: number } | 'takeOver'

// A second tap turns one smooth scroll into another: an end met on the way is not the page shown.
// A swipe, a key or a wheel takes over from a button's scroll; a scroll of its own ends on its page.
function pagerAfter(p: Pager, e: PagerEvent): Pager {
  // Returning the same object when nothing is pending lets React skip the update, which helps with
  // wheel events arriving in bursts.
  if (e === 'takeOver') return p.heading === null ? p : { ...p, heading: null }
  // The page changes at once, before the scroll arrives, so a quick second tap counts from the new
  // page: from 0, two taps give 1 and then 2.
  if ('go' in e) return { page: e.go, heading: e.go }
  // With heading 2, an end at 1 leaves the state as it is; an end at 2 clears the heading and
  // keeps page 2.
  if (p.heading !== null) return e.ended === p.heading ? { ...p, heading: null } : p
  // With no heading the page follows the scroll: on page 1, an end at 0 gives page 0.
  return e.ended === p.page ? p : { page: e.ended, heading: null }
}

/** The carousel's colours: the accent and the backdrop of the wallet kind it introduces. */
type CarouselKind = 'individual' | 'joint'

/**
 * All pages stay mounted side by side in the track. Those not shown are inert and hidden from
 * assistive technology, so focus cannot land in them.
 */
function Carousel(p: { kind: CarouselKind; pages: ReactNode[]; onLeave: () => void; label: string }) {
  const t = useWalletCreateTexts()
  const track = useRef<HTMLDivElement | null>(null)
  const [{ page }, dispatch] = useReducer(pagerAfter, { page: 0, heading: null })
  const takeOver = () => dispatch('takeOver')
  const last = page === PAGE_COUNT - 1
  const goTo = (i: number) => {
    const el = track.current
    // Relies on each page being as wide as the track: in a track of 390 pixels, index 2 starts at
    // 780.
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' })
    dispatch({ go: i })
  }
  return (
    <AppBasePage
      appBarColor="transparent"
      applyHorizontalPadding={false}
      backgroundColor="var(--color-black)"
      body={
        <div className={`${c.frame} ${c[p.kind]}`} aria-roledescription={t.wcCarousel} aria-label={p.label}>
          <div className={c.dots} role="tablist" aria-label={t.wcPage}>
            {p.pages.map((_, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={i === page}
                aria-label={`${t.wcPage} ${i + 1}`}
                className={c.dot}
                onClick={() => goTo(i)}
              />
            ))}
          </div>
          <div
            ref={track}
            className={c.track}
            // swiped by touch, and by the arrow keys once focused
            tabIndex={0}
            role="group"
            aria-label={p.label}
            onPointerDown={takeOver}
            onKeyDown={takeOver}
            onWheel={takeOver}
            onScrollEnd={(e) => {
              const el = e.currentTarget
              // Rounding absorbs fractional positions: 779.5 / 390 still gives 2. The minimum of 1
              // avoids dividing by zero when the track has no width.
              dispatch({ ended: Math.round(el.scrollLeft / Math.max(1, el.clientWidth)) })
            }}
          >
            {p.pages.map((content, i) => (
              <section key={i} className={c.page} aria-hidden={i !== page} inert={i !== page}>
                {content}
              </section>
            ))}
          </div>
          <div className={c.buttons}>
            <GeneralButton
              type={ButtonType.Cancel}
              text={t.wcSkip}
              enabled
              width={107}
              borderColor="transparent"
              onClick={p.onLeave}
            />
            <GeneralButton
              type={ButtonType.Confirm}
              text={t.wcNext}
              enabled
              width={107}
              backgroundColor="var(--carousel-accent)"
              onClick={() => (last ? p.onLeave() : goTo(page + 1))}
            />
          </div>
        </div>
      }
    />
  )
}

function individualPages(t: WalletCreateTexts): ReactNode[] {
  // The second entry is both the icon's file name and the React key of its cell, so it must not
  // repeat.
  const grid: Array<[string, string]> = [
    [t.wcSend, 'vumo_ic_cf_send_money'],
    [t.wcReceive, 'vumo_ic_cf_receive_money'],
    [t.wcZupt, 'vumo_ic_cf_zupt'],
    [t.wcTransaction, 'vumo_ic_cf_view_transactions'],
  ]
  return [
    <div key="1" className={c.content}>
      <SvgIcon path="assets/icons/vumo_ic_vumo_logo.svg" width={133} height={30} label="VUMO" />
      <h1 className={c.title}>{t.wcIndiv1Title}</h1>
      <p className={c.text}>{t.wcIndiv1Text}</p>
    </div>,
    <div key="2" className={c.content}>
      <h1 className={c.title}>
        {t.wcIndiv2Title1}
        <br />
        {t.wcIndiv2Title2}
      </h1>
      <p className={c.text}>{t.wcIndiv2Text}</p>
      <div className={c.grid}>
        {grid.map(([label, icon]) => (
          <div key={icon} className={c.cell}>
            <strong>{label}</strong>
            <SvgIcon path={`assets/icons/${icon}.svg`} width={28} />
          </div>
        ))}
      </div>
    </div>,
    <div key="3" className={c.content}>
      <h1 className={c.preLineTitle}>{t.wcIndiv3Title}</h1>
      <p className={c.text}>{t.wcIndiv3Text}</p>
    </div>,
  ]
}

/**
 * The bullet and heading texts serve as React keys, so within one list they must differ in every
 * language. On the last page each step but the first is preceded by an arrow, which gives two
 * arrows for three steps.
 */
function jointPages(t: WalletCreateTexts): ReactNode[] {
  return [
    <div key="1" className={c.content}>
      <SvgIcon path="assets/icons/vumo_ic_vumo_logo_name_joint.svg" width={241} height={30} label="VUMO Multi-Sig" />
      <h1 className={c.title}>{t.wcJoint1Heading}</h1>
      <p className={c.text}>
        <span className={c.lead}>{t.wcJoint1Lead} </span>
        {t.wcJoint1Rest}
      </p>
      <div className={c.introTile}>
        <SvgIcon path="assets/icons/vumo_ic_corp_group.svg" width={61} />
        <span>{t.wcJoint1Tile}</span>
      </div>
      <ul className={c.tile}>
        {[t.wcJoint1Bullet1, t.wcJoint1Bullet2, t.wcJoint1Bullet3].map((b) => (
          <li key={b}>{`• ${b}`}</li>
        ))}
      </ul>
    </div>,
    <div key="2" className={c.content}>
      <h1 className={c.centredTitle}>{t.wcJoint2Title}</h1>
      <p className={c.centredText}>{t.wcJoint2Sub}</p>
      {[
        [t.wcJoint2Invite, t.wcJoint2InviteText],
        [t.wcJoint2Permissions, t.wcJoint2PermissionsText],
        [t.wcJoint2Requests, t.wcJoint2RequestsText],
      ].map(([h, d]) => (
        <div key={h} className={c.tile}>
          <strong>{h}</strong>
          <p className={c.text}>{d}</p>
        </div>
      ))}
    </div>,
    <div key="3" className={c.content}>
      <h1 className={c.centredTitle}>{t.wcJoint3Title}</h1>
      <p className={c.centredText}>{t.wcJoint3Sub}</p>
      {[
        [t.wcJoint3Step1, t.wcJoint3Step1Text],
        [t.wcJoint3Step2, t.wcJoint3Step2Text],
        [t.wcJoint3Step3, t.wcJoint3Step3Text],
      ].map(([h, d], i) => (
        <div key={h} className={c.step}>
          {i > 0 && (
            <span className={c.stepArrow}>
              <SvgIcon path="assets/icons/vumo_ic_forward.svg" height={24} width={24} quarterTurns={1} />
            </span>
          )}
          <div className={c.stepTile}>
            <strong>{h}</strong>
            <p className={c.text}>{d}</p>
          </div>
        </div>
      ))}
    </div>,
  ]
}

/** "/wallet_info": three pages before a new individual wallet, then the login. */
export function IndividualWalletInfoView() {
  const t = useWalletCreateTexts()
  // The same repository is handed to navigateToLogin on leaving; until then this view changes
  // nothing in it.
  const wallet = getIt.get(WalletRepository)
  return (
    <Carousel
      kind="individual"
      label={t.wcIndiv1Title}
      pages={individualPages(t)}
      onLeave={() => navigateToLogin(wallet)}
    />
  )
}

/** "/joint_wallet_info": three pages before a new joint wallet, then its name. */
export function JointWalletInfoView() {
  const t = useWalletCreateTexts()
  // Started on mount and not on leaving, so the pages can be read while the joint repository
  // loads.
  useEffect(() => {
    void onCreateMultiSigAccount()
  }, [])
  return (
    <Carousel
      kind="joint"
      label={t.wcJoint1Heading}
      pages={jointPages(t)}
      onLeave={() => void appNavigator.push('/wallet_name')}
    />
  )
}
