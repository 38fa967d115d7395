import { describe, expect, test } from 'vitest'
import type { CustomerApplicationRepository } from '../../../repository/customer-application/customer-application-repository'
import type { UpdateProgramManagementListRequest } from '../../../model/credit-card/program-management'
import { TransportException, TransportErrorKind } from '../../../core/exception/transport-exception'
import { ProgramSource } from '../../../model/credit-card/program-enums'
import { addRows, buildAddRequest, CardLinkAddCubit } from './card-link-add-cubit'
import {
  CardLinkingManagementCubit,
  CardLinkingManagementModelConverter as Conv,
  isModelListEdited,
  moveElement,
} from './card-linking-management-cubit'
import { CheckCreditCardPayToMerchantKycLevelCubit } from './check-credit-card-pay-cubit'
import { applied, card, layout } from './card-linking-fixtures'

/**
 * The answer is a function called once per request, so a test chooses whether it resolves, rejects
 * or stays pending. The request is recorded before answering, so sent also counts those still
 * running. The cast is needed because the object has just the one method.
 */
function repo(answer: () => Promise<boolean>) {
  const sent: UpdateProgramManagementListRequest[] = []
  const r = {
    updateProgramManagementList: (req: UpdateProgramManagementListRequest) => {
      sent.push(req)
      return answer()
    },
  } as unknown as CustomerApplicationRepository
  return { r, sent }
}

/**
 * Gives sequence:programme:customer number:merchant id, so "2:A:CN-A:1" is programme A in third
 * place under merchant 1.
 */
const brief = (req: UpdateProgramManagementListRequest) =>
  req.updateProgramList.map((e) => `${e.sequence}:${e.programName}:${e.customerNumber}:${e.merchantId}`)

describe('adding cards', () => {
  // The layouts come in the order C, A, B while the entries are A, B, C, so pairing by position
  // would give A the layout of C.
  const rows = addRows(applied('A:CN-A', 'B:CN-B', 'C:CN-C').appliedPrograms, [layout('C'), layout('A'), layout('B')])

  test('each row finds its layout by name, not by position', () => {
    expect(rows.map((r) => [r.applied.programName, r.layout?.programName])).toEqual([
      ['A', 'A'],
      ['B', 'B'],
      ['C', 'C'],
    ])
  })

  test.each([
    [
      'rows 0 and 2 after two linked cards',
      [true, false, true],
      ['0:X:CN-X:7', '1:Y:CN-Y:8', '2:A:CN-A:1', '3:C:CN-C:1'],
    ],
    ['row 1 alone', [false, true, false], ['0:X:CN-X:7', '1:Y:CN-Y:8', '2:B:CN-B:1']],
  ])('%s', (_n, selected, want) => {
    // Merchant ids 7 and 8 differ from the 1 passed below, which shows that linked cards keep
    // their own id while added ones take the operator's. The added entries continue the numbering
    // at 2.
    const linked = [card('X', 'CN-X', 0, 7), card('Y', 'CN-Y', 1, 8)]
    expect(brief(buildAddRequest(linked, rows, selected, 1))).toEqual(want)
  })

  test('the added entry carries the merchant programme’s name and the operator’s merchant id', () => {
    const a = applied('A:CN-A').appliedPrograms[0]!
    // Only the entry's own name becomes OLD; its nested merchant programme still says A. Keeping
    // the prototype leaves the copy with the model's methods.
    const renamed = {
      applied: Object.assign(Object.create(Object.getPrototypeOf(a)), { ...a, programName: 'OLD' }),
      layout: null,
    }
    // Expects A rather than OLD, and 0 in place of a merchant id that is not a number.
    expect(brief(buildAddRequest([], [renamed as never], [true], Number.NaN))).toEqual(['0:A:CN-A:0'])
  })

  test('a false answer and a failure are failures; a press while one runs is ignored', async () => {
    // Assigned when the repository is called and creates the promise, so release may be used only
    // after a first press has got that far.
    let release!: (v: boolean) => void
    const { r, sent } = repo(() => new Promise((res) => (release = res)))
    const c = new CardLinkAddCubit({ repository: r })
    const first = c.updateProgramManagementList({ updateProgramList: [] })
    expect(await c.updateProgramManagementList({ updateProgramList: [] })).toEqual({ kind: 'busy' })
    release(false)
    expect(await first).toEqual({ kind: 'failed', silent: true })
    // The busy press never reached the repository.
    expect(sent).toHaveLength(1)
    // A transport exception has already been shown to the user, so the failure below is expected
    // with silent false, unlike the plain refusal above.
    const shown = new TransportException({
      requestOptions: { path: '/x' } as never,
      kind: TransportErrorKind.badResponse,
    })
    const c2 = new CardLinkAddCubit({ repository: repo(() => Promise.reject(shown)).r })
    expect(await c2.updateProgramManagementList({ updateProgramList: [] })).toEqual({ kind: 'failed', silent: false })
  })
})

describe('the management sheet', () => {
  // "A+" is a row switched on and "B-" one switched off, in sheet order.
  const rowsOf = (c: CardLinkingManagementCubit) =>
    c.state.modelList.map((r) => `${r.programName}${r.isVisible ? '+' : '-'}`)

  test('linked B, A and applied A, B, C give B on, A on, C off', () => {
    const rows = Conv.convertApiToModel(
      applied('A:CN-A', 'B:CN-B', 'C:CN-C'),
      [card('B', 'CN-B'), card('A', 'CN-A', 1)],
      [],
    )
    expect(rows.map((r) => `${r.programName}${r.isVisible ? '+' : '-'}`)).toEqual(['B+', 'A+', 'C-'])
  })

  test('a linked card that no applied entry names keeps a row, switched on, and is sent again', () => {
    const rows = Conv.convertApiToModel(
      applied('A:CN-A'),
      [card('Z', 'CN-Z', 0, 5), card('A', 'CN-A', 1)],
      [layout('Z')],
    )
    expect(rows.map((r) => [r.programName, r.id, r.isVisible, r.displayName])).toEqual([
      ['Z', 'CN-Z', true, 'Card Z'],
      ['A', 'CN-A', true, 'Card A'],
    ])
    // Z has no applied entry and keeps the card's merchant id 5; A takes 201 from its applied
    // entry instead of the card's 1.
    expect(brief(Conv.convertModelToUpdateRequest(rows))).toEqual(['0:Z:CN-Z:5', '1:A:CN-A:201'])
  })

  test('rows keep their own keys when customer numbers are empty', () => {
    // Both ids are '' here, so the keys applied-0 and applied-1 are all that tells the rows apart.
    const rows = Conv.convertApiToModel(applied('A', 'B'), [], [])
    expect(new Set(rows.map((r) => r.key)).size).toBe(2)
  })

  // The target counts positions before the removal: 3 means the end of a list of three, and moving
  // 0 to 1 leaves the order alone.
  test.each([
    [0, 3, [1, 2, 0]],
    [2, 0, [2, 0, 1]],
    [0, 1, [0, 1, 2]],
    [1, 3, [0, 2, 1]],
  ])('moving %i to %i gives %j', (from, to, want) => {
    expect(moveElement([0, 1, 2], from, to)).toEqual(want)
  })

  test('Done sends the switched-on rows in order with their own merchant ids', async () => {
    const { r, sent } = repo(async () => true)
    const c = new CardLinkingManagementCubit({ repository: r })
    c.generateCards(applied('A:CN-A', 'B:CN-B', 'C:CN-C'), [card('A', 'CN-A'), card('B', 'CN-B', 1)], [])
    // The rows start as A+, B+, C-. Switching C on and moving it to the front gives C, A, B, so
    // index 2 in the last toggle is B, no longer C.
    c.toggleCard(2, true)
    c.reorderCard(2, 0)
    c.toggleCard(2, false)
    expect(rowsOf(c)).toEqual(['C+', 'A+', 'B-'])
    expect(await c.onDoneTap()).toEqual({ kind: 'linked' })
    // B is left out, and the numbering follows the new order instead of the order of the linked
    // cards.
    expect(brief(sent[0]!)).toEqual(['0:C:CN-C:203', '1:A:CN-A:201'])
  })

  test('the last card on cannot be switched off; another on first allows it', () => {
    const c = new CardLinkingManagementCubit({ repository: repo(async () => true).r })
    c.generateCards(applied('A:CN-A', 'B:CN-B'), [card('A', 'CN-A')], [])
    expect(c.toggleCard(0, false)).toBe('minimum')
    expect(rowsOf(c)).toEqual(['A+', 'B-'])
    // With B on there are two visible rows, so A may now go.
    c.toggleCard(1, true)
    expect(c.toggleCard(0, false)).toBe('done')
    expect(rowsOf(c)).toEqual(['A-', 'B+'])
  })

  test('switching back or dragging back leaves the list unedited', () => {
    const c = new CardLinkingManagementCubit({ repository: repo(async () => true).r })
    c.generateCards(applied('A:CN-A', 'B:CN-B', 'C:CN-C'), [card('A', 'CN-A'), card('B', 'CN-B', 1)], [])
    c.toggleCard(1, false)
    expect(isModelListEdited(c.state)).toBe(true)
    // The row is a new object by now, so this holds only because rows are compared by value.
    c.toggleCard(1, true)
    expect(isModelListEdited(c.state)).toBe(false)
    // Target 2 becomes 1 after the removal, giving B, A, C; moving index 1 to 0 then puts A back
    // in front.
    c.reorderCard(0, 2)
    expect(isModelListEdited(c.state)).toBe(true)
    c.reorderCard(1, 0)
    expect(isModelListEdited(c.state)).toBe(false)
  })

  test('a false answer keeps the sheet open with the edits', async () => {
    const c = new CardLinkingManagementCubit({ repository: repo(async () => false).r })
    c.generateCards(applied('A:CN-A', 'B:CN-B'), [card('A', 'CN-A')], [])
    c.toggleCard(1, true)
    expect(await c.onDoneTap()).toEqual({ kind: 'failed', silent: true })
    expect(c.state.status).toBe('failed')
    // The refused edits are still in the working copy and the baseline has not moved, so Done can
    // send them again.
    expect(isModelListEdited(c.state)).toBe(true)
  })

  test('a programme without a customer account cannot be switched on', () => {
    const c = new CardLinkingManagementCubit({ repository: repo(async () => true).r })
    // "C" without a number yields an empty id, which is what makes the toggle ignored rather than
    // refused for the minimum.
    c.generateCards(applied('A:CN-A', 'C'), [card('A', 'CN-A')], [])
    expect(c.toggleCard(1, true)).toBe('ignored')
    expect(rowsOf(c)).toEqual(['A+', 'C-'])
  })
})

test('presses of the sheet’s Done and of Inject while their request runs are ignored', async () => {
  let release!: (v: boolean) => void
  const { r, sent } = repo(() => new Promise((res) => (release = res)))
  const sheet = new CardLinkingManagementCubit({ repository: r })
  sheet.generateCards(applied('A:CN-A', 'B:CN-B'), [card('A', 'CN-A')], [])
  sheet.toggleCard(1, true)
  // Not awaited on purpose: the call runs up to the pending repository promise, which sets the
  // busy flag and assigns release before the next tap.
  const first = sheet.onDoneTap()
  expect(await sheet.onDoneTap()).toEqual({ kind: 'busy' })
  release(true)
  expect(await first).toEqual({ kind: 'linked' })
  expect(sent).toHaveLength(1)

  let reads = 0
  let answer!: (v: unknown) => void
  const pay = new CheckCreditCardPayToMerchantKycLevelCubit({
    getUserConfigPermissions: () => {
      reads++
      return new Promise((res) => (answer = res)) as never
    },
    routeGranted: () => true,
  })
  const check = pay.call('CN-A', ProgramSource.orvane)
  expect(await pay.call('CN-A', ProgramSource.orvane)).toBe('busy')
  // An empty permission list is enough, because the check asks just that the result is not null
  // and leaves the decision to routeGranted.
  answer({ permissions: [] })
  expect(await check).toBe('granted')
  expect(reads).toBe(1)
  expect(pay.state.kind).toBe('success')
})

describe('the payment check', () => {
  // The last two rows keep the route granted, so their denial can come only from the missing or
  // failed read.
  test.each([
    ['granted', async () => ({ permissions: [] }), true, 'success', 'granted'],
    ['denied', async () => ({ permissions: [] }), false, 'error', 'denied'],
    ['no permissions', async () => null, true, 'error', 'denied'],
    ['a failed read', () => Promise.reject(new Error('down')), true, 'error', 'denied'],
  ])('%s ends in %s', async (_n, read, granted, want, result) => {
    const c = new CheckCreditCardPayToMerchantKycLevelCubit({
      getUserConfigPermissions: read as never,
      // Grants this one path alone, so asking about a different route would fail the 'granted'
      // case.
      routeGranted: (route) => route === '/payment_v2_landing' && granted,
    })
    const seen: string[] = []
    c.subscribe((s) => seen.push(s.kind))
    expect(await c.call('CN-A', ProgramSource.orvane)).toBe(result)
    expect(seen).toEqual(['loading', want])
    if (want === 'success')
      expect(c.state).toMatchObject({ customerNumber: 'CN-A', programSource: ProgramSource.orvane })
  })
})
