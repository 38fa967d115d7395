import { PrefUtils } from '../../util/pref-utils'

/** The hide-balances flag, read from preferences once and saved on every change. */
export class ObscureBalanceProvider {
  private value = true
  private readonly listeners = new Set<() => void>()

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
    for (const l of [...this.listeners]) l()
    await this.prefs.setObscureBalanceFlag(flag)
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  dispose(): void {
    this.listeners.clear()
  }
}
