import { preparedAhead, type RoutePageProps } from '../../routes/route-types'
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react'
import { useTexts } from '../../app-scope'
import { livePrepared, useCubit, useHolder } from '../../core/use-cubit'
import {
  UserPermissionDeniedState,
  getPermissionByKey,
  subscribePermissionByKey,
} from '../../repository/operation-permission-utils'
import { appNavigator } from '../../routes/app-navigator'
import { logCatchError } from '../../util/log'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { overlayStack } from '../../overlay/overlay-stack'
import { SvgButton } from '../../kit/svg-button'
import { warmIcons } from '../../kit/svg-icon'
import { AppBasePage, closeKeyboard } from '../shared/app-base-page/app-base-page'
import { MenuDrawerCubit } from '../shared/app-base-page/cubit/menu-drawer-cubit'
import { MenuTabs } from '../shared/app-base-page/menu-drawer'
import { SendRequestCubit, type SendOpening } from './cubit/send-request-cubit'
import { isBusy, showsOverlay } from './cubit/send-request-state'
import { SEND_REQUEST_TYPES, sendPermission, sendPermissionType } from '../shared/send-request-type'
import { showSendAmountSheet } from './send-amount-sheet'
import { pickFromAddressBook, scanRecipient, searchRecipient, upgradeKyc } from './send-request-steps'
import { SendPermissionNotice } from './components/send-permission-notice'
import { SendRequestForm } from './components/send-request-form'
import { SendTypeSwitch } from './components/send-type-switch'
import styles from './send-request-view.module.css'
import { sendScreenTexts } from '../../l10n/texts/send-screen-texts'

// The pictures of the form's first frame come with the page's code (which the home loads at idle):
// the tap that opens it then neither fetches them nor sets up their documents in its frame.
void warmIcons({
  plain: [
    'assets/icons/vumo_ic_send_user.svg',
    'assets/icons/vumo_ic_send_address.svg',
    'assets/icons/vumo_ic_scan_qrcode.svg',
  ],
}).catch(() => {})

/** The route's extra (see the send route's reader). */
interface SendRequestArgs extends SendOpening {
  initTab: 'User' | 'Address'
  previousRoute: string | null
}

/** Sends an asset to another user or to a saved on-chain address. */
const sendHolder = (a: Partial<SendRequestArgs>) =>
  new SendRequestCubit(a.previousRoute ?? null, {}, a.initTab ?? 'User')

/** The holder opened and its picker's reads out: at the tap that opens the page, else at its commit. */
function openSend(cubit: SendRequestCubit, a: Partial<SendRequestArgs>): void {
  cubit.open(a, getPermissionByKey)
  cubit.preparePicker()
}

function SendRequestPage({
  args,
  prepared,
}: Pick<RoutePageProps<SendRequestArgs, SendRequestCubit>, 'args' | 'prepared'>) {
  const t = useTexts(sendScreenTexts)
  const a: Partial<SendRequestArgs> = args ?? {}
  // made in the render, it reads nothing until the page's commit opens it (unless the tap did)
  const [cubit, state] = useCubit(() => livePrepared(prepared) ?? sendHolder(a))
  const mounted = useRef(true)
  // the amount sheet opens the side menu at the KYC tab
  const drawer = useHolder(() => new MenuDrawerCubit())
  const busy = isBusy(state)
  const overlay = showsOverlay(state)
  // the home beneath may clear and read the rights again while this page shows: redraw with them
  const allowedKinds = useSyncExternalStore(subscribePermissionByKey, () =>
    SEND_REQUEST_TYPES.filter((k) => sendPermission(k)).join(),
  )

  // Opened at the commit, before the first paint, not in the render (a render React begins again makes
  // a holder that never commits): the picker is made and its reads go out then, and where the home has
  // read the gates the form draws without waiting for a permission read. Otherwise they are read after
  // a frame.
  useLayoutEffect(() => {
    openSend(cubit, a)
    // the opening runs once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit])
  useEffect(() => {
    mounted.current = true
    const id = requestAnimationFrame(() => void cubit.loadPermissions())
    return () => {
      mounted.current = false
      cancelAnimationFrame(id)
    }
  }, [cubit])

  useEffect(() => {
    if (!overlay) return
    loadingOverlay.show()
    return () => loadingOverlay.dismiss()
  }, [overlay])

  function onSent() {
    // the amount and confirm sheets are done with: the result page shows alone
    overlayStack.clear()
    if (cubit.state.previousRoute === null) appNavigator.go('/send_success', cubit)
    else void appNavigator.push('/send_success', cubit)
  }

  async function onContinue() {
    const plan = await cubit.getTransPlan()
    if (plan.kind !== 'plan' || !mounted.current) return
    await showSendAmountSheet({
      cubit,
      s: plan.state,
      t,
      showKycDrawer: () => drawer.openAt(MenuTabs.kycInfo),
      isOpen: () => mounted.current,
      onSent,
    }).catch((e: unknown) => logCatchError(e, { methodName: 'onContinueButtonPressed' }))
  }

  const type = state.requestType
  const permission = state.permissionStates.get(sendPermissionType(type))
  const isOpen = () => mounted.current
  const body =
    state.permissionStates.size === 0 ? null : permission instanceof UserPermissionDeniedState ? (
      <SendPermissionNotice denial={permission.reason} onUpgrade={() => void upgradeKyc(cubit)} t={t} />
    ) : !allowedKinds.split(',').includes(type) ? (
      <SendPermissionNotice denial={null} onUpgrade={() => {}} t={t} />
    ) : (
      <SendRequestForm
        cubit={cubit}
        s={state}
        t={t}
        onAddressBook={() => void pickFromAddressBook(cubit, isOpen)}
        onScan={() => void scanRecipient(cubit, isOpen)}
        onSearchRecipient={() => void searchRecipient(cubit, t, isOpen)}
        onContinue={() => void onContinue()}
      />
    )

  return (
    <AppBasePage
      drawer={drawer}
      title={t.ssSend}
      showBackButton={false}
      showMenuButton={false}
      trailingButtons={[
        <SvgButton
          key="close"
          assetPath="assets/icons/vumo_ic_exit.svg"
          size={42}
          label={t.ssClose}
          onPressed={busy ? undefined : () => appNavigator.pop()}
        />,
      ]}
      body={
        <div
          className={busy ? `${styles.body} ${styles.busy}` : styles.body}
          onClick={(e) => {
            if (e.target === e.currentTarget) closeKeyboard()
          }}
        >
          <SendTypeSwitch value={state.requestType} onChange={(v) => cubit.onTypeSwitched(v)} t={t} />
          {body}
        </div>
      }
    />
  )
}

/** Send, opened with its reads asked for by the tap that opens it. */
export const SendRequestView = preparedAhead(SendRequestPage, (a: SendRequestArgs) => {
  const c = sendHolder(a)
  openSend(c, a)
  return c
})
