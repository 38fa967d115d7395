import { PrefUtils } from '../../util/pref-utils'
import { Listeners } from '../../core/listeners'

/** The app-wide hide-balances flag, read from preferences once and saved on every change. */
export class ObscureBalanceProvider {
  private value = false
  private readonly listeners = new Listeners()

  constructor(private readonly prefs: PrefUtils = new PrefUtils()) {}

  initState(): void {
    this.value = this.prefs.getObscureBalanceFlag()
  }

  get obscure(): boolean {
    return this.value
  }

  /** Flips the flag, stores it, and only then tells the balance texts. */
  async setObscure(): Promise<void> {
    this.value = !this.value
    await this.prefs.setObscureBalanceFlag(this.value)
    this.listeners.notify()
  }

  subscribe(l: () => void): () => void {
    return this.listeners.subscribe(l)
  }

  dispose(): void {
    this.listeners.clear()
  }
}
