/*
 * Holds check box state outside the views, as one boolean or a list of ids, and tells listeners
 * when a setter receives something different.
 */
import { ChangeNotifier } from '../../ui-util/change-notifier'

export class CheckboxController extends ChangeNotifier {
  private v: boolean
  constructor(value = false) {
    super()
    this.v = value
  }
  get value(): boolean {
    return this.v
  }
  set value(v: boolean) {
    if (v === this.v) return
    this.v = v
    this.notifyListeners()
  }
}

/** Selected ids, ascending once set. Setting the very same list object is a no-op. */
export class CheckboxListController extends ChangeNotifier {
  private list: number[]

  constructor(values: readonly number[] = []) {
    super()
    this.list = [...values]
  }

  get values(): number[] {
    return this.list
  }

  set values(list: number[]) {
    if (list === this.list) return
    // Sorts the caller's own array in place and then keeps it.
    list.sort((a, b) => a - b)
    this.list = list
    this.notifyListeners()
  }

  isSelected(id: number): boolean {
    return this.list.includes(id)
  }

  select(id: number, selected: boolean): void {
    if (selected === this.isSelected(id)) return
    // The copy matters: editing the held list itself would meet the same-object check in the
    // setter, and no listener would hear of it.
    const copy = [...this.list]
    if (selected) copy.push(id)
    else copy.splice(copy.indexOf(id), 1)
    this.values = copy
  }
}

export class CheckboxControlListController extends CheckboxListController {}
