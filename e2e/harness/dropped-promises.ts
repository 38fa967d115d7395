// A page promise that the garbage collector takes while it is still pending can never settle, and
// everything that awaited it goes with it: a test that awaited it through `page.evaluate` fails with
// "Resulting promise was garbage collected" and no trace of which promise that was. The watch below
// names it in the page's console (kept for a failed test's report by `keepConsole`).

/**
 * In the page, before the app: each promise made with `new Promise` that is collected before its
 * resolve or reject was called is written to the console as `[dropped promise]` with where it was
 * made. A race's losing timer (a timeout that was cleared) shows too; it had nothing waiting on it.
 */
export function watchDroppedPromises(): void {
  type Token = { settled: boolean; made: string }
  const collected = new FinalizationRegistry<Token>((t) => {
    if (!t.settled) console.debug(`[dropped promise] collected while pending, made at ${t.made}`)
  })
  const Native = window.Promise
  // a proxy, not a subclass: the promises stay native ones (`instanceof Promise` and `then` unchanged)
  const Watched = new Proxy(Native, {
    construct(target, args: unknown[], newTarget: new (...a: unknown[]) => object) {
      const run = args[0]
      if (typeof run !== 'function') return Reflect.construct(target, args, newTarget) as object
      const token: Token = { settled: false, made: (new Error().stack ?? '').split('\n').slice(2, 7).join(' < ') }
      const promise = Reflect.construct(
        target,
        [
          (resolve: (v: unknown) => void, reject: (e: unknown) => void) =>
            (run as (res: (v: unknown) => void, rej: (e: unknown) => void) => void)(
              (v) => {
                token.settled = true
                resolve(v)
              },
              (e) => {
                token.settled = true
                reject(e)
              },
            ),
        ],
        newTarget,
      ) as object
      collected.register(promise, token)
      return promise
    },
  })
  Object.defineProperty(window, 'Promise', { value: Watched, writable: true, configurable: true })
}
