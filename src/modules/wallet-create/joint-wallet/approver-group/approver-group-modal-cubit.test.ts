/*
 * Exercises adding, renaming and deleting approval groups against a mocked repository. Server
 * groups are matched by id and local ones by name, so the cases check the resulting lists and
 * selection as well as which requests are made. Failures are expected to show as a status and a
 * null result, not as a rejected promise.
 */
import { describe, expect, test, vi } from 'vitest'
import { setLogSink } from '../../../../util/log'
import { JointWalletGroupDraft } from '../../../../model/corporate/draft/joint-wallet-group-draft'
import { ApproverGroupModalCubit, ApproverGroupModalStatus } from './approver-group-modal-cubit'

// The failure cases pass through the cubit's logging; an empty sink keeps the test output quiet.
setLogSink(() => {})
const g = (id: number | null, name: string) => new JointWalletGroupDraft({ id, groupName: name })
/**
 * Built anew for each test so call counts do not carry over. A new group gets id 31, and a rename
 * answers with the id it was given.
 */
const repo = () => ({
  addApprovalGroup: vi.fn(async () => 31),
  updateApprovalGroup: vi.fn(async (id: number) => id),
  deleteApprovalGroup: vi.fn(async () => true),
})

describe('server groups (matched by id)', () => {
  test('a name is sent as typed, spaces kept; the new group has only its id and name', async () => {
    const r = repo()
    const cubit = new ApproverGroupModalCubit([g(1, 'A')], [], { repo: r })
    cubit.onChangeGroupNameInput(' B ')
    const added = await cubit.addApprovalGroup(false)
    expect(r.addApprovalGroup).toHaveBeenCalledWith(' B ')
    expect(added!.toJson()).toMatchObject({ id: 31, groupName: ' B ', groupType: null, action: 0 })
    expect(cubit.state).toMatchObject({ status: ApproverGroupModalStatus.addSuccess, groupNameInput: '' })
    expect(cubit.state.approverGroups.map((x) => x.groupName)).toEqual(['A', ' B '])
  })

  test('renaming the selected group keeps it selected under the new name', async () => {
    const cubit = new ApproverGroupModalCubit([g(1, 'A'), g(2, 'B')], [g(1, 'A')], { repo: repo() })
    cubit.selectEditGroup(g(1, 'A'))
    // The result holds the group as it was before the rename; the selection checked next holds the
    // new name under the id the mock returned.
    expect(await cubit.editApprovalGroup(g(1, 'A'), 'A2', false)).toEqual([g(1, 'A'), 'A2'])
    expect(cubit.state.selApproverGroups.map((x) => [x.id, x.groupName])).toEqual([[1, 'A2']])
  })

  test('a delete the server answers false: deleteError, nothing removed, no group handed back', async () => {
    const r = repo()
    // The request resolves instead of rejecting, so this covers the cubit's own check of the
    // answer.
    r.deleteApprovalGroup.mockResolvedValueOnce(false)
    const cubit = new ApproverGroupModalCubit([g(1, 'A')], [g(1, 'A')], { repo: r })
    cubit.selectDeleteGroup(g(1, 'A'))
    expect(await cubit.deleteApprovalGroup(false)).toBeNull()
    expect(cubit.state.status).toBe(ApproverGroupModalStatus.deleteError)
    expect(cubit.state.approverGroups).toHaveLength(1)
  })

  test('a rename of a group without an id fails before any request', async () => {
    const r = repo()
    const cubit = new ApproverGroupModalCubit([g(null, 'A')], [], { repo: r })
    // The missing id raises an error inside the cubit's try block, which becomes editError before
    // the repository is reached.
    expect(await cubit.editApprovalGroup(g(null, 'A'), 'B', false)).toBeNull()
    expect(cubit.state.status).toBe(ApproverGroupModalStatus.editError)
    expect(r.updateApprovalGroup).not.toHaveBeenCalled()
  })

  test('one add per tap', async () => {
    const r = repo()
    const cubit = new ApproverGroupModalCubit([], [], { repo: r })
    cubit.onChangeGroupNameInput('A')
    // The first call sets the loading status before its first await, so the second, started in the
    // same turn, sees the cubit busy and returns null.
    await Promise.all([cubit.addApprovalGroup(false), cubit.addApprovalGroup(false)])
    expect(r.addApprovalGroup).toHaveBeenCalledTimes(1)
  })
})

test('local groups (matched by name): a delete removes every namesake and empties the selection', async () => {
  const r = repo()
  // All three groups have a null id, so matching by id would remove 'B' as well; its survival
  // shows that names are compared.
  const cubit = new ApproverGroupModalCubit([g(null, 'A'), g(null, 'A'), g(null, 'B')], [g(null, 'A')], { repo: r })
  cubit.selectDeleteGroup(g(null, 'A'))
  await cubit.deleteApprovalGroup(true)
  expect(cubit.state.approverGroups.map((x) => x.groupName)).toEqual(['B'])
  expect(cubit.state.selApproverGroups).toEqual([])
  expect(r.deleteApprovalGroup).not.toHaveBeenCalled()
})
