import { expect, test, vi } from 'vitest'
import { CHATTING_KEY_MESSAGE } from '../../../keys/messaging-key-utils'
import { signPersonalMessage, type SignChainDeps } from './open-sign-sheet'

const hex = (text: string) => `0x${Buffer.from(text, 'utf8').toString('hex')}`

function chain(over: Partial<SignChainDeps> = {}) {
  const d = {
    openSheet: vi.fn(async () => 'confirmed' as const),
    askPin: vi.fn(async () => true),
    signMessage: vi.fn(async (text: string) => `sig(${text})`),
    ...over,
  }
  return d
}

const SITE = { origin: 'https://dapp.localhost', isOperator: false }

test('a text is shown with the site that asks, confirmed with the PIN and signed as the page sent it', async () => {
  const d = chain()
  await expect(signPersonalMessage([hex('Sign in ✓')], SITE, d)).resolves.toBe('sig(Sign in ✓)')
  expect(d.openSheet).toHaveBeenCalledWith({ kind: 'text', text: 'Sign in ✓' }, SITE)
})

test.each<[string, Partial<SignChainDeps>, boolean]>([
  ['the sheet cancelled', { openSheet: vi.fn(async () => 'cancelled' as const) }, false],
  ['the PIN dismissed', { askPin: vi.fn(async () => false) }, true],
  ['no key to sign with', { signMessage: vi.fn(async () => '') }, true],
])('%s: rejected with 4001', async (_what, over, pinAsked) => {
  const d = chain(over)
  await expect(signPersonalMessage(['hello'], SITE, d)).rejects.toMatchObject({ code: 4001 })
  expect(d.askPin).toHaveBeenCalledTimes(pinAsked ? 1 : 0)
})

test.each([
  ['the chat-key text', `${CHATTING_KEY_MESSAGE}C1001`],
  ['a transfer', '{"operation":"transfer","amount":"1"}'],
])('%s is refused before any sheet or PIN', async (_what, message) => {
  const d = chain()
  await expect(signPersonalMessage([message], SITE, d)).rejects.toMatchObject({ code: 4001 })
  expect(d.openSheet).not.toHaveBeenCalled()
  expect(d.askPin).not.toHaveBeenCalled()
  expect(d.signMessage).not.toHaveBeenCalled()
})
