/*
 * Keeps each group's answers in one frozen record and replaces that record on every write. A
 * setter goes through `set`, which copies the record with one key changed and assigns it to the
 * inherited `value`; the base class is given `sameFields` to tell whether the copy differs. Ticked
 * sources are sorted and stripped of duplicates before they are stored, so the order of ticking
 * makes no difference to that comparison.
 */
import { FormValueHolder } from './form-value-holder'

// The value holders of the composite choice groups: one record of all of a group's answers. Setting
// a field to a different value notifies; setting the same value does nothing.

const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((x, i) => x === b[i])

/**
 * Walks the keys of `a` only, which suffices because both records of a holder have the same
 * fields. Lists are equal by items in order: [1, 2] equals another [1, 2] but not [2, 1].
 */
function sameFields<T extends object>(a: T, b: T): boolean {
  for (const k of Object.keys(a) as (keyof T)[]) {
    const x = a[k]
    const y = b[k]
    if (Array.isArray(x) && Array.isArray(y) ? !sameList(x, y) : !Object.is(x, y)) return false
  }
  return true
}

abstract class RecordHolder<T extends object> extends FormValueHolder<Readonly<T>> {
  /**
   * Copies before freezing, so the object passed in stays unfrozen.
   */
  protected constructor(fields: T) {
    super(Object.freeze({ ...fields }), sameFields)
  }

  /**
   * The freeze is shallow; a list has to be frozen by the setter that passes it, as `values` does.
   */
  protected set<K extends keyof T>(k: K, v: T[K]): void {
    this.value = Object.freeze({ ...this.value, [k]: v })
  }
}

interface SourceFields {
  values: readonly number[]
  others: string
}

/** Ticked sources (bit values, ascending) and the Others text. */
abstract class SourceListController extends RecordHolder<SourceFields> {
  constructor(values: readonly number[] = [], others = '') {
    // For example [16, 2, 16] is stored as [2, 16]. The comparator is needed because the default
    // sort compares as text and would put 16 before 2; sorting the copy leaves the caller's array
    // untouched.
    super({ values: Object.freeze([...new Set(values)].sort((a, b) => a - b)), others })
  }
  get values(): readonly number[] {
    return this.value.values
  }
  set values(v: readonly number[]) {
    this.set('values', Object.freeze([...new Set(v)].sort((a, b) => a - b)))
  }
  get others(): string {
    return this.value.others
  }
  set others(v: string) {
    this.set('others', v)
  }
  /**
   * Looks for the value as a list item, not as bits of a mask: with [1, 2] ticked, 3 is not
   * selected.
   */
  isSelected(value: number): boolean {
    return this.value.values.includes(value)
  }
}

export class FormSofCheckboxControlListController extends SourceListController {}
export class FormSowCheckboxControlListController extends SourceListController {}

interface ApplyReasonFields {
  value: number
  otherApplyReason: string
  agreeCollectingPersonalInformation: boolean
}

export class FormApplyReasonRadioButtonGroupController extends RecordHolder<ApplyReasonFields> {
  /**
   * Consent defaults to ticked here, unlike the other defaults, which are 0 and empty.
   */
  constructor(value = 0, otherApplyReason = '', agreeCollectingPersonalInformation = true) {
    super({ value, otherApplyReason, agreeCollectingPersonalInformation })
  }
  get reason(): number {
    return this.value.value
  }
  /**
   * Changes the option alone; the Others text and the consent stay in the record for a return to
   * that option.
   */
  set reason(v: number) {
    this.set('value', v)
  }
  get otherApplyReason(): string {
    return this.value.otherApplyReason
  }
  set otherApplyReason(v: string) {
    this.set('otherApplyReason', v)
  }
  get agreeCollectingPersonalInformation(): boolean {
    return this.value.agreeCollectingPersonalInformation
  }
  set agreeCollectingPersonalInformation(v: boolean) {
    this.set('agreeCollectingPersonalInformation', v)
  }
}

interface PptaFields {
  value: number
  pptaReason: string
}

/** 1 for "Yes", 0 for "No", and the reason given with "Yes". */
export class FormPptaRadioButtonGroupController extends RecordHolder<PptaFields> {
  constructor(value = 0, pptaReason = '') {
    super({ value, pptaReason })
  }
  get answer(): number {
    return this.value.value
  }
  /**
   * Going from 1 to 0 keeps `pptaReason` as it was.
   */
  set answer(v: number) {
    this.set('value', v)
  }
  get pptaReason(): string {
    return this.value.pptaReason
  }
  set pptaReason(v: string) {
    this.set('pptaReason', v)
  }
}
