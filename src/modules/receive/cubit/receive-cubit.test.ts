/*
 * Tests the state holder of the receive screen with address queries that the test settles by hand.
 * deps keeps each query's resolve and reject in a map under its chain type, so answers can arrive
 * in any order. The cases cover the transfer code, late and failed answers, the moments at which
 * the account is read, and the closing of the picker. The last one checks the size rule for the
 * image inside a QR code.
 */
import { SendRequestType } from '../../shared/send-request-type'
import { expect, test } from 'vitest'
import { ReceiveCubit, type ReceiveDeps } from './receive-cubit'
import { ReceiveStatus } from './receive-state'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { QRCodeUtils } from '../../../util/qrcode/qr-code-utils'
import { TokenDropdownCubit, TokenDropdownSrc } from '../../../kit/dropdown/token-dropdown-cubit'

/**
 * The chain type is a number here but a string in the query, so asset(2) is answered through
 * answers.get('2').
 */
const asset = (chainType: number) =>
  AssetModel.fromJson({
    assetName: `A${chainType}`,
    currency: 'A',
    tokenName: 'A',
    chainId: 1,
    chainType,
    decimals: 6,
    displayDecimals: 2,
  })

const wallet = (type: 1 | 2) =>
  WalletAccountModel.fromJson({ clientID: 'C1', email: 'a@b.c', walletAccountType: type, walletName: 'W' })

/** A picker over an empty asset list: these tests drive the holder's choice directly. */
const picker = () =>
  new TokenDropdownCubit(
    TokenDropdownSrc.deposit,
    { filterByBalance: false },
    {
      query: { getAssetsV3: async () => [], getLedgerBalance: async () => [] } as never,
      serverConfig: null,
      fiatChain: { chainType: 10, chainId: 1 },
    },
  )

function deps(
  answers: Map<string, { resolve: (v: string) => void; reject: (e: Error) => void }>,
  type: 1 | 2 = 1,
): ReceiveDeps {
  return {
    tokens: picker(),
    currentWallet: () => wallet(type),
    // A promise's executor runs at once, so the entry exists as soon as the query is made. A
    // second query for the same chain type replaces the first entry.
    queryWalletAddress: (_id, chainType) =>
      new Promise((resolve, reject) => answers.set(chainType, { resolve: (address) => resolve({ address }), reject })),
  }
}

// The two codes differ only in their last part: type 1 carries the wallet's email there, type 2
// the clientID a second time.
test.each<[1 | 2, string]>([
  [1, 'vumo#03T01011' + '02C1' + '05a@b.c'],
  [2, 'vumo#03T01011' + '02C1' + '02C1'],
])('wallet type %i: the transfer code is %s', (type, text) => {
  const cubit = new ReceiveCubit(deps(new Map(), type))
  cubit.onTypeChanged(SendRequestType.User)
  expect(cubit.state).toMatchObject({ qrCodeProtocol: text, qrCodeData: 'C1', type: SendRequestType.User })
})

test('another asset clears the shown address at once, and a late answer for the first asset is dropped', async () => {
  const answers = new Map<string, { resolve: (v: string) => void; reject: (e: Error) => void }>()
  const cubit = new ReceiveCubit(deps(answers))
  cubit.onTypeChanged(SendRequestType.Address)
  // Not awaited yet, because the promise cannot settle before the next line answers the query.
  const first = cubit.onTokenChanged(asset(2))
  answers.get('2')!.resolve('0xETH')
  await first
  expect(cubit.state.qrCodeData).toBe('0xETH')
  const slow = cubit.onTokenChanged(asset(3))
  // Checked before any answer is given: the old address must be gone as soon as the call returns,
  // not when the new one arrives.
  expect(cubit.state).toMatchObject({ qrCodeData: '', ethereumAddress: '', receiveStatus: ReceiveStatus.fetching })
  const fast = cubit.onTokenChanged(asset(1))
  answers.get('1')!.resolve('tb1BTC')
  await fast
  // Chain type 3 was asked for before 1 but answers after it. Awaiting the slow call gives its
  // late answer the chance to overwrite the state, which the check below rules out.
  answers.get('3')!.resolve('TTRON')
  await slow
  expect(cubit.state).toMatchObject({ qrCodeData: 'tb1BTC', receiveStatus: ReceiveStatus.success })
})

test('a failed query shows no address, never the previous chain’s', async () => {
  const answers = new Map<string, { resolve: (v: string) => void; reject: (e: Error) => void }>()
  const cubit = new ReceiveCubit(deps(answers))
  cubit.onTypeChanged(SendRequestType.Address)
  const first = cubit.onTokenChanged(asset(2))
  answers.get('2')!.resolve('0xETH')
  await first
  const second = cubit.onTokenChanged(asset(3))
  answers.get('3')!.reject(new Error('offline'))
  // This await also shows that the holder catches the rejection and does not pass it on to its
  // caller.
  await second
  expect(cubit.state).toMatchObject({ receiveStatus: ReceiveStatus.failed, qrCodeData: '', ethereumAddress: '' })
  // The retry takes no asset and asks again for the one already chosen. Its new promise replaces
  // the rejected one under '3', so the next line settles the retry.
  const retry = cubit.onFetchData()
  answers.get('3')!.resolve('TTRON')
  await retry
  expect(cubit.state.qrCodeData).toBe('TTRON')
})

test('the account drawn is read at opening and again at each tab change, never during a render', () => {
  let current: WalletAccountModel | null = wallet(1)
  // The function reads the variable at each call, so the test can switch the wallet without
  // telling the holder.
  const cubit = new ReceiveCubit({ ...deps(new Map()), currentWallet: () => current })
  expect(cubit.state.account).toBe(current)
  const first = current
  current = WalletAccountModel.fromJson({ clientID: 'C2', email: 'x@y.z', walletAccountType: 1, walletName: 'Other' })
  // the holder's state stays as it was until the holder reads again
  expect(cubit.state.account).toBe(first)
  cubit.onTypeChanged(SendRequestType.Address)
  expect(cubit.state.account?.walletName).toBe('Other')
})

test('the holder exposes its deposit picker and closes it with itself', async () => {
  // Made here and passed in, so the test keeps a reference to the picker that the holder must
  // close.
  const tokens = picker()
  const cubit = new ReceiveCubit({ ...deps(new Map()), tokens })
  expect(cubit.tokens).toBe(tokens)
  await cubit.close()
  expect(tokens.isClosed).toBe(true)
})

// The limit is exclusive: 150 shows no image and 151 does. The image's side is a fifth of the
// code's, so 300 gives 60, and it is worked out even when no image is shown, as 30 for 150.
test.each([
  [150, false],
  [151, true],
  [300, true],
])('a QR side of %i shows a centre image: %s', (side, shown) => {
  expect(QRCodeUtils.getQrCodeSetting('', side)).toEqual({
    showEmbeddedImage: shown,
    embeddedImageSize: { width: side * 0.2, height: side * 0.2 },
  })
})
