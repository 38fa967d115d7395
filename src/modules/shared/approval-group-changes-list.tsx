/*
 * Turns joint wallet group drafts into a list of change tiles. The drafts are first flattened into
 * pairs of a kind and its draft, and each pair becomes one tile whose body depends on the kind.
 * Member tiles work out who joined and left only when drawn, and look up each name through a chain
 * that ends at the client id. The only state kept here is whether each panel is open; everything
 * else is derived from the props on every render.
 */
import { useState, type ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { JointWalletGroupActionEnum } from '../../enum/corporate/joint-wallet-group-action-enum'
import { JointWalletGroupTypeEnum } from '../../enum/corporate/joint-wallet-group-type-enum'
import { jointWalletScreensTexts, type JointScreenTexts } from '../../l10n/texts/joint-wallet-screens-texts'
import type { JointWalletGroupDraft } from '../../model/corporate/draft/joint-wallet-group-draft'
import { type JointClientEmail, jointClientDisplayName } from '../../model/query/client-email/client-records'
import { JointRepository } from '../../repository/joint-repository'
import { KitIcon } from '../../kit/kit-icons'
import { SvgIcon } from '../../kit/svg-icon'
import s from './approval-group-changes-list.module.css'
import { jointWalletSetupTexts } from '../../l10n/texts/joint-wallet-setup-texts'

// What a change of a joint wallet's approval groups does, group by group: created, renamed, given
// other members, removed. The review of the set-up and the approval screens show it.

export enum ApprovalGroupChangeType {
  /**
   * These values also go into the tiles' React keys.
   */
  add = 'add',
  changeName = 'changeName',
  changeMember = 'changeMember',
  remove = 'remove',
}

/**
 * Picks both the wording and the style of a member row.
 */
export enum MemberChangeEnum {
  join = 'join',
  leave = 'leave',
}

/** The heading of a change tile. */
export function approvalGroupChangeMessage(type: ApprovalGroupChangeType, t: JointScreenTexts): string {
  // There is no default branch, so under strict checks TypeScript reports a kind added to the enum
  // without a heading here.
  switch (type) {
    case ApprovalGroupChangeType.add:
      return t.jwGroupAdded
    case ApprovalGroupChangeType.changeName:
      return t.jwGroupNameChanged
    case ApprovalGroupChangeType.changeMember:
      return t.jwGroupMembersChanged
    case ApprovalGroupChangeType.remove:
      return t.jwGroupRemoved
  }
}

/**
 * One tile's worth of change. Two entries may point to the same draft, so a draft does not
 * identify a tile by itself.
 */
export interface ApprovalGroupChange {
  type: ApprovalGroupChangeType
  draft: JointWalletGroupDraft
}

/**
 * Compares position by position, so order counts: A, B against B, A is a difference although the
 * members are the same.
 */
const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i])

/** The change tiles of the drafts, in draft order; an update may give a name tile and a member tile. */
export function getGroupChanges(
  drafts: readonly JointWalletGroupDraft[],
  showPermissionGroupChanges = false,
): ApprovalGroupChange[] {
  // Permission groups are dropped before the actions are looked at, so by default even an added or
  // removed one gives no tile.
  const kept = showPermissionGroupChanges
    ? drafts
    : drafts.filter((d) => d.groupType === JointWalletGroupTypeEnum.approval)
  const out: ApprovalGroupChange[] = []
  for (const draft of kept) {
    switch (draft.action) {
      case JointWalletGroupActionEnum.add:
        out.push({ type: ApprovalGroupChangeType.add, draft })
        break
      case JointWalletGroupActionEnum.update:
        // Two separate tests and not an either-or: G with A becoming H with B gives a name entry
        // and then a member entry, both for this draft. An update that alters neither gives
        // nothing.
        if (draft.groupName !== draft.originalGroupName) out.push({ type: ApprovalGroupChangeType.changeName, draft })
        if (!sameList(draft.memberList, draft.originalMemberList))
          out.push({ type: ApprovalGroupChangeType.changeMember, draft })
        break
      case JointWalletGroupActionEnum.delete:
        out.push({ type: ApprovalGroupChangeType.remove, draft })
        break
      // A draft with another action, such as an untouched group, adds no tile even if its names
      // differ.
      default:
        break
    }
  }
  return out
}

/**
 * A Set keeps the order of first insertion, so C, D, C becomes C, D.
 */
const unique = (ids: readonly string[]) => [...new Set(ids)]

/** Who joined (in the new order) and who left (in the old order), each once. */
export function memberChanges(draft: JointWalletGroupDraft): { joined: string[]; left: string[] } {
  // The same filter run in both directions. With A, B before and B, C after, C joined and A left;
  // B is in both and is not reported. A mere reordering gives two empty lists.
  return {
    joined: unique(draft.memberList.filter((c) => !draft.originalMemberList.includes(c))),
    left: unique(draft.originalMemberList.filter((c) => !draft.memberList.includes(c))),
  }
}

type NameLookup = (clientId: string) => string | null

/**
 * The repository is fetched at the call and not when the module loads, so it needs to be
 * registered only once a name is missing from the e-mails.
 */
function draftStoreName(clientId: string): string | null {
  return getIt.get(JointRepository).getMemberNameByClientId(clientId)
}

/** The member's name: from the wallet's e-mails, else from the draft held in memory, else the id itself. */
export function getMemberDisplayName(
  clientId: string,
  jointClientEmails: readonly JointClientEmail[] | null,
  draftName: NameLookup = draftStoreName,
): string {
  // The first record with this client id wins. A null list finds nothing and falls through to the
  // draft lookup.
  const e = jointClientEmails?.find((x) => x.individualClientId === clientId)
  if (e) return jointClientDisplayName(e)
  // Only null or undefined falls back to the id; an empty name from the lookup would be returned
  // as it is.
  return draftName(clientId) ?? clientId
}

/**
 * Only the drafts are required. Left out, the e-mails count as null and permission groups stay
 * hidden.
 */
export interface ApprovalGroupChangesListProps {
  drafts: readonly JointWalletGroupDraft[]
  jointClientEmails?: readonly JointClientEmail[] | null
  showPermissionGroupChanges?: boolean
  /** the draft store's name lookup unless given */
  draftMemberName?: NameLookup
}

/**
 * The index in each tile's key keeps keys distinct when drafts share an id, or have none yet.
 */
export function ApprovalGroupChangesList(p: ApprovalGroupChangesListProps) {
  const changes = getGroupChanges(p.drafts, p.showPermissionGroupChanges ?? false)
  return (
    <div className={s.list} data-testid="approval-group-changes">
      {changes.map((c, i) => (
        <ApprovalGroupChangeTile
          key={`${c.type}-${c.draft.id ?? i}-${i}`}
          change={c}
          jointClientEmails={p.jointClientEmails ?? null}
          draftMemberName={p.draftMemberName}
        />
      ))}
    </div>
  )
}

/**
 * Draws one change. The four bodies exclude each other, as each tests for a different kind; an
 * added group lists its full membership as joining, while a removed one shows just its name.
 */
function ApprovalGroupChangeTile(p: {
  change: ApprovalGroupChange
  jointClientEmails: readonly JointClientEmail[] | null
  draftMemberName?: NameLookup
}) {
  const t = useTexts(jointWalletScreensTexts, jointWalletSetupTexts)
  const { type, draft } = p.change
  // An undefined lookup lets the default parameter step in, so leaving out the prop reaches the
  // draft store.
  const name = (id: string) => getMemberDisplayName(id, p.jointClientEmails, p.draftMemberName)
  const title = approvalGroupChangeMessage(type, t)
  return (
    <section aria-label={`${title}: ${draft.groupName ?? ''}`}>
      <h3 className={s.title}>{title}</h3>
      {type === ApprovalGroupChangeType.add && (
        <ExpandablePanel title={draft.groupName ?? ''}>
          {draft.memberList.map((c, i) => (
            <MemberTile key={`${c}-${i}`} name={name(c)} mark={MemberChangeEnum.join} />
          ))}
        </ExpandablePanel>
      )}
      {type === ApprovalGroupChangeType.changeName && (
        <div className={s.renamed}>
          <b>{draft.originalGroupName ?? ''}</b>
          <KitIcon name="forward" size={16} label="→" />
          <b>{draft.groupName ?? ''}</b>
        </div>
      )}
      {type === ApprovalGroupChangeType.changeMember && (
        <ExpandablePanel title={draft.groupName ?? ''}>
          {memberChanges(draft).joined.map((c) => (
            <MemberTile key={`j-${c}`} name={name(c)} mark={MemberChangeEnum.join} />
          ))}
          {memberChanges(draft).left.map((c) => (
            <MemberTile key={`l-${c}`} name={name(c)} mark={MemberChangeEnum.leave} />
          ))}
        </ExpandablePanel>
      )}
      {type === ApprovalGroupChangeType.remove && (
        <div className={s.panel}>
          <b>{draft.groupName ?? ''}</b>
        </div>
      )}
    </section>
  )
}

/**
 * Starts open, so changes are visible without a tap. Closing removes the rows from the page
 * instead of hiding them, and each panel keeps its own state.
 */
function ExpandablePanel({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(true)
  return (
    <div className={s.panel}>
      <button type="button" aria-expanded={open} onClick={() => setOpen((o) => !o)} className={s.toggle}>
        <b>{title}</b>
        <KitIcon name={open ? 'arrowUp' : 'arrowDown'} size={18} />
      </button>
      {open && <div className={s.rows}>{children}</div>}
    </div>
  )
}

/**
 * Without a mark the row shows the name alone.
 */
function MemberTile({ name, mark }: { name: string; mark?: MemberChangeEnum }) {
  const t = useTexts(jointWalletScreensTexts, jointWalletSetupTexts)
  return (
    <div className={s.member}>
      <SvgIcon path="assets/icons/vumo_ic_user.svg" width={16} />
      <div className={s.memberText}>
        <div className={s.name}>{name}</div>
        {mark && (
          <div className={mark === MemberChangeEnum.join ? s.joined : s.left}>
            {mark === MemberChangeEnum.join ? t.jwJoin : t.jwLeave}
          </div>
        )}
      </div>
    </div>
  )
}
