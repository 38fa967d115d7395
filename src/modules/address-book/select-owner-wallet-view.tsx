/*
 * Lets the user share an address with all joint wallets or with chosen ones. The route's arguments
 * seed the page's state, and the keyword narrows only the rows drawn, never the chosen ids.
 * Confirming compares the state with the arguments: an unchanged choice pops at once without a
 * result, while a changed one first goes through a dialog whose callback pops with the new choice.
 */
import { useEffect, useRef, useState } from 'react'
import { useTexts } from '../../app-scope'
import { logD } from '../../util/log'
import { CustomCheckBoxButton } from '../../kit/check-box/check-boxes'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import { addressBookFlowTexts } from '../../l10n/texts/address-book-flow-texts'
import { dialogService } from '../../overlay/dialog-service'
import { appNavigator } from '../../routes/app-navigator'
import type { RoutePageProps } from '../../routes/route-types'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import styles from './select-owner-wallet-view.module.css'

/** Which joint wallets may use an address: all of them (present and future) or the ones chosen. */
export interface SelectOwnerWalletRst {
  shareAll: boolean
  selectedClientIds: string[]
}

interface OwnerWallet {
  clientId?: string | null
  walletName?: string | null
}

/** The route's input as its reader gives it. */
interface SelectOwnerWalletArgs {
  ownerWalletAccounts: unknown[]
  selection: { allJointWallets: boolean; selectedClientIds: string[] }
}

/**
 * Anything that is not a string becomes empty text, which `shownWallets` then drops, so a
 * malformed entry costs its own row and not the page.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')

/** Wallets with a name and a client id, by the keyword in their name (case left aside). */
export function shownWallets(
  list: readonly unknown[],
  keyword: string,
): Array<{ clientId: string; walletName: string }> {
  // The keyword is not trimmed: a single space is a real keyword and keeps only names that contain
  // a space.
  const k = keyword.toLowerCase()
  return list
    .map((w) => {
      // A null entry is read as an empty object, so both its fields come out as empty text and the
      // filter below removes it.
      const o = (w ?? {}) as OwnerWallet
      return { clientId: textOf(o.clientId), walletName: textOf(o.walletName) }
    })
    .filter((w) => w.clientId !== '' && w.walletName !== '')
    .filter((w) => k === '' || w.walletName.toLowerCase().includes(k))
}

/** Whether the choice differs from where it started; the order of ids does not count. */
export function hasChange(initial: SelectOwnerWalletRst, shareAll: boolean, ids: ReadonlySet<string>): boolean {
  if (shareAll !== initial.shareAll) return true
  // As a set, a repeated id counts once; otherwise a start of J-1, J-1 would differ in size from
  // the single J-1 the page holds.
  const first = new Set(initial.selectedClientIds)
  // With equal sizes, looking one way is enough: J-1, J-2 against J-1, J-3 both have two ids, and
  // the missing J-2 gives true.
  return first.size !== ids.size || [...first].some((id) => !ids.has(id))
}

/** The address's sharing with the owner's joint wallets; pops with a `SelectOwnerWalletRst` or nothing. */
export function SelectOwnerWalletView({ args }: RoutePageProps<SelectOwnerWalletArgs>) {
  const t = useTexts(addressBookFlowTexts)
  const wallets = args?.ownerWalletAccounts ?? []
  // Built again on each render from the arguments; the state hooks below take only its first
  // value, while `confirm` compares with the current one.
  const initial: SelectOwnerWalletRst = {
    shareAll: args?.selection.allJointWallets ?? false,
    selectedClientIds: args?.selection.selectedClientIds ?? [],
  }
  const [keyword, setKeyword] = useState('')
  const [shareAll, setShareAll] = useState(initial.shareAll)
  const [ids, setIds] = useState<ReadonlySet<string>>(() => new Set(initial.selectedClientIds))
  const list = useRef<HTMLUListElement>(null)
  const mounted = useRef(true)
  useEffect(
    () => () => {
      mounted.current = false
    },
    [],
  )

  function toggleAll() {
    const next = !shareAll
    logD(`Toggle select all owner wallets, value: ${next}`)
    setShareAll(next)
    // Both directions empty the choice. Starting from J-1 with sharing to all off, two presses end
    // at off with no ids, which `hasChange` reports as a change.
    setIds(new Set())
  }

  function toggle(id: string) {
    setIds((s) => {
      // A copy, because React compares state by identity: changing the same set in place would not
      // draw the tick.
      const n = new Set(s)
      if (n.has(id)) n.delete(id)
      else n.add(id)
      return n
    })
  }

  function confirm() {
    if (!hasChange(initial, shareAll, ids)) {
      appNavigator.pop()
      return
    }
    // Holds every chosen id, including those whose rows the keyword hides at the moment.
    const result: SelectOwnerWalletRst = { shareAll, selectedClientIds: [...ids] }
    void dialogService.showConfirmShareScopeDialog(() => {
      // The callback runs at a later time, when this page may have gone; popping then would act on
      // whatever page is on top.
      if (mounted.current) appNavigator.popWith('/address_book/select_owner_wallet', result)
    })
  }

  const shown = shownWallets(wallets, keyword)
  return (
    <AppBasePage
      title={t.abfShareSetting}
      showMenuButton={false}
      bottomNavigationBar={
        <div className={styles.bottomBar}>
          <GeneralButton type={ButtonType.Confirm} enabled text={t.abfConfirm} onClick={confirm} />
        </div>
      }
      body={
        <div className={styles.body}>
          <div className={styles.allRow}>
            <div>
              <p className={styles.allTitle} id="share-all">
                {t.abfShareAll}
              </p>
              <p className={styles.allHint}>{t.abfShareAllHint}</p>
            </div>
            <CustomCheckBoxButton value={shareAll} onChanged={toggleAll} labelledBy="share-all" />
          </div>
          {wallets.length > 0 && (
            <>
              <GeneralTextField
                value={keyword}
                onChange={(k) => {
                  setKeyword(k)
                  // A shorter result list starts from its first row instead of keeping the old
                  // scroll position. The call is skipped where the element has no `scrollTo`.
                  list.current?.scrollTo?.({ top: 0 })
                }}
                type={TextFieldType.Search}
                hintText={t.abfSearchJoint}
                label={t.abfSearchJoint}
                maxLines={1}
              />
              <div className={shareAll ? `${styles.bar} ${styles.off}` : styles.bar} inert={shareAll}>
                <span>{t.abfDesignated}</span>
                <button type="button" className={styles.clear} onClick={() => setIds(new Set())}>
                  {t.abfClear}
                </button>
              </div>
              <ul ref={list} className={shareAll ? `${styles.list} ${styles.off}` : styles.list} inert={shareAll}>
                {shown.map((w) => (
                  <li key={w.clientId} className={styles.tile}>
                    <span className={styles.walletName} id={`ow-${w.clientId}`}>
                      {w.walletName}
                    </span>
                    <CustomCheckBoxButton
                      value={ids.has(w.clientId)}
                      onChanged={() => toggle(w.clientId)}
                      labelledBy={`ow-${w.clientId}`}
                    />
                  </li>
                ))}
              </ul>
            </>
          )}
        </div>
      }
    />
  )
}
