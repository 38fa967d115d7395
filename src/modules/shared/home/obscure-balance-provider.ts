import { PrefUtils } from '../../../util/pref-utils'
import { Subscribable } from '../../../core/subscribable'

/** The app-wide hide-balances flag, read from preferences once and saved on every change. */
export class ObscureBalanceProvider extends Subscribable<boolean> {
  constructor(private readonly prefs: PrefUtils = new PrefUtils()) {
    super(false)
  }

  /** The stored flag, taken before anything reads it: nobody is told. */
  initState(): void {
    this.replace(this.prefs.getObscureBalanceFlag())
  }

  get obscure(): boolean {
    return this.state
  }

  /** Flips the flag, stores it, and only then tells the balance texts. */
  async setObscure(): Promise<void> {
    const next = !this.state
    this.replace(next)
    await this.prefs.setObscureBalanceFlag(next)
    this.notify(next)
  }

  dispose(): void {
    this.unsubscribeAll()
  }
}
