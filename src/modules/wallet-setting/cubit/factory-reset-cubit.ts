import { Cubit } from '../../../core/cubit'
import { logCatchError } from '../../../util/log'

export enum FactoryResetStatus {
  init,
  resetting,
  done,
  failed,
}

export interface FactoryResetDeps {
  reset: () => Promise<void>
}

export class FactoryResetState {
  constructor(
    readonly status: FactoryResetStatus = FactoryResetStatus.init,
    /** the confirmation word as typed */
    readonly typed: string = '',
  ) {
    Object.freeze(this)
  }

  copyWith(p: Partial<{ status: FactoryResetStatus; typed: string }>): FactoryResetState {
    return new FactoryResetState(p.status ?? this.status, p.typed ?? this.typed)
  }

  equals(o: unknown): boolean {
    return o instanceof FactoryResetState && o.status === this.status && o.typed === this.typed
  }
}

/** The factory reset behind the typed confirmation: one run at a time, a failure shown. */
export class FactoryResetCubit extends Cubit<FactoryResetState> {
  constructor(private readonly d: FactoryResetDeps) {
    super(new FactoryResetState())
  }

  onTypedChanged(typed: string): void {
    this.emit(this.state.copyWith({ typed }))
  }

  /** True when every wallet was erased; a press while it runs is ignored. */
  async confirm(): Promise<boolean> {
    if (this.state.status === FactoryResetStatus.resetting) return false
    this.emit(this.state.copyWith({ status: FactoryResetStatus.resetting }))
    try {
      await this.d.reset()
      this.emit(this.state.copyWith({ status: FactoryResetStatus.done }))
      return true
    } catch (e) {
      logCatchError(e, { bloc: 'RemoveWalletConfirmModal', methodName: 'removeWallet' })
      this.emit(this.state.copyWith({ status: FactoryResetStatus.failed }))
      return false
    }
  }
}

/** The typed word, in lower case, must equal the match word; nothing is trimmed. */
export function matchesTypedWord(typed: string, matchText: string): boolean {
  return typed.toLowerCase() === matchText
}
