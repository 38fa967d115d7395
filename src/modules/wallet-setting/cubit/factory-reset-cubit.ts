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

/** The factory reset behind the typed confirmation: one run at a time, a failure shown. */
export class FactoryResetCubit extends Cubit<FactoryResetStatus> {
  constructor(private readonly d: FactoryResetDeps) {
    super(FactoryResetStatus.init)
  }

  /** True when every wallet was erased; a press while it runs is ignored. */
  async confirm(): Promise<boolean> {
    if (this.state === FactoryResetStatus.resetting) return false
    this.emit(FactoryResetStatus.resetting)
    try {
      await this.d.reset()
      this.emit(FactoryResetStatus.done)
      return true
    } catch (e) {
      logCatchError(e, { bloc: 'RemoveWalletConfirmModal', methodName: 'removeWallet' })
      this.emit(FactoryResetStatus.failed)
      return false
    }
  }
}

/** The typed word, in lower case, must equal the match word; nothing is trimmed. */
export function matchesTypedWord(typed: string, matchText: string): boolean {
  return typed.toLowerCase() === matchText
}
