import { ChangeNotifier } from '../../ui-util/change-notifier'

/** The text of one field, owned by the screen. */
export class TextEditingController extends ChangeNotifier {
  private value: string

  constructor(text = '') {
    super()
    this.value = text
  }

  get text(): string {
    return this.value
  }

  set text(t: string) {
    if (t === this.value) return
    this.value = t
    this.notifyListeners()
  }

  clear(): void {
    this.text = ''
  }
}
