import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import * as v from 'valibot'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { readerFor } from '../client-access'
import { setKycUpgradeFlags } from '../kyc-flags'
import { MerchantCatalogue, type ItemSeed } from '../merchant-catalogue'
import { OPERATOR_DESK } from '../operator-data'
import { BAD_REQUEST, bodyText, queryText, readBody, readQuery } from '../request-schema'

// The partner broker's side of the backend: one link record per client and partner, moved through
// its statuses by the partner (here a test control), the partner's outside pages (its site, its
// client agreement, its app's store page, the additional-documents questionnaire) and the
// partner's cash accounts, which are the payment items of the partner's catalogue merchant for
// the customer id the link gives the user there.

/** The partner merchant this backend links to (the app's `TO_MERCHANT_CODE` in the dev flavor). */
export const PARTNER_MERCHANT_CODE = 'TO001'
const PARTNER_MERCHANT_ID = 9001
/** The partner's own client, which the cash-account payments reach. */
export const PARTNER_CLIENT = 'ORVANE-BROKERS-1'

export const LinkStatus = { Prohibited: -2, Retry: -1, Request: 1, KycPending: 2, KycCompleted: 3, Linked: 4 } as const
export const LinkAccountErrors = { merchantNotFound: 1002060, unknownTicket: 1007101 } as const

const QUESTIONNAIRE = '/static/partner/questionnaire.html'
export const QUESTIONNAIRE_SUBMIT = '/static/partner/questionnaire/submit'

interface CashAccount {
  receivingAccountId: string
  receivingAccountName: string
}

interface LinkRecord {
  requestId: string
  globalCustomerId: string | null
  fromMerchantCode: string
  fromCustomerId: string
  toMerchantCode: string
  toCustomerId: string | null
  type: number
  mode: number
  status: number
  additionalQuestionnaireUrl: string | null
  additionalQuestionnaireExpiry: string | null
  parameters: Record<string, unknown> | null
  createdDate: string
  lastModifiedDate: string
  kycCustomerProfile: Record<string, string | null> | null
}

interface Held {
  record: LinkRecord
  cash: CashAccount[]
}

const DEFAULT_PROFILE = {
  email: null,
  phoneCountryCode: '852',
  phoneNumber: '91234567',
  firstName: 'Alice',
  middleName: null,
  lastName: 'Wong',
  legalName: 'Alice Wong',
}
const DEFAULT_CASH: CashAccount[] = [
  { receivingAccountId: 'CASH-USD', receivingAccountName: 'Orvane Brokers Cash Account (USD)' },
]

/** What one payment into a cash account may settle, in US dollars. */
export const CASH_LIMITS = { min: '10', max: '50000' } as const

const bad = (k: string) => `Invalid ${k}`
const STATUS = v.picklist(Object.values(LinkStatus), bad('status'))
const name = (k: string) => v.nullish(bodyText(bad(k), { max: 128 }), null)
const Profile = v.object({
  email: name('email'),
  phoneCountryCode: name('phoneCountryCode'),
  phoneNumber: name('phoneNumber'),
  firstName: name('firstName'),
  middleName: name('middleName'),
  lastName: name('lastName'),
  legalName: name('legalName'),
})
const LinkKnob = v.object({
  clientId: bodyText(bad('clientId'), { max: 64, nonEmpty: true }),
  status: v.nullish(STATUS),
  toCustomerId: v.nullish(bodyText(bad('toCustomerId'), { max: 64, nonEmpty: true })),
  additionalQuestionnaireUrl: v.nullish(bodyText(bad('additionalQuestionnaireUrl'), { max: 512 })),
  kycCustomerProfile: v.nullish(Profile),
  cashAccounts: v.nullish(
    v.array(
      v.object({
        receivingAccountId: bodyText(bad('receivingAccountId'), { max: 64, nonEmpty: true }),
        receivingAccountName: bodyText(bad('receivingAccountName'), { max: 256 }),
      }),
      bad('cashAccounts'),
    ),
  ),
})
const FlagsKnob = v.object({
  clientId: bodyText(bad('clientId'), { max: 64, nonEmpty: true }),
  isKycLevelUpgrading: v.nullish(v.boolean(bad('isKycLevelUpgrading'))),
  isKycProcessing: v.nullish(v.boolean(bad('isKycProcessing'))),
})
const LinkQuery = { toMerchantCode: queryText({ max: 64 }), clientId: queryText({ max: 64 }) }
const CreateBody = v.object({ toMerchantCode: bodyText(bad('toMerchantCode'), { max: 64 }) })
const SubmitBody = v.object({ ticket: bodyText('Unknown or used questionnaire link', { max: 64 }) })
const KnobQuery = { clientId: queryText({ max: 64 }) }

function partner(code: string): void {
  if (code !== PARTNER_MERCHANT_CODE) throw new ApiError(LinkAccountErrors.merchantNotFound, 'Merchant not found')
}

export class LinkRecords {
  private static readonly all = new WeakMap<SandboxContext, LinkRecords>()
  static of(ctx: SandboxContext): LinkRecords {
    let r = LinkRecords.all.get(ctx)
    if (!r) LinkRecords.all.set(ctx, (r = new LinkRecords(ctx)))
    return r
  }

  /** questionnaire ticket → client; one-time */
  private readonly tickets = new Map<string, string>()

  private constructor(private readonly ctx: SandboxContext) {
    ctx.db.exec(`CREATE TABLE IF NOT EXISTS link_account (
      client_id TEXT NOT NULL, to_merchant_code TEXT NOT NULL, record TEXT NOT NULL, cash TEXT NOT NULL,
      PRIMARY KEY (client_id, to_merchant_code))`)
  }

  get(clientId: string): Held | null {
    const r = this.ctx.db
      .prepare('SELECT record, cash FROM link_account WHERE client_id = ? AND to_merchant_code = ?')
      .get(clientId, PARTNER_MERCHANT_CODE) as { record: string; cash: string } | undefined
    return r ? { record: JSON.parse(r.record) as LinkRecord, cash: JSON.parse(r.cash) as CashAccount[] } : null
  }

  private put(clientId: string, h: Held): void {
    this.ctx.db
      .prepare(
        `INSERT INTO link_account (client_id, to_merchant_code, record, cash) VALUES (?, ?, ?, ?)
         ON CONFLICT (client_id, to_merchant_code) DO UPDATE SET record = excluded.record, cash = excluded.cash`,
      )
      .run(clientId, PARTNER_MERCHANT_CODE, JSON.stringify(h.record), JSON.stringify(h.cash))
    this.seedPartner()
  }

  /** A new request, or the one there is: asking twice changes nothing. */
  request(clientId: string): Held {
    const had = this.get(clientId)
    if (had) return had
    const now = new Date(this.ctx.now()).toISOString()
    const h: Held = {
      record: {
        requestId: `LR-${randomBytes(6).toString('hex')}`,
        globalCustomerId: null,
        fromMerchantCode: 'VUMO',
        fromCustomerId: clientId,
        toMerchantCode: PARTNER_MERCHANT_CODE,
        toCustomerId: null,
        type: 1,
        mode: 1,
        status: LinkStatus.Request,
        additionalQuestionnaireUrl: null,
        additionalQuestionnaireExpiry: null,
        parameters: null,
        createdDate: now,
        lastModifiedDate: now,
        kycCustomerProfile: null,
      },
      cash: [],
    }
    this.put(clientId, h)
    return h
  }

  /** The partner's move: the status and the fields it names; a documents status gets a questionnaire. */
  update(clientId: string, b: v.InferOutput<typeof LinkKnob>): Held {
    const h = this.get(clientId) ?? this.request(clientId)
    const r = { ...h.record, lastModifiedDate: new Date(this.ctx.now()).toISOString() }
    if (b.status != null) r.status = b.status
    if (b.kycCustomerProfile != null) r.kycCustomerProfile = b.kycCustomerProfile
    if (b.additionalQuestionnaireUrl != null) r.additionalQuestionnaireUrl = b.additionalQuestionnaireUrl
    else if ((r.status === LinkStatus.KycPending || r.status === LinkStatus.Retry) && !r.additionalQuestionnaireUrl)
      r.additionalQuestionnaireUrl = this.questionnaire(clientId)
    if (b.toCustomerId != null) r.toCustomerId = b.toCustomerId
    let cash = b.cashAccounts ?? h.cash
    if (r.status === LinkStatus.Linked) {
      r.toCustomerId ??= `ORV-${clientId}`
      r.globalCustomerId ??= `G-${clientId}`
      r.kycCustomerProfile ??= { ...DEFAULT_PROFILE }
      if (cash.length === 0 && b.cashAccounts == null) cash = DEFAULT_CASH
    }
    const next = { record: r, cash }
    this.put(clientId, next)
    return next
  }

  private questionnaire(clientId: string): string {
    const ticket = randomBytes(18).toString('base64url')
    this.tickets.set(ticket, clientId)
    return `${QUESTIONNAIRE}?ticket=${ticket}`
  }

  /**
   * The partner as the operator's broker: a request it has held for the desk's time is linked, as
   * the control links one.
   */
  brokerReview(clientId: string): void {
    const h = this.get(clientId)
    if (h?.record.status !== LinkStatus.Request) return
    if (this.ctx.now() - Date.parse(h.record.createdDate) >= OPERATOR_DESK.brokerLinkMs)
      this.update(clientId, { clientId, status: LinkStatus.Linked })
  }

  /** The questionnaire handed in: the partner's KYC is done and the account is being opened. */
  submitQuestionnaire(ticket: string): void {
    const clientId = this.tickets.get(ticket)
    const h = clientId === undefined ? null : this.get(clientId)
    if (
      clientId === undefined ||
      h === null ||
      ![LinkStatus.KycPending, LinkStatus.Retry].includes(h.record.status as never)
    )
      throw new ApiError(LinkAccountErrors.unknownTicket, 'Unknown or used questionnaire link')
    this.tickets.delete(ticket)
    this.put(clientId, {
      record: {
        ...h.record,
        status: LinkStatus.KycCompleted,
        additionalQuestionnaireUrl: null,
        lastModifiedDate: new Date(this.ctx.now()).toISOString(),
      },
      cash: h.cash,
    })
  }

  /**
   * The partner as a catalogue merchant whose items for a linked customer id are that user's cash
   * accounts, paid in USDT and settled in US dollars at 1. The catalogue replaces a merchant with
   * all its items, so every linked user's accounts go in together.
   */
  private seedPartner(): void {
    if (!this.ctx.clients.byId(PARTNER_CLIENT))
      this.ctx.clients.create(PARTNER_CLIENT, 'partner@sandbox.invalid', this.ctx.now())
    const rows = this.ctx.db
      .prepare('SELECT record, cash FROM link_account WHERE to_merchant_code = ?')
      .all(PARTNER_MERCHANT_CODE) as { record: string; cash: string }[]
    const items: ItemSeed[] = []
    for (const row of rows) {
      const r = JSON.parse(row.record) as LinkRecord
      if (r.status !== LinkStatus.Linked || r.toCustomerId === null) continue
      for (const c of JSON.parse(row.cash) as CashAccount[])
        items.push({
          customerId: r.toCustomerId,
          receivingAccountId: c.receivingAccountId,
          receivingAccountName: c.receivingAccountName,
          supportedCurrencies: ['USDT'],
          ownerClientId: r.fromCustomerId,
          details: [
            {
              currency: 'USDT',
              settlementCurrency: 'USD',
              receivingClientId: PARTNER_CLIENT,
              receivingMerchantId: null,
              receivingAccountEmail: null,
              receivingAccountFirstName: null,
              receivingAccountLastName: null,
              // the app reads an absent maximum as 0, which no payment could pass
              minPaymentAmountInSettlementCurrency: CASH_LIMITS.min,
              maxPaymentAmountInSettlementCurrency: CASH_LIMITS.max,
              rate: {
                exchangeRate: '1',
                pathId: 1,
                fromAssetName: 'USDT-ETH',
                fromChainId: 1,
                fromChainType: 2,
                toAssetName: 'USD-FIAT',
                toChainId: 1,
                toChainType: 10,
                liquidityProvider: 'sandbox-lp',
                liquidityProviderMerchantId: 9,
              },
              bankInfo: null,
            },
          ],
        })
    }
    MerchantCatalogue.of(this.ctx).seed([
      {
        id: PARTNER_MERCHANT_ID,
        merchantCode: PARTNER_MERCHANT_CODE,
        merchantType: 1,
        merchantLogoUrl: null,
        merchantDisplays: [
          { lang: 'en', name: 'Orvane Brokers', accountNumberDesc: 'Customer ID' },
          { lang: 'zh-TW', name: 'Orvane Brokers', accountNumberDesc: '客戶編號' },
          { lang: 'zh-CN', name: 'Orvane Brokers', accountNumberDesc: '客户编号' },
        ],
        defaultCurrency: 'USDT',
        transPlan: null,
        items,
      },
    ])
  }
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const links = LinkRecords.of(ctx)

  app.get('/webapp/v3/user/link-account/get-linked-account', async (req) => {
    const q = readQuery(req.query, LinkQuery)
    readerFor(ctx, req.headers.authorization, q.clientId)
    partner(q.toMerchantCode)
    if (ctx.operatorData) links.brokerReview(q.clientId)
    return ok(links.get(q.clientId)?.record ?? null)
  })

  // for the session's own client; asked again it answers true and changes nothing
  app.post('/webapp/v3/user/link-account/create-link-request', async (req) => {
    const me = ctx.sessions.authenticate(req.headers.authorization)
    partner(readBody(req.body, CreateBody, BAD_REQUEST).toMerchantCode)
    links.request(me)
    return ok(true)
  })

  // the questionnaire page hands the documents in (the partner's own server; no session of ours)
  app.post(QUESTIONNAIRE_SUBMIT, async (req) => {
    links.submitQuestionnaire(readBody(req.body, SubmitBody, LinkAccountErrors.unknownTicket).ticket)
    return ok(true)
  })

  // ---- controls ----

  // {clientId, status?, toCustomerId?, additionalQuestionnaireUrl?, kycCustomerProfile?, cashAccounts?}
  app.post('/__sandbox/link-account', async (req) => {
    const b = readBody(req.body, LinkKnob, BAD_REQUEST)
    return ok(links.update(b.clientId, b).record)
  })

  app.get('/__sandbox/link-account', async (req) => ok(links.get(readQuery(req.query, KnobQuery).clientId)))

  // {clientId, isKycLevelUpgrading?, isKycProcessing?}: the member's KYC upgrade in flight
  app.post('/__sandbox/kyc-flags', async (req) => {
    const b = readBody(req.body, FlagsKnob, BAD_REQUEST)
    const p: Partial<{ isKycLevelUpgrading: boolean; isKycProcessing: boolean }> = {}
    if (b.isKycLevelUpgrading != null) p.isKycLevelUpgrading = b.isKycLevelUpgrading
    if (b.isKycProcessing != null) p.isKycProcessing = b.isKycProcessing
    return ok(setKycUpgradeFlags(ctx, b.clientId, p))
  })
}
