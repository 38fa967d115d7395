/*
 * Builds the menu drawer's content as a stack of tabs, with the root list at the bottom and one
 * settings page at a time above it. Opening the menu shows rows from data already kept and starts
 * a fresh read of the member record, which redraws them when it arrives. The root list computes
 * its row names from the wallet, the member and the permissions, then looks up an element for each
 * name. Taps either push a tab through goToTab or close the drawer and navigate. The settings
 * pages take their header and texts from here.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { kycLevelText } from '../../enum/kyc-level-display'
import { kycLevelTexts } from '../../l10n/texts/kyc-level-texts'
import { menuTexts, type MenuTexts } from '../../l10n/texts/menu-texts'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { keptQueryCaches } from '../../model/query/query-caches-view'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import type { MemberInfoModel } from '../../model/query/client-email/member-info-model'
import { getPermissionByKey, OperationPermissionUtils } from '../../repository/operation-permission-utils'
import { WalletAccountUtils } from '../../repository/wallet-account-utils'
import type { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import { DrawerTile, DrawerTileType } from '../../kit/drawer-tile'
import { MemberLevelWidget } from '../../kit/member-level-widget'
import { dialogService, overlaysClosed } from '../../overlay/dialog-service'
import { showSupportModal } from '../../kit/support-modal'
import { SvgIcon } from '../../kit/svg-icon'
import { LogoutModal } from '../session'
import { MenuTabs } from '../shared/app-base-page/menu-tabs'
import { ADDRESS_BOOK_PAGES, menuTerms, nextKycLevel, rootRows, showsKycAlert, type MenuTerms } from './menu-terms'
import { MyVumoId } from '../wallet'
import { DrawerSecurityTab } from './drawer-security-tab'
import { DrawerLanguageTab } from './drawer-language-tab'
import { DrawerTransactionSettingTab } from './drawer-transaction-setting-tab'
import { DrawerAboutTab } from './drawer-about-tab'
import { DrawerWeb3SettingTab } from './drawer-web3-setting-tab'
import { showWalletListBottomSheet } from '../wallet-bar'
import s from './menu-drawer-view.module.css'

void menuTexts

export type Texts = AppLocalizations & MenuTexts
export const useMenuTexts = () => useTexts(menuTexts)

const OPEN_TAB_DELAY_MS = 200

export interface MenuDrawerContentProps {
  wallet: WalletRepository
  initialTab: MenuTabs
  /** closes the host's end drawer */
  close: () => void
  /** asks the host to open its drawer again on a tab (the wallet home after a switch) */
  reopen?: (tab: MenuTabs) => void
  /** false once the drawer has closed */
  isOpen: () => boolean
}

/**
 * Reads the member record (the operating individual's, for a joint wallet) each time the menu opens,
 * and each set of permissions that nothing has kept yet (a switch clears the joint wallet's until the
 * home has read them again); the member record read, or null. The rows draw again once all are back. The level
 * changes outside the app (the provider's verdict), so a kept record may be stale: the kept one
 * shows at once and the fresh one replaces it.
 */
export async function keepMemberData(wallet: WalletRepository): Promise<MemberInfoModel | null> {
  const current = wallet.currentWallet.value
  if (!current) return null
  // Member records belong to individual accounts, so a joint wallet is first resolved to the
  // individual behind it. If none is found the member is null, but the permissions are still
  // requested.
  const individual = current.isIndividual ? current : new WalletAccountUtils(wallet).getIndividualWalletByJoint(current)
  // Imported on demand, so loading the menu module does not itself pull in the query repository.
  const { QueryRepositoryImp } = await import('../../repository/query/query-repository-imp')
  const query = getIt.get(QueryRepositoryImp)
  // The reads run together, and allSettled keeps one failure from discarding the others. A
  // permission set that is already kept is replaced by null, which settles at once without a
  // request. Only the member's result is used here.
  const [member] = await Promise.allSettled([
    individual ? query.getMemberInfo(individual) : Promise.resolve(null),
    query.userPermission ? null : query.getUserConfigPermissions(),
    current.isJoint && !query.jointWalletPermission ? query.jointWalletPermissions() : null,
  ])
  return member.status === 'fulfilled' ? member.value : null
}

/** Closes the menu, then opens the route, or "/kyc_upgrade" naming it when the gate refuses it. */
export function redirectToPage(close: () => void, route: '/kyc_verification_center' | '/address_book'): void {
  // The drawer closes before either route opens. For example, a refused "/address_book" becomes a
  // push of "/kyc_upgrade" with that route as its argument, so the destination is not lost.
  close()
  if (OperationPermissionUtils.getOperationPermissionByRoute(route)) void appNavigator.push(route)
  else void appNavigator.push('/kyc_upgrade', { route })
}

/** The drawer's content: its own stack of tabs over the root tab. */
export function MenuDrawerContent(p: MenuDrawerContentProps) {
  // The stack starts with the root tab and goBack does not remove the last entry, so it is never
  // empty.
  const [stack, setStack] = useState<MenuTabs[]>([MenuTabs.root])
  const [askedMember, setAskedMember] = useState<MemberInfoModel | null>(null)
  // Refreshed on every render, so the delayed opening below calls the latest isOpen and close
  // although its effect captured the first render's props.
  const props = useRef(p)
  props.current = p

  // The rows read kept member data, and draw again once the menu's own read of it is back.
  useEffect(() => {
    // Cleared when the wallet changes or the menu unmounts, so an answer that comes late for the
    // earlier wallet is ignored. A null answer is ignored too and leaves the state as it is.
    let live = true
    void keepMemberData(p.wallet).then((m) => live && m && setAskedMember(m))
    return () => {
      live = false
    }
  }, [p.wallet])

  const goToTab = (tab: MenuTabs) => {
    // These two entries have full pages of their own instead of drawer tabs. They return before
    // the push, so neither ends up on the stack.
    if (tab === MenuTabs.kycInfo) return redirectToPage(props.current.close, '/kyc_verification_center')
    if (tab === MenuTabs.addressBook) return redirectToPage(props.current.close, '/address_book')
    setStack((st) => [...st, tab])
  }
  // Drops the top entry, so root and security become root alone. With one entry the same array is
  // returned, and React sees no change.
  const goBack = () => setStack((st) => (st.length > 1 ? st.slice(0, -1) : st))

  useEffect(() => {
    // The root tab is already on the stack; pushing it again would add a page whose back step
    // leads to an identical one.
    if (p.initialTab === MenuTabs.root) return
    // The requested tab is pushed after 200 ms, and only if the drawer is still open by then.
    // Unmounting clears the timer. A request for the KYC or address book entry goes through
    // goToTab as well, so it leaves the drawer instead of opening a tab.
    const timer = setTimeout(() => {
      if (props.current.isOpen()) goToTab(p.initialTab)
    }, OPEN_TAB_DELAY_MS)
    return () => clearTimeout(timer)
    // the opening tab is read once, when the drawer opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const top = stack[stack.length - 1]!
  // Only the top of the stack is mounted. The key joins depth and tab, so every step forward or
  // back to a settings page mounts it anew, and whatever state the page held is gone once it is
  // covered or left.
  return (
    <div className={s.stack} data-tab={top} data-testid="menu-stack">
      {top === MenuTabs.root ? (
        <RootTab {...p} goToTab={goToTab} askedMember={askedMember} />
      ) : (
        <TabPage key={`${stack.length}-${top}`} tab={top} goBack={goBack} wallet={p.wallet} close={p.close} />
      )}
    </div>
  )
}

function TabPage(p: { tab: MenuTabs; goBack: () => void; wallet: WalletRepository; close: () => void }) {
  // The root tab is drawn by the caller, and the KYC and address book entries are turned into
  // routes by goToTab, so they have no case here. A value without a page gives an empty element.
  switch (p.tab) {
    case MenuTabs.general:
      return <DrawerWeb3SettingTab goBack={p.goBack} />
    case MenuTabs.security:
      return <DrawerSecurityTab goBack={p.goBack} wallet={p.wallet} close={p.close} />
    case MenuTabs.transactionSetting:
      return <DrawerTransactionSettingTab goBack={p.goBack} wallet={p.wallet} />
    case MenuTabs.language:
      return <DrawerLanguageTab goBack={p.goBack} wallet={p.wallet} />
    case MenuTabs.about:
      return <DrawerAboutTab goBack={p.goBack} />
    default:
      return <div />
  }
}

/** The header row every tab starts with: its name and the way back. */
export function TabHeader({ title, goBack }: { title: string; goBack: () => void }) {
  return (
    <DrawerTile
      type={DrawerTileType.tile}
      titleWidget={<h3 className={s.tabTitle}>{title}</h3>}
      leadingIconAsset="assets/icons/vumo_ic_menu_back_2.svg"
      onClick={goBack}
      showDivider
      backgroundColor="var(--color-grey-20)"
      contentPadding={{ paddingLeft: 0 }}
      horizontalTitleGap={0}
      testId="tab-header"
    />
  )
}

/**
 * Builds a row that ends in a forward arrow. With extra trailing content the arrow is drawn next
 * to it inside one widget; without it the arrow is passed as the tile's icon. Exactly one of the
 * two props is set, so the arrow does not appear twice.
 */
const forward = (title: string, onTap: () => void, trailing?: ReactNode, testId?: string) => (
  <DrawerTile
    type={DrawerTileType.tile}
    title={title}
    onClick={onTap}
    showDivider
    contentPadding={{ paddingLeft: 15 }}
    trailingWidget={
      trailing ? (
        <span className={s.trailing}>
          {trailing}
          <SvgIcon path="assets/icons/vumo_ic_forward.svg" width={24} height={24} />
        </span>
      ) : undefined
    }
    trailingIconAsset={trailing ? undefined : 'assets/icons/vumo_ic_forward.svg'}
    testId={testId}
  />
)

function RootTab(
  p: MenuDrawerContentProps & { goToTab: (tab: MenuTabs) => void; askedMember: MemberInfoModel | null },
) {
  const t = useMenuTexts()
  const current = p.wallet.currentWallet.value
  // The kept record comes first and askedMember fills in when nothing is kept. Setting askedMember
  // still matters in the first case, because it causes the render that reads the kept record
  // again.
  const member = keptQueryCaches()?.memberInfo ?? p.askedMember
  const terms = menuTerms(current, p.wallet.deviceAccount, member)
  const rows = rootRows(terms, {
    onAddressBookPage: appNavigator.isLatestRouteInList(ADDRESS_BOOK_PAGES),
    addressBookKey: getPermissionByKey('WEBAPP/JOINT_WALLET/SETTING/ADDRESS_BOOK_CONTROL'),
  })

  // Opens the wallet list and acts on what was done there: a change closes the drawer, and a
  // request to go home navigates afterwards. The two results are independent, so a change without
  // goHome stays on the current route.
  const manageWallets = async () => {
    const repo = p.wallet
    const now = repo.currentWallet.value
    const utils = new WalletAccountUtils(repo)
    // Set before the sheet opens. An individual wallet is used as it is, and a joint one is
    // resolved to its individual. With no current wallet, the account already displayed is
    // replaced by a copy of itself, or by null if there was none.
    repo.dashboardDisplayAccount.account = now
      ? now.isIndividual
        ? now
        : utils.getIndividualWalletByJoint(now)
      : (repo.dashboardDisplayAccount.account?.copyWith({}) ?? null)
    const r = await showWalletListBottomSheet(repo)
    // The drawer may have closed while the sheet was up, so it is asked to close only if it is
    // still open.
    if (r.changed && p.isOpen()) p.close()
    if (!r.goHome) return
    // Navigation waits for the sheet and the drawer to finish closing. The home route then
    // receives the security tab as its argument if the sheet asked for it, and undefined
    // otherwise.
    await overlaysClosed()
    appNavigator.go('/wallet_home', r.openSecurity ? MenuTabs.security : undefined)
  }

  const logout = () =>
    dialogService.showBottomSheet<void>(
      (sheet) => <LogoutModal walletRepository={p.wallet} onClose={() => sheet.close()} />,
      {
        label: t.mnLogout,
      },
    )

  // Maps row names to elements; rows decides which are drawn and in what order. The keys here must
  // match the names rootRows returns, since a name without an entry draws nothing. Each element
  // carries its own React key because the list is rendered from an array. Without a current wallet
  // the header entry is empty.
  const view: Record<string, ReactNode> = {
    walletHeader: current && (
      <WalletInfoTile
        key="h"
        account={current}
        terms={terms}
        member={member}
        onActivate={() => p.goToTab(MenuTabs.kycInfo)}
        close={p.close}
      />
    ),
    divider: <hr key="d" className={s.divider} />,
    addressBook: <div key="ab">{forward(t.mnAddressBook, () => p.goToTab(MenuTabs.addressBook))}</div>,
    identityLevel: (
      <div key="il">{forward(t.mnIdentityLevel, () => p.goToTab(MenuTabs.kycInfo), <MemberLevelWidget />)}</div>
    ),
    security: <div key="se">{forward(t.mnSecurity, () => p.goToTab(MenuTabs.security))}</div>,
    transactionSetting: (
      <div key="ts">{forward(t.mnTransactionSetting, () => p.goToTab(MenuTabs.transactionSetting))}</div>
    ),
    language: <div key="la">{forward(t.mnLanguage, () => p.goToTab(MenuTabs.language))}</div>,
    about: <div key="ao">{forward(t.mnAbout, () => p.goToTab(MenuTabs.about))}</div>,
    support: <div key="su">{forward(t.mnSupport, () => void showSupportModal())}</div>,
    switchWallet: (
      <DrawerTile
        key="sw"
        type={DrawerTileType.tile}
        title={t.mnSwitchWallet}
        textColor="var(--color-primary)"
        leadingIconAsset="assets/icons/vumo_ic_switch_wallet.svg"
        leadingIconColor="var(--color-primary)"
        onClick={() => void manageWallets()}
        showDivider
      />
    ),
    logout: (
      <DrawerTile
        key="lo"
        type={DrawerTileType.tile}
        title={t.mnLogout}
        textColor="var(--color-soft-error)"
        leadingIconAsset="assets/icons/vumo_ic_menu_logout.svg"
        leadingIconColor="var(--color-soft-error)"
        onClick={() => void logout()}
        showDivider={false}
        contentPadding={{ paddingLeft: 0 }}
        horizontalTitleGap={0}
      />
    ),
  }
  return (
    <div className={s.root} data-testid="menu-root" data-rows={rows.join(',')}>
      <nav aria-label={t.mnMenu} className={s.list}>
        {rows.map((r) => view[r])}
      </nav>
      <p className={s.licence}>{t.mnLicence}</p>
    </div>
  )
}

/**
 * Shows the current wallet's name and email, coloured by the holder's role, then the user's ID and
 * a notice to raise the KYC level when their conditions hold. Activating from the notice runs the
 * caller's goToTab, so it closes the drawer and opens the verification route instead of a tab.
 */
function WalletInfoTile(p: {
  account: WalletAccountModel
  terms: MenuTerms
  member: MemberInfoModel | null
  onActivate: () => void
  close: () => void
}) {
  const t = useTexts(menuTexts, kycLevelTexts)
  const caches = keptQueryCaches()
  const member = p.member
  // Individual is tested first and joint owner second; whatever is left gets the joint member
  // style. The icon colour below follows the same order, so a new role has to be added to both.
  const emailColour = p.terms.individual
    ? s.emailIndividual
    : p.terms.jointOwner
      ? s.emailJointOwner
      : s.emailJointMember
  const colour = p.terms.individual
    ? 'var(--color-individual)'
    : p.terms.jointOwner
      ? 'var(--color-joint)'
      : 'var(--color-joint-member)'
  // The ID needs two things at once: the permission gate must allow the receive route, and the
  // member must be enabled.
  const showId = OperationPermissionUtils.getOperationPermissionByRoute('/receive') && p.terms.memberEnabled
  const openReceive = () => {
    p.close()
    // The drawer closes in either case, but the route is pushed only when the current path does
    // not already contain "/receive", so a second copy is not stacked on top. A path that is not
    // known counts as being elsewhere.
    if (!(appNavigator.currentPath() ?? '').includes('/receive')) void appNavigator.push('/receive', 'User')
  }
  // Either input may still be null while its data has not been read. The result is used only for
  // the level named in the notice; whether the notice appears is decided separately by
  // showsKycAlert.
  const next = nextKycLevel(member?.kycLevel ?? null, caches?.accountLevelSettings ?? null)
  return (
    <section className={s.header} data-testid="wallet-header">
      {p.account.logoAssetName && <SvgIcon path={p.account.logoAssetName} height={20} color={colour} />}
      <div className={s.name}>{p.account.walletName ?? ''}</div>
      <div className={`${s.email} ${emailColour}`}>
        {p.terms.jointMember && <SvgIcon path="assets/icons/vumo_ic_users.svg" height={10} color={colour} />}
        <span>{p.account.email ?? ''}</span>
      </div>
      {showId && <MyVumoId onTap={openReceive} />}
      {showsKycAlert(p.terms, member) && (
        <div className={s.kycAlert} data-testid="kyc-alert">
          <div className={s.kycLines}>
            <span className={s.kycLine1}>
              <SvgIcon
                path="assets/icons/vumo_ic_warn.svg"
                width={14}
                height={14}
                color="var(--color-kyc-notice-accent)"
              />
              {t.mnAccountNotUpgraded}
            </span>
            <span className={s.kycLine2}>{t.mnActivateLevel(kycLevelText(next, t, member?.memberType ?? null))}</span>
          </div>
          <button type="button" className={s.activate} onClick={p.onActivate}>
            {t.mnActivateNow}
          </button>
        </div>
      )}
    </section>
  )
}
