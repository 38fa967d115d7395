/*
 * Runs ScanHandler against a recording fake of its dependencies and compares the outcome with what
 * each scanned text should lead to. Codes are built with the same codec the handler decodes with,
 * so the texts pass through real encoding and decoding. One table covers texts that end in a
 * recorded call, a second covers those that end in an exception, and single tests cover refused
 * routes, a failed permission refresh, the chat token retry and the decoded transfer payload.
 */
import { beforeAll, expect, test, vi } from 'vitest'
import {
  EmailNotMatchException,
  InvalidQrCodeException,
  MessagingUserNotFoundException,
  MultiSigNotSupportedException,
  NoPermissionException,
  RecoveryLoggedInException,
  TransferSameClientIdException,
} from '../../core/exception/scanner-exception'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { ActionQRCodeDecodeUtils } from '../../util/qrcode/action-qr-code-decode-utils'
import { QrCodeTypeEnum, TransferToClient } from '../../util/qrcode/qrcode-protocol'
import { ScanHandler, type ScanDeps, type ScannerViewSrc } from './scan-handler'
import { setPlatform } from '../../platform/platform'
import { fakePlatform } from '../../platform/fake-platform'

// the texts follow the platform's language: English, whatever platform an earlier file set
beforeAll(() => setPlatform(fakePlatform()))

/**
 * Shared by all helpers below, which build their codes from it while the module loads, before any
 * test runs.
 */
const codec = new ActionQRCodeDecodeUtils()
/**
 * Packs the values into a body and wraps it as one action code; when version is left out, the
 * codec's own default applies.
 */
const code = (type: QrCodeTypeEnum, values: string[], version?: number) =>
  codec.generateActionQrCode(codec.generateBody(values), type, version)
/**
 * Mixed case matters here: the handler checks the address's checksum, so changing the case of a
 * letter could turn the address cases into invalid codes.
 */
const ETH = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'
const OWN_SIGN = '0xOWN'

/**
 * Builds a permissive set of dependencies: rights granted, refresh succeeding, routes open, screen
 * mounted. Each case then overrides just what it needs through p, which is spread last and so
 * wins. The calls array keeps the order in which the handler used the recorded functions.
 */
function deps(src: ScannerViewSrc, p: Partial<ScanDeps> = {}, walletType: 1 | 2 = 1) {
  const calls: string[] = []
  const d: ScanDeps = {
    src,
    recoveryAddress: null,
    // The wallet's client id is 'ME', so codes made for 'ME' count as the user's own and 'B' or
    // 'OTHER' as someone else's. Type 1 is accepted for device recovery, type 2 is refused as a
    // joint wallet.
    currentWallet: () =>
      WalletAccountModel.fromJson({ clientID: 'ME', email: 'me@x.y', walletAccountType: walletType }),
    permissionByKey: () => true,
    refreshPermissions: async () => true,
    routeGranted: () => true,
    isMounted: () => true,
    deviceSignAddress: async () => OWN_SIGN,
    close: (r) => void calls.push(`close ${JSON.stringify(r)}`),
    // The rest pattern takes the first extra argument, so an entry reads as the route followed by
    // its extra as JSON.
    replace: (l, ...[e]) => void calls.push(`replace ${l} ${JSON.stringify(e)}`),
    push: async (l, ...[e]) => void calls.push(`push ${l} ${JSON.stringify(e)}`),
    connectToWallet: async () => void calls.push('pair'),
    onCheckReferralCode: async (c) => void calls.push(`referral ${c}`),
    loading: { show: () => {}, hide: () => {} },
    // Cut to 30 characters so that the cases depend on the start of the message, not its full
    // wording; this is why the expected text ends in "verifie".
    showSystemError: async (m) => void calls.push(`system ${m.slice(0, 30)}`),
    ...p,
  }
  return { d, calls }
}

const transferOf = (id: string) => code(QrCodeTypeEnum.transfer, [id, `${id}@x.y`])
const p02 = code(QrCodeTypeEnum.paymentWithoutAmount, ['TOV001', 'USD', 'C', 'A'])
/**
 * Appended to p02 it gives a two-entry list: the payment stays first and decides the branch, while
 * the error entry is found by searching the list.
 */
const e01 = code(QrCodeTypeEnum.systemErrorCode, ['x', '1144'])
/**
 * An empty key builds a code that still decodes as a device code but is refused for lacking its
 * RSA key.
 */
const device = (clientId: string, address: string, key = 'KEY') =>
  code(QrCodeTypeEnum.recoverByDevice, [clientId, address, key], 2)

// Each row gives a title, the scanner's opener, the scanned text and the full list of expected
// calls. Pairs of rows scan the same text from different openers, since the opener decides between
// opening a route and handing a value back. For the referral row, 'XYZ02REF9' loses its first five
// characters and leaves 'REF9'.
test.each<[string, ScannerViewSrc, string, string[]]>([
  [
    'a transfer code on the home scanner opens the send screen',
    'home',
    transferOf('B'),
    [`replace /send_request {"transferToClient":{"clientId":"B","email":"B@x.y"}}`],
  ],
  ['a transfer code on the send scanner returns the client id', 'send', transferOf('B'), ['close "B"']],
  [
    'a plain address on the home scanner opens the on-chain send',
    'home',
    `ethereum:${ETH}`,
    [`replace /send_request {"toAddress":"${ETH}"}`],
  ],
  ['a plain address on the send scanner comes back as read', 'send', `ethereum:${ETH}`, [`close "ethereum:${ETH}"`]],
  [
    'an address for the address book comes back without its scheme',
    'addAddressBook',
    `ethereum:${ETH}`,
    [`close "${ETH}"`],
  ],
  [
    'a payment code goes back to the bill payment as it is',
    'payment',
    p02 + e01,
    ['close {"paymentCode":"TOV001","currency":"USD","customerId":"C","receivingAccountId":"A"}'],
  ],
  [
    'a payment with a system error shows its message on the home scanner',
    'home',
    p02 + e01,
    ['system This QR code cannot be verifie'],
  ],
  [
    'a payment opens the bill payment',
    'home',
    p02,
    ['replace /payment_v2_landing {"paymentCode":"TOV001","currency":"USD","customerId":"C","receivingAccountId":"A"}'],
  ],
  ['a pairing text pairs and stays', 'home', 'wc:abc@2?relay-protocol=irn&symKey=00', ['pair']],
  ['a referral code starts the check', 'referralCode', 'XYZ02REF9', ['referral REF9']],
  [
    'a device code of the own account opens the transfer',
    'home',
    device('ME', '0xNEW'),
    ['push /recoverTransferWallet {"address":"0xNEW","rsaPublicKey":"KEY"}'],
  ],
])('%s', async (_, src, text, want) => {
  const { d, calls } = deps(src)
  await new ScanHandler(d).handle(text)
  // Comparing the whole list also catches extra calls, such as a close before a replace.
  expect(calls).toEqual(want)
})

// The two optional columns override dependencies and set the wallet type. The permission rows
// match on the end of the key, so one right is withheld while the others stay granted.
test.each<[string, ScannerViewSrc, string, new () => Error, Partial<ScanDeps>?, (1 | 2)?]>([
  ['the own transfer code', 'home', transferOf('ME'), TransferSameClientIdException],
  ['the own transfer code on the send scanner', 'send', transferOf('ME'), TransferSameClientIdException],
  ['a transfer code on the bill-payment scanner', 'payment', transferOf('B'), InvalidQrCodeException],
  ['an unknown action type', 'home', 'vumo#03Z99011', InvalidQrCodeException],
  ['a malformed action text', 'home', 'vumo#03T0101105ab', InvalidQrCodeException],
  ['a word', 'home', 'hello', InvalidQrCodeException],
  ['an ES1 referral text', 'referralCode', 'ES102REF', InvalidQrCodeException],
  ['a short referral text', 'referralCode', 'AMS', InvalidQrCodeException],
  [
    'a transfer without the transfer right',
    'home',
    transferOf('B'),
    NoPermissionException,
    { permissionByKey: (k) => !k.endsWith('TRANSFER') },
  ],
  [
    'an address without the withdraw right',
    'send',
    ETH,
    NoPermissionException,
    { permissionByKey: (k) => !k.endsWith('WITHDRAW') },
  ],
  ['a device code on a joint wallet', 'home', device('ME', '0xNEW'), MultiSigNotSupportedException, {}, 2],
  ['a device code of this device itself', 'home', device('ME', OWN_SIGN), RecoveryLoggedInException],
  ['a device code of another account', 'home', device('OTHER', '0xNEW'), EmailNotMatchException],
  ['a device code without a key', 'home', device('ME', '0xNEW', ''), InvalidQrCodeException],
  [
    'a device code with no wallet key loaded',
    'home',
    device('ME', '0xNEW'),
    InvalidQrCodeException,
    { deviceSignAddress: async () => null },
  ],
  [
    'a profile code while chat is not there',
    'messagingAddContact',
    code(QrCodeTypeEnum.shareProfile, ['@u:hs']),
    MessagingUserNotFoundException,
  ],
])('%s fails with %s', async (_, src, text, error, p = {}, walletType = 1) => {
  const { d } = deps(src, p, walletType)
  // Matching on the class is what counts here, because the handler tells its failures apart by
  // exception type and not by message.
  await expect(new ScanHandler(d).handle(text)).rejects.toBeInstanceOf(error)
})

// Two ways to stop before the send screen: with the route refused, the upgrade page is pushed and
// told which route was wanted; with the refresh failed, no route opens and no error is thrown.
test('a refused send route opens the KYC upgrade; a failed permission refresh ends the scan silently', async () => {
  const refused = deps('home', { routeGranted: () => false })
  await new ScanHandler(refused.d).handle(transferOf('B'))
  expect(refused.calls).toEqual(['push /kyc_upgrade {"route":"/send_request"}'])
  const failed = deps('home', { refreshPermissions: async () => false })
  await new ScanHandler(failed.d).handle(ETH)
  expect(failed.calls).toEqual([])
})

test('an expired chat token is refreshed once, then the found user opens', async () => {
  // The first search fails as expired and the second finds the user, so the test passes only if
  // the handler searches again after renewing the token.
  const search = vi
    .fn()
    .mockRejectedValueOnce(new (await import('../../core/exception/scanner-exception')).MessagingTokenExpireException())
    .mockResolvedValueOnce({ imUserId: '@u:hs' })
  const ensure = vi.fn(async () => true)
  const { d, calls } = deps('messagingAddContact', { chat: { ensureMessagingAuth: ensure, searchUser: search } })
  // The id is padded with spaces on purpose: both searches below must receive it trimmed.
  await new ScanHandler(d).handle(code(QrCodeTypeEnum.shareProfile, [' @u:hs ']))
  // The flag false asks for ordinary authentication, true reports that the token was rejected;
  // exactly one call of each proves a single retry.
  expect(ensure.mock.calls).toEqual([[false], [true]])
  expect(search.mock.calls).toEqual([['@u:hs'], ['@u:hs']])
  expect(calls).toEqual(['replace /messaging_user_detail "@u:hs"'])
})

test('the transfer payload carries client id and e-mail', () => {
  // Checks the decoded object itself, since the handler picks its transfer branch with instanceof
  // TransferToClient.
  expect(codec.decodeQrCodeFormat(transferOf('B'))[0]!.formatData).toEqual(new TransferToClient('B', 'B@x.y'))
})
