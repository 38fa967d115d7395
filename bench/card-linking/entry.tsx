// Bench page: the card-linking tab's first load through its own state holder, repository and REST
// client against the sandbox, drawn by the tab's card list and details card; and beside it a bare
// page making the same reads, each as soon as what it needs is in, and printing them.
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { useSyncExternalStore } from 'react'
import { TextsProvider } from '../../src/app-scope'
import { AppLocalizationsEn } from '../../src/l10n/app-localizations'
import { MemberInfoModel } from '../../src/model/query/client-email/member-info-model'
import { LedgerBalance } from '../../src/model/query/ledger-balance'
import { WalletAccountModel } from '../../src/model/wallet-account-model'
import { WalletCreditCardProviderV3 } from '../../src/provider/v3/wallet-credit-card-provider-v3'
import { CustomerApplicationRepositoryImpl } from '../../src/repository/customer-application/customer-application-repository'
import { CardLinkingCubit } from '../../src/modules/card-linking/cubit/card-linking-cubit'
import { activeProgramSource } from '../../src/modules/card-linking/cubit/card-linking-rules'
import { CreditCardList } from '../../src/modules/card-linking/components/credit-card-list'
import { CreditCardDetailsCard } from '../../src/modules/card-linking/components/credit-card-details-card'
import type { ApiResponseLike } from '../../src/service/http-service'

interface Session {
  base: string
  token: string
  clientId: string
}

/**
 * Missing or empty params add nothing, not even a question mark. Brackets in keys are
 * percent-encoded, so programNames[0] is sent as programNames%5B0%5D.
 */
const query = (params?: Record<string, unknown>) =>
  params && Object.keys(params).length ? `?${new URLSearchParams(params as Record<string, string>)}` : ''

/**
 * The one way to the sandbox for both the app and the bare page, so headers, JSON parsing and
 * error handling cost the same on each side.
 */
async function call(
  s: Session,
  method: 'GET' | 'POST',
  path: string,
  params?: Record<string, unknown>,
  data?: unknown,
) {
  const res = await fetch(`${s.base}${path}${query(params)}`, {
    method,
    headers: { authorization: `Bearer ${s.token}`, 'content-type': 'application/json' },
    body: data === undefined ? undefined : JSON.stringify(data),
  })
  const body = (await res.json()) as { error: { message?: string } | null; result: unknown }
  // An error in the answer's envelope becomes a rejection, so a bare run that meets one fails
  // instead of reporting a time.
  if (body.error) throw new Error(body.error.message ?? 'error')
  return body as unknown as ApiResponseLike
}

/**
 * The second callback runs one frame after the first, by which time the changes made before the
 * call have had a frame to be drawn in.
 */
const frame = () => new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(r)))

function Tab({ cubit }: { cubit: CardLinkingCubit }) {
  // React compares snapshots by identity, so the tab renders again when the state holder's state
  // becomes another object.
  const s = useSyncExternalStore(
    (l) => cubit.subscribe(l),
    () => cubit.state,
  )
  // Null until the list holds a card of the active program; the details card then gets an empty
  // customer number.
  const active = s.myCards.find((c) => c.programName === s.activeProgramName) ?? null
  return (
    <div>
      <CreditCardList
        activeProgramName={s.activeProgramName}
        programLayouts={s.programLayouts}
        cards={s.myCards}
        linkedBefore
        onManage={() => {}}
        onTap={() => {}}
      />
      {s.currentProgramDetail && (
        <CreditCardDetailsCard
          programSource={activeProgramSource(s)}
          customerNumber={active?.customerNumber ?? ''}
          programLayout={cubit.getProgramLayoutByProgramName(s.activeProgramName)}
          hasCustomerAccount
          programDetail={s.currentProgramDetail}
          ledgerBalances={s.ledgerBalances}
          onRefresh={() => {}}
          onInject={() => {}}
          onGoTo={() => {}}
        />
      )}
    </div>
  )
}

/** The tab's first load until its figures are painted, in ms. */
async function runApp(s: Session): Promise<number> {
  document.body.innerHTML = '<div id="app"></div>'
  // The clock starts before the client, repository and state holder are built, so their
  // construction counts as part of the app's load.
  const t0 = performance.now()
  // Fits call to the shape the provider expects: a GET passes on only its params, a POST only its
  // data.
  const http = {
    get: (path: string, o: { params?: Record<string, unknown> } = {}) => call(s, 'GET', path, o.params),
    post: (path: string, o: { data?: unknown } = {}) => call(s, 'POST', path, undefined, o.data),
  }
  const wallet = new WalletAccountModel({ clientID: s.clientId })
  // The two plain objects replace stored settings and the wallet holder. The wallet never changes
  // during a run, so its subscribe does nothing and returns an empty unsubscribe.
  const repo = new CustomerApplicationRepositoryImpl(
    new WalletCreditCardProviderV3(http),
    { firstCardLinked: () => false, setCardLinked: async () => true },
    { value: wallet, subscribe: () => () => {} },
  )
  const cubit = new CardLinkingCubit({
    repository: repo,
    currentWallet: () => wallet,
    cardFeatureGranted: async () => true,
    // Both queries use the same paths as runBare, but their answers are also turned into models,
    // which is work the bare page does not do and the ratio includes.
    query: async () => ({
      getMemberInfo: async () =>
        MemberInfoModel.fromJson((await call(s, 'GET', '/webapp/v3/user/config/get-member-info')).result),
      getLedgerBalance: async (id) =>
        ((await call(s, 'GET', '/webapp/v3/wallet/query/ledger-balances', { clientId: id })).result as unknown[]).map(
          (r) => LedgerBalance.fromJson(r),
        ),
    }),
  })
  const root = createRoot(document.getElementById('app')!)
  // Commits the tab before any read begins, so the load reaches the screen through state changes,
  // as it does for a user.
  flushSync(() =>
    root.render(
      <TextsProvider value={AppLocalizationsEn}>
        <Tab cubit={cubit} />
      </TextsProvider>,
    ),
  )
  // Resolves when the state holder is done, which need not mean that React has drawn the result;
  // the loop below waits for that.
  await cubit.fetchData({ initialFetch: true })
  // Looks for the figure in the DOM up to 200 times with two frames between looks, about 6.7 s on
  // a 60 Hz screen, so a missing figure cannot hang the run.
  for (let i = 0; i < 200 && !document.querySelector('[data-testid="available-credit"]'); i++) await frame()
  // Gives the figure just found time to be painted. The bare run ends with the same wait, so it
  // weighs on both sides.
  await frame()
  // Read before the teardown, which is thereby left out of the time.
  const ms = performance.now() - t0
  root.unmount()
  await cubit.close()
  return ms
}

/**
 * The same reads, each as soon as what it needs is in: five at once, the layouts and the cards'
 * figures after the applied programs (their names and numbers), the selected card's detail after
 * the card list. Printed once all are in.
 */
async function runBare(s: Session): Promise<number> {
  document.body.innerHTML = '<pre id="bare"></pre>'
  const t0 = performance.now()
  const P = '/webapp/v3/wallet/credit-card/'
  const get = async (path: string, params?: Record<string, unknown>) => (await call(s, 'GET', path, params)).result
  // Kept as a promise and not awaited, so the reads that need it can be chained on while the
  // independent ones are already under way.
  const applied = get(`${P}applied-program`) as Promise<{
    appliedPrograms: { programName: string; customerNumber: string }[]
  }>
  const cards = get(`${P}get-program-management-list`) as Promise<{ list: { customerNumber: string }[] }>
  // The longest chain is two card answers, one list and then a read that depends on it, so with 50
  // ms each the bare page cannot finish in under about 100 ms.
  const out = await Promise.all([
    get('/webapp/v3/user/config/get-member-info'),
    get(`${P}applicable-program`),
    applied,
    applied.then((a) =>
      get(`${P}get-program-layout`, {
        'programNames[0]': 'VUMO_PLUS_CARD',
        ...Object.fromEntries(a.appliedPrograms.map((x, i) => [`programNames[${i}]`, x.programName])),
      }),
    ),
    applied.then((a) =>
      get(
        `${P}get-program-info`,
        Object.fromEntries(a.appliedPrograms.map((x, i) => [`customerNumbers[${i}]`, x.customerNumber])),
      ),
    ),
    cards,
    get('/webapp/v3/wallet/query/ledger-balances', { clientId: s.clientId }),
    cards.then((c) => get(`${P}get-program-detail`, { customerNumber: c.list[0]!.customerNumber })),
  ])
  document.getElementById('bare')!.textContent = JSON.stringify(out, null, 1)
  await frame()
  return performance.now() - t0
}

// The bundle is an immediately invoked function, so its functions can be called from the bench
// only once they are put on the global object.
Object.assign(globalThis, { runApp, runBare })
