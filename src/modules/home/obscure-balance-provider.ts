import { PrefUtils } from '../../util/pref-utils'
import { Listeners } from '../../core/listeners'

/** The hide-balances flag, read from preferences once and saved on every change. */
export class ObscureBalanceProvider {
  private value = true
  private readonly listeners = new Listeners()

  constructor(private readonly prefs: PrefUtils = new PrefUtils()) {}

  initState(): void {
    this.value = this.prefs.getObscureBalanceFlag()
  }

  get obscure(): boolean {
    return this.value
  }

  async setObscure(flag: boolean): Promise<void> {
    if (flag === this.value) return
    this.value = flag
    this.listeners.notify()
    await this.prefs.setObscureBalanceFlag(flag)
  }

  subscribe(l: () => void): () => void {
    return this.listeners.subscribe(l)
  }

  dispose(): void {
    this.listeners.clear()
  }
}
