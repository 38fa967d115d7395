import type { ConnectionKind, ConnectivitySource } from '../platform/platform'
import { platform } from '../platform/platform'
import { getIt } from '../core/get-it'
import { AppStatusCheckToken } from '../service/app-status-ports'
import { logCatchError, logD } from '../util/log'

function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i])
}

/** Watches the connection; when it becomes usable again the app-status check runs once more. */
export class NetworkConnectivity {
  connectionStatus: ConnectionKind[] = ['none']
  private baseline: ConnectionKind[] | null = null
  private started = false

  constructor(
    private readonly source: () => ConnectivitySource = () => platform().connectivity,
    private readonly runCheck: () => Promise<void> = async () => getIt.get(AppStatusCheckToken)?.checkForceUpdate(),
  ) {}

  /**
   * Starts watching. The state at subscription time runs no check: it comes from `check()` (or is
   * the first report, for sources that report on subscription); only later changes count.
   */
  init(): void {
    if (this.started) return
    this.started = true
    const src = this.source()
    src.onChange((kinds) => {
      if (this.baseline === null) {
        this.baseline = kinds
        this.connectionStatus = [...kinds]
        return
      }
      if (sameKinds(this.connectionStatus, kinds)) return
      this._updateConnectionStatus(kinds)
    })
    src
      .check()
      .then((kinds) => {
        if (this.baseline !== null) return
        this.baseline = kinds
        this.connectionStatus = [...kinds]
      })
      .catch((e: unknown) => logCatchError(e, { bloc: 'NetworkConnectivity', methodName: 'init' }))
  }

  _updateConnectionStatus(kinds: ConnectionKind[]): void {
    this.connectionStatus = [...kinds]
    if (kinds.includes('none')) {
      logD('No network')
      return
    }
    logD(`Connectivity changed: ${JSON.stringify(kinds)}`)
    void this.runCheck().catch((e: unknown) =>
      logCatchError(e, { bloc: 'NetworkConnectivity', methodName: '_updateConnectionStatus' }),
    )
  }
}
