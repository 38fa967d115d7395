import type { Country } from '../../../model/credit-card-application/apply-credit-card-form'
import { FormValueHolder } from './form-value-holder'

// The value holders of the form's basic inputs. Each is handed to one input, which owns it from then
// on and writes every change of the user into it before reporting.

export class FormTextFieldController extends FormValueHolder<string> {
  constructor(value = '') {
    super(value)
  }
}

const sameCountry = (a: Country | null, b: Country | null) => (a === null || b === null ? a === b : a.code === b.code)

export class CountryFieldController extends FormValueHolder<Country | null> {
  constructor(value: Country | null = null) {
    super(value, sameCountry)
  }
}

export class CheckboxController extends FormValueHolder<boolean> {
  constructor(value = false) {
    super(value)
  }
}

const ascending = (values: readonly number[]) => Object.freeze([...new Set(values)].sort((a, b) => a - b))
const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((x, i) => x === b[i])

/** Ticked values, kept in ascending order. */
export class CheckboxListController extends FormValueHolder<readonly number[]> {
  constructor(values: readonly number[] = []) {
    super(ascending(values), sameList)
  }

  get values(): readonly number[] {
    return this.value
  }

  set values(next: readonly number[]) {
    this.value = ascending(next)
  }

  isSelected(value: number): boolean {
    return this.value.includes(value)
  }
}

/** The value of the chosen option; null while none is chosen. */
export class FormRadioButtonGroupController extends FormValueHolder<number | null> {
  constructor(value: number | null = null) {
    super(value)
  }
}
