/*
 * Drives signPersonalMessage with a faked sheet, PIN, key and address through its steps: account
 * check, reading of the request, sheet, PIN, signature. Beside the runs that succeed, the tests
 * make one step fail and check which error comes out and that later steps were not reached.
 */
import { expect, test, vi } from 'vitest'
import { CHATTING_KEY_MESSAGE } from '../../../keys/messaging-key-utils'
import { signPersonalMessage, type SignChainDeps } from './open-sign-sheet'

const hex = (text: string) => `0x${Buffer.from(text, 'utf8').toString('hex')}`

/**
 * The defaults make a run that succeeds; over replaces single steps. The fake signature wraps the
 * text it was given, so the result shows exactly what was signed.
 */
function chain(over: Partial<SignChainDeps> = {}) {
  const d = {
    openSheet: vi.fn(async () => 'confirmed' as const),
    askPin: vi.fn(async () => true),
    signMessage: vi.fn(async (text: string) => `sig(${text})`),
    signAddress: vi.fn(async (): Promise<string | null> => OWN),
    ...over,
  }
  return d
}

const SITE = { origin: 'https://dapp.localhost', isOperator: false }
/**
 * chain() reads OWN only when signAddress is called, but the address table below reads it while
 * the module loads, so this must stay above that table.
 */
const OWN = '0x8ba1f109551bD432803012645Ac136ddd64DBA72'

test('a text is shown with the site that asks, confirmed with the PIN and signed as the page sent it', async () => {
  const d = chain()
  // Only the message is passed, so no address is compared. The hex is decoded once, and the sheet
  // and the signing get the same text.
  await expect(signPersonalMessage([hex('Sign in ✓')], SITE, d)).resolves.toBe('sig(Sign in ✓)')
  expect(d.openSheet).toHaveBeenCalledWith({ kind: 'text', text: 'Sign in ✓' }, SITE)
})

test.each<[string, Partial<SignChainDeps>, boolean, object]>([
  [
    'the sheet cancelled',
    { openSheet: vi.fn(async () => 'cancelled' as const) },
    false,
    { code: 4001, message: 'User rejected the request.' },
  ],
  ['the PIN dismissed', { askPin: vi.fn(async () => false) }, true, { code: 4001 }],
  // the user confirmed: a key the wallet could not use is its own failure, not the user's refusal
  [
    'no key to sign with',
    { signMessage: vi.fn(async () => '') },
    true,
    { code: -32603, message: 'The wallet could not complete this request.' },
  ],
])('%s: rejected with the reason', async (_what, over, pinAsked, error) => {
  const d = chain(over)
  await expect(signPersonalMessage(['hello'], SITE, d)).rejects.toMatchObject(error)
  // A cancelled sheet ends the run before the PIN; an empty signature shows up only after it.
  expect(d.askPin).toHaveBeenCalledTimes(pinAsked ? 1 : 0)
})

// Addresses are compared without regard to case. With a single param the wallet's address is not
// even read; a named address that is no text, or a null own address, counts as another account.
test.each<[string, unknown[], string | null, boolean]>([
  ['its own address', [hex('hi'), OWN], OWN, true],
  ['its own address in lower case', [hex('hi'), OWN.toLowerCase()], OWN, true],
  ['no address', [hex('hi')], OWN, true],
  ['another address', [hex('hi'), '0x0000000000000000000000000000000000000001'], OWN, false],
  ['no text for an address', [hex('hi'), 7], OWN, false],
  ['an address while the wallet holds no key', [hex('hi'), OWN], null, false],
])('personal_sign naming %s: signed or refused before the sheet', async (_what, params, own, signed) => {
  const d = chain({ signAddress: vi.fn(async () => own) })
  const result = signPersonalMessage(params, SITE, d)
  if (signed) await expect(result).resolves.toBe('sig(hi)')
  else {
    // An unreadable request is refused with the same code 4100, so the message is what tells the
    // two apart.
    await expect(result).rejects.toMatchObject({ code: 4100, message: 'The wallet cannot sign for this address.' })
    expect(d.openSheet).not.toHaveBeenCalled()
    expect(d.signMessage).not.toHaveBeenCalled()
  }
})

test.each([
  ['the chat-key text', `${CHATTING_KEY_MESSAGE}C1001`],
  ['a transfer', '{"operation":"transfer","amount":"1"}'],
  ['a 32-byte hash (bytes that are no UTF-8)', `0x${'ff'.repeat(32)}`],
])("%s is refused before any sheet or PIN, with the wallet's own code and message", async (_what, message) => {
  const d = chain()
  // Naming OWN gets past the account check, so the refusal comes from reading the message.
  await expect(signPersonalMessage([message, OWN], SITE, d)).rejects.toMatchObject({
    code: 4100,
    message: 'The wallet refuses to sign this request.',
  })
  expect(d.openSheet).not.toHaveBeenCalled()
  expect(d.askPin).not.toHaveBeenCalled()
  expect(d.signMessage).not.toHaveBeenCalled()
})
