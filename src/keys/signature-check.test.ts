/*
 * Pins down that signing through a keyring yields a full signature or a rejection with
 * EMPTY_SIGNATURE, with plain objects standing in for the keyring.
 */
import { describe, expect, test } from 'vitest'
import { EMPTY_SIGNATURE, signWithKeyring } from './signature-check'

/**
 * 65 bytes as 130 lowercase hex digits after 0x, the shape requireSignature accepts; its first 100
 * characters fail that length.
 */
const SIG = `0x${'ab'.repeat(65)}`

describe('signWithKeyring', () => {
  test.each<[string, { signMessage(text: string): Promise<string> } | null | undefined]>([
    ['no keyring', null],
    ['no wallet repository yet', undefined],
    ['a keyring that gives the empty text', { signMessage: async () => '' }],
    ['a keyring that gives a cut signature', { signMessage: async () => SIG.slice(0, 100) }],
  ])('%s: refused, nothing to send', async (_n, keyring) => {
    await expect(signWithKeyring(keyring, 'calldata')).rejects.toThrow(EMPTY_SIGNATURE)
  })

  test("a keyring's full signature of the text is given as it is", async () => {
    const asked: string[] = []
    const keyring = { signMessage: async (t: string) => (asked.push(t), SIG) }
    expect(await signWithKeyring(keyring, 'calldata')).toBe(SIG)
    expect(asked).toEqual(['calldata'])
  })
})
