/*
 * Drives the approval-group sheet through its public entry, finding controls by accessible role
 * and name as a user would. The cases cover rights in an update request, manage against select
 * mode, and the state left behind by a refused rename. A shared helper mounts the overlay host and
 * opens the sheet with manage-mode defaults, which a test overrides where it needs to. Overlays
 * are cleared after each test, so a query can't meet a sheet from the test before.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, expect, test, vi } from 'vitest'
import { JointWalletCreateRequestModeEnum as Mode } from '../../../../enum/corporate/joint-wallet-create-request-mode-enum'
import { JointWalletGroupTypeEnum } from '../../../../enum/corporate/joint-wallet-group-type-enum'
import { JointWalletGroupDraft } from '../../../../model/corporate/draft/joint-wallet-group-draft'
import { JointRepository } from '../../../../repository/joint-repository'
import { clearOverlays, renderHost } from '../../../../test-support/test-overlay'
import { ApproverGroupModalCubit } from './approver-group-modal-cubit'
import { showApprovalGroupModals, type ApprovalGroupModalsOptions } from './approver-group-modals'
import s from './approver-group-modals.module.css'

afterEach(clearOverlays)

/** whether the element wears the sheet's class of that name */
const wears = (el: Element, name: string) => el.classList.contains(s[name] ?? `no class ${name}`)

const groups = [new JointWalletGroupDraft({ id: 4, groupType: JointWalletGroupTypeEnum.approval, groupName: 'Ops' })]
/**
 * Bare mocks that resolve nothing. A test that needs a result or a refusal spreads this object and
 * replaces the one method.
 */
const repo = { addApprovalGroup: vi.fn(), updateApprovalGroup: vi.fn(), deleteApprovalGroup: vi.fn() }

/**
 * The host is rendered before the sheet is shown, and act flushes the sheet's first render so
 * queries can run at once. The list on screen comes from the cubit, so a test that changes the
 * groups must pass a matching cubit too.
 */
function open(o: Partial<ApprovalGroupModalsOptions>) {
  renderHost()
  const store = new JointRepository(async () => ({ pendingAccount: null, createWalletAccount: async () => {} }))
  act(() =>
    showApprovalGroupModals(store, {
      selectable: false,
      groupType: JointWalletGroupTypeEnum.approval,
      groups,
      localOnly: false,
      onAdd: () => {},
      onDelete: () => {},
      onEdit: () => {},
      cubit: new ApproverGroupModalCubit(groups, [], { repo }),
      ...o,
    }),
  )
}

test('an update request without the group keys dims create, rename and delete, and they do nothing', () => {
  // In update mode each right depends on the permission function, so a constant false switches off
  // adding, renaming and deleting together.
  open({ mode: Mode.update, permission: () => false })
  const create = screen.getByRole('button', { name: 'Create Approval Group' })
  expect(wears(create.closest('div')!, 'dimmed')).toBe(true)
  fireEvent.click(create)
  expect(screen.queryByRole('textbox', { name: 'Approval Group' })).toBeNull()
  // These buttons carry aria-disabled rather than the native attribute, so the click does reach
  // their handlers. This proves that the guard inside the handler stops it, not the browser.
  for (const name of ['Rename Ops', 'Delete Ops']) {
    const b = screen.getByRole('button', { name })
    expect(b.getAttribute('aria-disabled')).toBe('true')
    expect(wears(b, 'dimmed')).toBe(true)
    fireEvent.click(b)
  }
  expect(screen.queryByText('Confirm Delete Group?')).toBeNull()
})

test('a creation needs no key: create opens the add page', () => {
  // Create mode grants the rights before the permission function is asked, so its false has no
  // effect.
  open({ mode: Mode.create, permission: () => false })
  fireEvent.click(screen.getByRole('button', { name: 'Create Approval Group' }))
  expect(screen.getByRole('textbox', { name: 'Approval Group' })).toBeTruthy()
})

test('manage mode: a tap on a group picks nothing', () => {
  const onSelect = vi.fn()
  // The callback is given on purpose: selectable, left false here, must decide, not the presence
  // of onSelect.
  open({ mode: Mode.create, onSelect })
  fireEvent.click(screen.getByRole('button', { name: 'Ops' }))
  expect(onSelect).not.toHaveBeenCalled()
  expect(wears(screen.getByRole('button', { name: 'Delete Ops' }), 'hidden')).toBe(false)
})

test('select mode: "No approval group yet" shows while there is none and goes once a group is created', async () => {
  const none = /^No approval group yet/
  const cubit = new ApproverGroupModalCubit([], [], {
    repo: { ...repo, addApprovalGroup: vi.fn(async () => 9) },
  })
  open({ mode: Mode.create, selectable: true, groups: [], localOnly: true, cubit, onSelect: () => {} })
  expect(screen.getByRole('button', { name: none })).toBeTruthy()
  // The name goes straight into the cubit, so the list can be tested without passing through the
  // add page.
  act(() => cubit.onChangeGroupNameInput('Board'))
  await act(() => cubit.addApprovalGroup(true))
  expect(screen.getByRole('button', { name: 'Board' })).toBeTruthy()
  expect(screen.queryByRole('button', { name: none })).toBeNull()
})

test('after a refused rename, Create opens an empty create page, not the rename again', async () => {
  // Stands for a server that turns the rename down. The page must still come back to the list, or
  // the Create button below could not be found.
  const refusing = { ...repo, updateApprovalGroup: vi.fn(async () => Promise.reject(new Error('refused'))) }
  open({ mode: Mode.create, cubit: new ApproverGroupModalCubit(groups, [], { repo: refusing }) })
  fireEvent.click(screen.getByRole('button', { name: 'Rename Ops' }))
  const field = () => screen.getByRole('textbox', { name: 'Approval Group' }) as HTMLInputElement
  expect(field().value).toBe('Ops')
  fireEvent.change(field(), { target: { value: 'Ops 2' } })
  // The first Confirm belongs to the name page and just moves on to the confirm page. The second
  // starts the rename, so it is wrapped in an async act to let the rejection settle.
  fireEvent.click(screen.getByRole('button', { name: 'Confirm' }))
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })))
  expect(refusing.updateApprovalGroup).toHaveBeenCalledWith(4, 'Ops 2')
  fireEvent.click(screen.getByRole('button', { name: 'Create Approval Group' }))
  expect(screen.getByRole('heading', { name: 'Create Approval Group' })).toBeTruthy()
  // An 'Ops' or 'Ops 2' here would mean that the refused rename leaked into the new group.
  expect(field().value).toBe('')
})
