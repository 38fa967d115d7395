/*
 * Gives send tests a working SendRequestCubit whose dependencies are all in-memory fakes, so no
 * network or device is needed. A test calls setup for the holder, fills it in with userSend or its
 * own calls, and then reads what was submitted from the returned list. Every submission,
 * individual or joint, goes through one recorder and takes its outcome from one queue of answers.
 * The nonce counter is the only mutable state at module level; the rest lives in the closure of
 * one setup call.
 */
import { vi } from 'vitest'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { AddressModel } from '../model/address-book/address-model'
import { AssetModel } from '../model/query/assets/asset-model'
import { LedgerBalance } from '../model/query/ledger-balance'
import { TransPlan } from '../model/user-config/trans-plan'
import { WalletAccountModel } from '../model/wallet-account-model'
import { UserPermissionGrantedState } from '../repository/operation-permission-utils'
import { MemoryKeyValueStore } from '../platform/key-value-store'
import { SessionPendingOperationStore } from '../repository/pending-operation-store'
import { failureOf } from '../test-support/gateway-faults'
import { Dec } from '../util/money'
import { SendRequestType } from '../modules/shared/send-request-type'
import { SendRequestCubit, type SendRequestDeps } from '../modules/send/cubit/send-request-cubit'

// The send holder's tests' fixture: the fakes of its dependencies and a send to a user.

export const USDT = new AssetModel({
  assetName: 'USDT',
  currency: 'USDT',
  chainType: 1,
  chainId: 1,
  decimals: 6,
  displayDecimals: 2,
  tokenName: 'USDT',
  enabled: true,
})
export const ME = new WalletAccountModel({
  clientID: 'C1',
  email: 'me@x.io',
  walletAccountType: WalletAccountTypeEnum.individual,
})
/**
 * Owner and operator are both C1, the client ID of ME, so ME and JOINT describe one person's own
 * wallet and the joint wallet that person runs.
 */
export const JOINT = new WalletAccountModel({
  clientID: 'J1',
  walletAccountType: WalletAccountTypeEnum.joint,
  jointOwnerClientId: 'C1',
  jointOperationClientId: 'C1',
})
export const BOB = new WalletAccountModel({ clientID: 'C2', walletAccountType: WalletAccountTypeEnum.individual })
/**
 * The balance is in base units with 6 decimals: '10000000' stands for 10 USDT and '2500000' for
 * 2.5.
 */
export const balance = (units: string) =>
  new LedgerBalance({ assetName: 'USDT', chainType: 1, chainId: 1, balance: units, frozenBalance: '0', decimals: 6 })
/**
 * Only the fixed fee varies. The rate and both bounds are null, so no proportional fee enters the
 * plan.
 */
export const withdrawPlan = (fixedFee: string) =>
  TransPlan.fromJson({
    feePlan: {
      enabled: true,
      currency: 'USDT',
      decimals: 6,
      transType: 200,
      feePlan: { fixedFee, feeRate: null, minFeeAmount: null, maxFeeAmount: null },
    },
    withdrawSummary: {},
  })
// failures as the app's HTTP client and error handler raise them
export const lost = () => failureOf(new Response('', { status: 504 })) as Promise<Error>
/**
 * The refusal arrives with HTTP 200 and is told only by the error object in the body, whereas
 * `lost` fails by its 504 status with an empty body.
 */
export const refused = () =>
  failureOf(
    new Response(JSON.stringify({ error: { code: 1002006, message: 'Insufficient balance' }, result: null }), {
      status: 200,
    }),
  ) as Promise<Error>

// one clock for the file: holders made one after the other never draw the same nonce
let n = 1000

/**
 * Entries in `over` replace the default fakes whole, because they are spread last. Pass the same
 * `kept` store to two calls to let a second holder find the attempts the first one left; by
 * default each call gets an empty store.
 */
export function setup(
  over: Partial<SendRequestDeps> = {},
  wallet: WalletAccountModel | null = ME,
  kept = new SessionPendingOperationStore(new MemoryKeyValueStore()),
) {
  // The holder reads this through currentWallet on each call, so setWallet switches the account
  // under a holder that already exists.
  let current = wallet
  const sent: { kind: string; calldata: string; nonce: number; signature: string; walletType: number }[] = []
  // One first-in, first-out queue for all four submit fakes. With [error, false] queued, the first
  // submission throws, the second returns false and the third, finding the queue empty, returns
  // true.
  const answers: Array<boolean | Error> = []
  const submit = (kind: string) =>
    vi.fn(async (calldata: string, _c: string, nonce: number, signature: string, walletType: number) => {
      // Recorded before the answer is taken, so a submission that then throws still shows up in
      // `sent`.
      sent.push({ kind, calldata, nonce, signature, walletType })
      const a = answers.shift() ?? true
      if (a instanceof Error) throw a
      return a
    })
  const deps: SendRequestDeps = {
    currentWallet: () => current,
    hasDeviceKey: () => true,
    addressBook: () => ({ exportAddress: async () => [] }),
    query: () => ({ searchClient: async () => [], getRequiredKycLevel: async () => null, memberInfo: null }),
    individual: () => ({
      getTransPlan: async () => null,
      generateKycLink: async () => null,
      transferOperation: submit('individual transfer'),
      withdrawOperation: submit('individual withdraw'),
    }),
    joint: () => ({
      getTransPlan: async () => null,
      transferOperation: submit('joint transfer'),
      withdrawOperation: submit('joint withdraw'),
    }),
    requestPermissionByType: () => UserPermissionGrantedState.instance,
    // A signature-shaped text of 65 bytes: 64 fixed ones and a last byte that follows the parity
    // of the text's length, 1b for odd and 1c for even. Two texts of equal parity get the same
    // signature, so it can't tell them apart.
    signMessage: async (text) => `0x${'ab'.repeat(64)}${text.length % 2 ? '1b' : '1c'}`,
    nonce: () => ++n,
    env: () => ({ merchantId: 1, walletChainType: 1, walletChainId: 1 }),
    pendingAttempts: () => kept,
    unlockDeviceKey: async () => {},
    permissionCaches: () => ({ memberInfo: true, userPermission: true }),
    loadMemberInfo: async () => null,
    loadUserPermissions: async () => null,
    // Throws instead of returning an empty picker, so a test that strays into asset picking fails
    // loudly.
    tokens: () => {
      throw new Error('no asset picker in these tests')
    },
    ...over,
  }
  const cubit = new SendRequestCubit('/wallet_home', deps)
  return { cubit, sent, answers, setWallet: (w: WalletAccountModel | null) => (current = w) }
}

/**
 * Enters a complete send to BOB in the order type, token, balance, recipient, amount. The default
 * 2.5 fits well within the balance of 10 USDT. Nothing is submitted here.
 */
export function userSend(c: SendRequestCubit, amount = '2.5') {
  c.onTypeChanged(SendRequestType.User)
  c.onTokenChanged(USDT)
  c.onSelectedBalanceChanged(balance('10000000'))
  c.onRecipientChanged(BOB)
  c.onAmountSet(new Dec(amount))
}

export const addr = (address: string) =>
  new AddressModel({
    id: 1,
    clientId: 'C1',
    chainType: 2 as never,
    address,
    walletType: 1 as never,
    isSelf: false,
    usage: 2 as never,
    status: 1 as never,
  })
/**
 * Parses the submitted text back into its fields; it throws if the calldata isn't JSON.
 */
export const body = (s: { calldata: string }) => JSON.parse(s.calldata) as Record<string, string>
