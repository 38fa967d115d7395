/*
 * Tests the card-linking logic that needs no rendered screen: which pushes cause a reload, what
 * the payment and add screens are handed, where a dragged row lands and how card pictures are
 * classed. Fixtures supply programmes, cards and layouts, and a function passed in supplies
 * picture sizes, so no image is loaded.
 */
import { expect, test } from 'vitest'
import { ProgramSource } from '../../model/credit-card/program-enums'
import { addCardExtra, isLinkEventFor } from './card-linking-moves'
import { cardPaymentExtra } from './card-linking-view'
import { dropIndexOf } from './card-linking-management-modal'
import { stripOrientations } from './components/picture-orientation'
import { CardLinkingState } from './cubit/card-linking-state'
import { moveElement } from './cubit/card-linking-management-cubit'
import { applied, card, layout } from './cubit/card-linking-fixtures'

// A match needs the link event type and a client id equal to the active one. Data without those
// fields, or none at all, must give false and not throw.
test.each([
  [{ eventType: 'link-account-linked', messageType: '1', messageId: 'm', clientId: 'C1' }, 'C1', true],
  [{ eventType: 'link-account-linked', messageType: '1', messageId: 'm', clientId: 'C2' }, 'C1', false],
  [{ eventType: 'link-account-linked', messageType: '1', messageId: 'm', clientId: 'C1' }, null, false],
  [{ eventType: 'unregistration-device', messageType: '1', messageId: 'm', clientId: 'C1' }, 'C1', false],
  [{ event_id: '$e', room_id: '!r' }, 'C1', false],
  [{}, 'C1', false],
])('push %j for active %s reloads: %s', (data, active, want) => {
  expect(isLinkEventFor({ data: data as Record<string, string> }, active)).toBe(want)
})

test('a card is paid with its programme’s merchant code and its customer number twice', () => {
  const p = cardPaymentExtra('OR-1', ProgramSource.orvane)
  expect([p.currency, p.customerId, p.receivingAccountId]).toEqual([null, 'OR-1', 'OR-1'])
})

test('the add screen gets the applied programmes not yet linked that have an account, with their layouts', () => {
  // Only B is left to add: A already has a card in myCards, and C has no customer number.
  const s = new CardLinkingState({
    appliedPrograms: applied('A:CN-A', 'B:CN-B', 'C'),
    programLayouts: [layout('A'), layout('B'), layout('C')],
    myCards: [card('A', 'CN-A')],
  })
  const extra = addCardExtra(s, true)
  expect(extra.appliedPrograms.map((a) => a.programName)).toEqual(['B'])
  expect(extra.programLayout.map((l) => l.programName)).toEqual(['B'])
  // A listed card overrides the flag, so true still gives false here. With no cards, the flag
  // itself is the answer, as the next two lines show.
  expect(extra.firstLinking).toBe(false)
  expect(addCardExtra(new CardLinkingState({ appliedPrograms: applied('A:CN-A') }), true).firstLinking).toBe(true)
  expect(addCardExtra(new CardLinkingState({ appliedPrograms: applied('A:CN-A') }), false).firstLinking).toBe(false)
})

// Each case runs the drop index through moveElement, so the two must agree on counting before
// removal. Row 0 at 35 gives index 2 and the order 1, 0, 2; row 1 at 28 or 12 stays between its
// neighbours and changes nothing.
test.each([
  // rows centred at 10, 30, 50
  [0, 35, [1, 0, 2]],
  [0, 55, [1, 2, 0]],
  [2, 5, [2, 0, 1]],
  [2, 25, [0, 2, 1]],
  [1, 28, [0, 1, 2]],
  [1, 12, [0, 1, 2]],
])('row %i dropped at %i gives %j', (from, y, want) => {
  expect(moveElement([0, 1, 2], from, dropIndexOf(from, [10, 30, 50], y))).toEqual(want)
})

test('strip orientations: wider is landscape, else portrait, unmeasurable portrait; one failure empties the map', async () => {
  const sizes: Record<string, { width: number; height: number } | null> = {
    'https://cards.test/A.png': { width: 172, height: 106 },
    'https://cards.test/B.png': { width: 106, height: 172 },
    'https://cards.test/C.png': null,
  }
  const m = await stripOrientations([layout('A'), layout('B'), layout('C')], async (u) => sizes[u] ?? null)
  expect([...m]).toEqual([
    ['A', 'landscape'],
    ['B', 'portrait'],
    ['C', 'portrait'],
  ])
  // A throw differs from the null size of C above: null counts as portrait, while one throw
  // discards even A's known result.
  const failed = await stripOrientations([layout('A'), layout('B')], async (u) => {
    if (u.endsWith('B.png')) throw new Error('gone')
    return sizes[u]!
  })
  expect(failed.size).toBe(0)
})
