/*
 * Pins what a submission sends and answers, and when a repeated one counts as the same operation.
 * The tests build a cubit with setup, fill in a send, queue server answers in answers and read the
 * outgoing requests from sent. The rule behind many of them is that an attempt keeps its nonce,
 * calldata and signature while its outcome is unknown, and gives them up once the answer is known
 * or the send is edited. The second group shares one tab's store between several cubits to act out
 * a reload.
 */
import { describe, expect, test, vi } from 'vitest'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { MemoryKeyValueStore } from '../../../platform/key-value-store'
import { SessionPendingOperationStore } from '../../../repository/pending-operation-store'
import { Dec } from '../../../util/money'
import { Web3KeyUtils } from '../../../keys/web3-key-utils'
import { signWithKeyring } from '../../../keys/signature-check'
import { SendRequestType } from '../../shared/send-request-type'
import { SendRequestCubit, type SendRequestDeps } from './send-request-cubit'

import { USDT, ME, JOINT, lost, refused, setup, userSend, addr, body } from '../../../test-support/send-request-fixture'

describe('submission', () => {
  test('a transfer: its calldata in order, no remarks key until typed, the order id of client and nonce', async () => {
    const { cubit, sent } = setup()
    // With six decimals this is 2500000.9 base units, which the calldata must carry as 2500000.
    userSend(cubit, '2.5000009')
    expect((await cubit.onSubmit()).kind).toBe('sent')
    // Comparing the key list as an array fails on a moved key as well as on an added one.
    expect(Object.keys(body(sent[0]!))).toEqual([
      'operation',
      'wallet_chain_type',
      'wallet_chain_id',
      'nonce',
      'merchant_id',
      'client_id',
      'from_client_id',
      'to_client_id',
      'chain_type',
      'chain_id',
      'asset_name',
      'amount',
      'decimals',
      'order_id',
    ])
    // more fractional digits than the asset has are cut, never rounded up
    expect(body(sent[0]!)).toMatchObject({ amount: '2500000', order_id: `C1-${sent[0]!.nonce}`, to_client_id: 'C2' })
    // Typing and then clearing leaves an empty text, not an unset one, so the key now appears with
    // ''.
    cubit.onRemarksChanged('x')
    cubit.onRemarksChanged('')
    await cubit.onSubmit()
    expect(body(sent[1]!).remarks).toBe('')
  })

  test('a withdrawal carries its fee, the empty tag and the wallet type; a joint wallet goes to the joint repository', async () => {
    const { cubit, sent } = setup({}, JOINT)
    cubit.onTypeChanged(SendRequestType.Address)
    cubit.onTokenChanged(USDT)
    cubit.onToAddressModelChanged(addr('0xdest'))
    cubit.onAmountSet(new Dec('10'))
    await cubit.onSubmit()
    expect(sent[0]!.kind).toBe('joint withdraw')
    expect(body(sent[0]!)).toMatchObject({
      wallet_type: '2',
      to_wallet_tag: '',
      fee_amount: '0',
      fee_asset_name: 'USDT',
      to_address: '0xdest',
    })
  })

  test.each<[string, (c: SendRequestCubit) => void]>([
    ['no asset', (c) => (c.onTokenChanged(null), undefined)],
    ['an amount of zero', (c) => c.onAmountSet(new Dec(0))],
    ['an amount below one base unit', (c) => c.onAmountSet(new Dec('0.0000001'))],
    ['no recipient', (c) => c.onRecipientChanged(null)],
  ])('signs and sends nothing with %s', async (_n, spoil) => {
    // The stub returns text of a 65-byte signature's length; it is a spy so the test can prove it
    // was not reached.
    const sign = vi.fn(async () => `0x${'ab'.repeat(65)}`)
    const { cubit, sent } = setup({ signMessage: sign })
    userSend(cubit)
    // Runs after the send is complete, so each row takes away exactly one condition. The row with
    // 0.0000001 is not zero as a decimal, but at six decimals it is 0.1 base units, which is cut
    // to 0.
    spoil(cubit)
    expect((await cubit.onSubmit()).kind).toBe('incomplete')
    expect(sign).not.toHaveBeenCalled()
    expect(sent).toHaveLength(0)
  })

  // The first row fails the check made up front, the other two only once signing is tried; all
  // must end in the same result.
  test.each<[string, Partial<SendRequestDeps>]>([
    ['no device key held', { hasDeviceKey: () => false }],
    // the key went between the check and the signature: the keyring gives the empty text
    ['the key gone when signing', { signMessage: async () => '' }],
    ['no keyring when signing', { signMessage: (t) => signWithKeyring(null, t) }],
  ])('%s: the user is told there is no key, and nothing is sent', async (_n, over) => {
    const { cubit, sent } = setup(over)
    userSend(cubit)
    expect(await cubit.onSubmit()).toEqual({ kind: 'noDeviceKey' })
    expect(sent).toHaveLength(0)
  })

  test('two calls started together submit once', async () => {
    const { cubit, sent } = setup()
    userSend(cubit)
    // The second call starts before the first has settled. Promise.all keeps the order of its
    // input, so 'sent' belongs to the first call and 'busy' to the second.
    const results = await Promise.all([cubit.onSubmit(), cubit.onSubmit()])
    expect(sent).toHaveLength(1)
    expect(results.map((r) => r.kind)).toEqual(['sent', 'busy'])
  })

  test('an unknown outcome is retried with the same nonce, calldata and signature; a refusal or an edit takes a new nonce', async () => {
    // The ending follows the length of the signed text, 1b for odd and 1c for even, so the
    // signature is not one constant for all texts.
    const sign = vi.fn(async (text: string) => `0x${'ab'.repeat(64)}${text.length % 2 ? '1b' : '1c'}`)
    const { cubit, sent, answers } = setup({ signMessage: sign })
    userSend(cubit)
    // Answers are used up in order, one per submission: the first is lost, the second accepted.
    answers.push(await lost(), true)
    expect((await cubit.onSubmit()).kind).toBe('failed')
    expect((await cubit.onSubmit()).kind).toBe('sent')
    expect(sent[1]).toEqual(sent[0])
    // One signing for two sends shows that the retry reuses the stored signature.
    expect(sign).toHaveBeenCalledTimes(1)

    // These two submissions are sent[2], refused, and sent[3], accepted.
    answers.push(await refused(), true)
    await cubit.onSubmit()
    await cubit.onSubmit()
    expect(sent[3]!.nonce).not.toBe(sent[2]!.nonce)

    // Here sent[4] is lost, which alone would keep its nonce; the edit to 3 before sent[5] is what
    // forces a new one.
    answers.push(await lost(), true)
    await cubit.onSubmit()
    cubit.onAmountSet(new Dec('3'))
    await cubit.onSubmit()
    expect(sent[5]!.nonce).not.toBe(sent[4]!.nonce)
    expect(body(sent[5]!).amount).toBe('3000000')
  })

  test('a false answer is a refusal: failed, and the next attempt is new', async () => {
    const { cubit, sent, answers } = setup()
    userSend(cubit)
    // The call resolves with false instead of throwing, so the outcome is known and nothing is
    // held for a retry.
    answers.push(false, true)
    expect(await cubit.onSubmit()).toEqual({ kind: 'failed', outcomeUnknown: false })
    await cubit.onSubmit()
    expect(sent[1]!.nonce).not.toBe(sent[0]!.nonce)
  })
})

describe('submission after a reload', () => {
  // a reload is a new holder in the same tab: only the tab's store carries the attempt over
  const keys = new Web3KeyUtils()
  // A real signer with a fixed key is needed because the store keeps no signature: after a reload
  // the text is signed again and must give the same result.
  const realSigner = { signMessage: (text: string) => keys.signMessage(text, `0x${'07'.repeat(32)}`) }
  // Hands out the raw storage too, so a test can inspect what was written beneath the store.
  const tab = () => {
    const storage = new MemoryKeyValueStore()
    return { storage, kept: new SessionPendingOperationStore(storage) }
  }

  test('an unknown attempt goes out again as it was: same nonce, calldata and signature', async () => {
    const { storage, kept } = tab()
    const first = setup(realSigner, ME, kept)
    userSend(first.cubit)
    first.answers.push(await lost())
    expect(await first.cubit.onSubmit()).toEqual({ kind: 'failed', outcomeUnknown: true })
    // what the tab holds names the attempt only: no calldata, no signature
    const held = JSON.stringify(storage.keys().map((k) => storage.get(k)))
    // The slice skips the 0x prefix and takes 18 hex digits, enough to recognise the signature.
    for (const part of [first.sent[0]!.signature.slice(2, 20), 'C2', '2500000']) expect(held).not.toContain(part)

    const second = setup(realSigner, ME, kept)
    userSend(second.cubit)
    expect((await second.cubit.onSubmit()).kind).toBe('sent')
    expect(second.sent[0]).toEqual(first.sent[0])

    // the outcome is known now: the same send again is a new operation
    const third = setup(realSigner, ME, kept)
    // The same fields over the same store: only the success just recorded can account for the new
    // nonce.
    userSend(third.cubit)
    await third.cubit.onSubmit()
    expect(third.sent[0]!.nonce).not.toBe(first.sent[0]!.nonce)
  })

  test('a reload while the answer travels keeps the attempt', async () => {
    const { kept } = tab()
    // Never settles, so the first submission stays in flight for the whole test and must not be
    // awaited.
    const never = new Promise<boolean>(() => {})
    const first = setup(
      {
        ...realSigner,
        individual: () => ({
          getTransPlan: async () => null,
          generateKycLink: async () => null,
          transferOperation: (calldata) => {
            // The array is declared further down, which works because this callback first runs on
            // submit, after that declaration.
            travelling.push(calldata)
            return never
          },
          withdrawOperation: async () => true,
        }),
      },
      ME,
      kept,
    )
    const travelling: string[] = []
    userSend(first.cubit)
    void first.cubit.onSubmit()
    // Signing is asynchronous, so wait until the request has gone out before opening the second
    // cubit.
    await vi.waitFor(() => expect(travelling).toHaveLength(1))
    const second = setup(realSigner, ME, kept)
    userSend(second.cubit)
    await second.cubit.onSubmit()
    // The override records calldata alone, so that is what gets compared.
    expect(second.sent[0]!.calldata).toBe(travelling[0])
  })

  test.each<[string, (c: SendRequestCubit) => void, () => Promise<Error> | null]>([
    ['a changed amount', (c) => c.onAmountSet(new Dec('3')), () => null],
    ['a changed recipient', (c) => c.onRecipientChanged(new WalletAccountModel({ clientID: 'C9' })), () => null],
    ['a refusal before the reload', () => {}, refused],
  ])('%s takes a new nonce', async (_name, edit, firstAnswer) => {
    const { kept } = tab()
    const first = setup(realSigner, ME, kept)
    userSend(first.cubit)
    // A null in the third column stands for a lost answer, the case that would otherwise keep the
    // nonce; the refusal row supplies its own error.
    first.answers.push(await (firstAnswer() ?? lost()))
    await first.cubit.onSubmit()
    const second = setup(realSigner, ME, kept)
    userSend(second.cubit)
    // Applied after the same fill as the first cubit, so the edit is the sole difference. The
    // refusal row edits nothing and relies on the known outcome.
    edit(second.cubit)
    await second.cubit.onSubmit()
    expect(second.sent[0]!.nonce).not.toBe(first.sent[0]!.nonce)
  })
})
