// Bundled by approval-list.bench.mjs: what a list tile reads of 1,000 approval requests (kind and
// status texts, recipient, asset, amount and total) through the record's getters, beside a bare
// reading that decodes each envelope and its calldata once with the same lossless reader.
import { jsonStringify, parseLossless, type LosslessValue } from '../../src/json-converter/canonical-json'
import { ApprovalRequestRecord } from '../../src/model/approval-list/approval-request-record'
import {
  approvalAmountDecimal,
  approvalOperationText,
  approvalStatusText,
  approvalTotalAmount,
  assetName,
  toAddress,
  toClientId,
} from '../../src/model/approval-list/approval-request-record-extension'
import { ApprovalStatusEnum } from '../../src/model/approval-list/approval-status-enum'
import { approvalTexts } from '../../src/l10n/texts/approval-texts'
import { bigIntToDecimal } from '../../src/util/currency-helpers'

const t = approvalTexts.en
/**
 * Order ids at nonce offsets 0, 3, 6 up to 147. They share the rows' base nonce, so each one
 * matches a row whose index divides by three, which is a row given status 3.
 */
const able = Array.from({ length: 50 }, (_, i) => `J1-${1_766_000_000_000 + i * 3}`)

/**
 * Even rows are transfers to a client id with the text 'null' as fee; odd rows are withdrawals to
 * an address with a fee of 1500.
 */
const rows = Array.from({ length: 1000 }, (_, i) => {
  const nonce = 1_766_000_000_000 + i
  const withdraw = i % 2 === 1
  // The calldata is a JSON string placed inside the envelope's JSON, so reading an amount takes
  // two parses.
  const calldata = jsonStringify({
    operation: withdraw ? 'withdraw' : 'transfer',
    wallet_chain_type: '1',
    wallet_chain_id: '1',
    nonce: String(nonce),
    merchant_id: '1',
    client_id: 'J1',
    from_client_id: 'J1',
    to_client_id: withdraw ? null : `C${i}`,
    to_address: withdraw ? 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx' : null,
    chain_type: '1',
    chain_id: '1',
    asset_name: 'USDT',
    amount: String(1_000_000 + i * 17),
    decimals: '6',
    order_id: `J1-${nonce}`,
    fee_asset_name: 'USDT',
    fee_amount: withdraw ? '1500' : 'null',
    fee_decimals: '6',
  })
  return {
    merchantId: 1,
    nonce,
    clientId: 'J1',
    orderId: `J1-${nonce}`,
    requestObject: JSON.stringify({ version: '1.0', operation: withdraw ? 'withdraw' : 'transfer', nonce, calldata }),
    operationType: withdraw ? 'withdraw' : 'transfer',
    requiredApprovals: 2,
    approvals: i % 2,
    status: i % 3 === 0 ? 3 : 2,
    createdBy: 'C1',
    createdDate: '2026-12-28T08:00:00.000Z',
  }
})

/**
 * The six fields must stay in the same order as in bare, because the two results are compared as
 * joined strings.
 */
function app(records: ApprovalRequestRecord[]): string[] {
  return records.map((r) =>
    [
      approvalOperationText(r, t),
      approvalStatusText(r, t, able),
      toClientId(r) ?? toAddress(r) ?? '',
      assetName(r) ?? '',
      approvalAmountDecimal(r).toFixed(),
      approvalTotalAmount(r).toFixed(),
    ].join('|'),
  )
}

/**
 * A JSON null or any other value that is not a string becomes null, which lets the callers' ??
 * fallbacks apply.
 */
const text = (v: LosslessValue | undefined) => (typeof v === 'string' ? v : null)

function bare(records: ApprovalRequestRecord[]): string[] {
  return records.map((r) => {
    const env = parseLossless(r.requestObject!) as Map<string, LosslessValue>
    const c = parseLossless(env.get('calldata') as string) as Map<string, LosslessValue>
    const decimals = Number(text(c.get('decimals')) ?? 6)
    const amount = bigIntToDecimal(text(c.get('amount')), decimals)
    const feeText = text(c.get('fee_amount'))
    // The text 'null' counts as no fee, so row 0 totals its bare amount, while row 1 adds 1500 to
    // 1000017 base units. The fee is scaled with the amount's decimals; the rows give both as 6.
    const fee = feeText === null || feeText.toLowerCase() === 'null' ? null : bigIntToDecimal(feeText, decimals)
    const approvable = r.status === ApprovalStatusEnum.pending && able.includes(r.orderId)
    const status = approvable
      ? t.apApproveNow
      : r.status === ApprovalStatusEnum.approved
        ? t.apExecuteNow
        : t.apStatusPending
    const to = text(c.get('to_client_id'))
    return [
      t.apKindSend,
      status,
      to ?? text(c.get('to_address')) ?? '',
      text(c.get('asset_name')) ?? '',
      amount.toFixed(),
      amount.plus(fee ?? 0).toFixed(),
    ].join('|')
  })
}

function time(f: (r: ApprovalRequestRecord[]) => string[]): { ms: number; answers: string[] } {
  // fresh records each round: nothing decoded before is reused
  const records = rows.map((r) => ApprovalRequestRecord.fromJson(r))
  // The clock starts after the records are built, so fromJson is not part of the measurement but
  // decoding inside f is.
  const t0 = performance.now()
  const answers = f(records)
  return { ms: performance.now() - t0, answers }
}

export function runApprovalListBench(): { appMs: number; bareMs: number; ratio: number; same: boolean } {
  // Three untimed rounds of each reading let the engine warm up before results count.
  for (let i = 0; i < 3; i++) {
    time(app)
    time(bare)
  }
  // interleaved rounds, the best of each, so a pause of the machine hits both alike
  let appMs = Infinity
  let bareMs = Infinity
  let same = true
  for (let i = 0; i < 15; i++) {
    const a = time(app)
    const b = time(bare)
    appMs = Math.min(appMs, a.ms)
    bareMs = Math.min(bareMs, b.ms)
    // Compared outside both timed spans. One differing string makes this false for good, since &&=
    // then skips later comparisons.
    same &&= a.answers.every((x, k) => x === b.answers[k])
  }
  return { appMs, bareMs, ratio: appMs / bareMs, same }
}
