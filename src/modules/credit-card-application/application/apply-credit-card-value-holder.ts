import { SharedValue } from '../../../core/shared-value'
import type {
  ApplyCreditCardForm,
  ApplyCreditCardFormAdditionalInformation,
  ApplyCreditCardFormReview,
  ApplyCreditCardFormTermsAndConditions,
} from '../../../model/credit-card-application/apply-credit-card-form'

// The observable values the application pages edit. Assigning an equal value (the form records
// compare field by field) tells nobody; a released holder keeps no listeners and takes no new ones.
//
// A holder handed to a control belongs to that control, and StrictMode mounts, unmounts and mounts
// again in development: the owner's clean-up only schedules the release, and a mount in the same tick
// keeps the holder alive.

export class ApplyCreditCardValueHolder<T> extends SharedValue<T> {
  private released = false
  private owners = 0
  private pendingRelease: ReturnType<typeof setTimeout> | null = null

  get isReleased(): boolean {
    return this.released
  }

  override subscribe(listener: (value: T) => void): () => void {
    if (this.released) return () => {}
    return super.subscribe(listener)
  }

  /** Drops every listener; later ones are ignored. */
  release(): void {
    if (this.pendingRelease !== null) clearTimeout(this.pendingRelease)
    this.pendingRelease = null
    this.released = true
    this.unsubscribeAll()
  }

  /**
   * Takes the holder for a mounted owner; the returned function gives it back. The holder is released
   * a tick after its last owner gave it back, unless an owner took it again meanwhile.
   */
  own(): () => void {
    this.owners++
    if (this.pendingRelease !== null) clearTimeout(this.pendingRelease)
    this.pendingRelease = null
    let given = false
    return () => {
      if (given) return
      given = true
      this.owners--
      if (this.owners > 0 || this.released) return
      this.pendingRelease = setTimeout(() => {
        this.pendingRelease = null
        if (this.owners === 0) this.release()
      }, 0)
    }
  }
}

/** The whole form of one page instance. */
export class ApplyCreditCardContentController extends ApplyCreditCardValueHolder<ApplyCreditCardForm> {
  constructor(form: ApplyCreditCardForm) {
    super(form)
  }
}

/** The additional-information section, edited by its page; starts from a fresh copy of what it is given. */
export class ApplyCreditCardAdditionalInformationContentController extends ApplyCreditCardValueHolder<ApplyCreditCardFormAdditionalInformation> {
  constructor(section: ApplyCreditCardFormAdditionalInformation) {
    super(section.copyWith({}))
  }
}

export class ApplyCreditCardTermsAndConditionsContentController extends ApplyCreditCardValueHolder<ApplyCreditCardFormTermsAndConditions> {
  constructor(section: ApplyCreditCardFormTermsAndConditions) {
    super(section.copyWith({}))
  }
}

export class ApplyCreditCardReviewContentController extends ApplyCreditCardValueHolder<ApplyCreditCardFormReview> {
  constructor(section: ApplyCreditCardFormReview) {
    super(section.copyWith({}))
  }
}
