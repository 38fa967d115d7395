// Bench page: a keystroke in a declared member's first name on the additional-information page with
// 50 members, through the page's controls and its state holder (the page's and the field's checks), until the
// member's message is painted; and beside it a bare React input running the same checks on the same
// section and drawing the same message.
import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { useState } from 'react'
import { TextsProvider } from '../../src/app-scope'
import { AppLocalizationsEn, textsIn } from '../../src/l10n/app-localizations'
import { creditCardApplicationTexts } from '../../src/l10n/texts/credit-card-application-texts'
import {
  ApplyCreditCardForm,
  ApplyCreditCardFormAdditionalInformation,
  SeniorPublicFigureMember,
} from '../../src/model/credit-card-application/apply-credit-card-form'
import { ApplyCreditCardFormCubit } from '../../src/modules/credit-card-application/application/cubit/apply-credit-card-form-cubit'
import { ApplyCreditCardAdditionalInformationContentView } from '../../src/modules/credit-card-application/pages/additional-information'
import { failureMessage } from '../../src/modules/credit-card-application/validation/apply-credit-card-form-failure'
import {
  ApplyCreditCardFormFieldValidator,
  ApplyCreditCardFormValidator,
} from '../../src/modules/credit-card-application/validation/apply-credit-card-form-validators'

const MEMBERS = 50
const FIRST = 'Ann'

const section = () =>
  new ApplyCreditCardFormAdditionalInformation({
    holdSeniorPublicFigure: true,
    seniorPublicFigures: Array.from(
      { length: MEMBERS },
      (_, i) =>
        new SeniorPublicFigureMember({
          firstName: FIRST,
          lastName: `Lee${String.fromCharCode(65 + (i % 26))}`,
          department: 'Treasury',
          position: 'Minister',
          relationship: 'N/A',
        }),
    ),
  })

const frame = () => new Promise<number>((r) => requestAnimationFrame(r))
// the frame after the change, painted: a task queued from its animation callback runs after the paint
const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
const MESSAGE = textsIn('en', creditCardApplicationTexts).ccFailureNotName

// Where the message was last drawn, followed through the page's mutations: what the check costs
// grows with what changed, not with the size of the page, so the larger page pays nothing extra for
// being looked at.
let watcher: MutationObserver | null = null
let shownIn: Node | null = null

function watch(root: Element) {
  watcher?.disconnect()
  shownIn = null
  watcher = new MutationObserver(() => {})
  watcher.observe(root, { subtree: true, childList: true, characterData: true })
}

function hasMessage(): boolean {
  for (const r of watcher?.takeRecords() ?? []) {
    if (r.target.textContent === MESSAGE) shownIn = r.target
    for (const n of r.addedNodes) if (n.textContent === MESSAGE) shownIn = n
  }
  return shownIn !== null && shownIn.isConnected && shownIn.textContent === MESSAGE
}

function setText(input: HTMLInputElement, text: string) {
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!
  set.call(input, text)
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

/**
 * From the input event until the message is there (or gone) and painted, in ms. The key goes in at
 * the start of a frame, so the figure is the work of the key and of drawing it, not the wait for the
 * next frame: a task queued from the frame's animation callback runs after that frame's paint.
 */
function keystroke(input: HTMLInputElement, text: string, message: boolean): Promise<number> {
  return new Promise((resolve, reject) =>
    requestAnimationFrame(() => {
      const t0 = performance.now()
      setText(input, text)
      const done = () => resolve(performance.now() - t0)
      if (hasMessage() === message) {
        setTimeout(done, 0)
        return
      }
      // drawn later than the key's own frame: wait for it, then for its paint
      void (async () => {
        for (let i = 0; i < 100 && hasMessage() !== message; i++) await frame()
        if (hasMessage() !== message) reject(new Error(`the message did not ${message ? 'show' : 'go'}`))
        else painted().then(done, reject)
      })()
    }),
  )
}

let mounted: { root: Root; input: HTMLInputElement; close: () => Promise<void> } | null = null

function firstNameInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('#app input[aria-label="First Name"]')
  if (!input) throw new Error('no first-name input')
  return input
}

function mountApp() {
  document.body.innerHTML = '<div id="app"></div>'
  const form = new ApplyCreditCardFormCubit(ApplyCreditCardForm.none.copyWith({ additionalInformation: section() }))
  const root = createRoot(document.getElementById('app')!)
  flushSync(() =>
    root.render(
      <TextsProvider value={AppLocalizationsEn}>
        <ApplyCreditCardAdditionalInformationContentView
          cubit={form}
          // what the frame does with a report
          onUpdate={(s, f, index) => form.editAdditionalInformation(s, f, index)}
        />
      </TextsProvider>,
    ),
  )
  return { root, input: firstNameInput(), close: () => form.close() }
}

function Bare({ start }: { start: ApplyCreditCardFormAdditionalInformation }) {
  const t = textsIn('en', creditCardApplicationTexts)
  const [text, setText] = useState(FIRST)
  const [message, setMessage] = useState<string | null>(null)
  const [pageValidator] = useState(() => new ApplyCreditCardFormValidator())
  const [fieldValidator] = useState(() => new ApplyCreditCardFormFieldValidator())
  return (
    <div>
      <input
        aria-label="First Name"
        value={text}
        onChange={(e) => {
          const v = e.target.value
          setText(v)
          const edited = start.copyWith({
            seniorPublicFigures: start.seniorPublicFigures.map((m, i) => (i === 0 ? m.copyWith({ firstName: v }) : m)),
          })
          pageValidator.validateAdditionalInformation(edited)
          const failure = fieldValidator.validateAdditionalInformation(edited, 'seniorPublicFigureFirstName', 0)
          setMessage(failure ? failureMessage(failure, t) : null)
        }}
      />
      {message !== null && <div>{message}</div>}
    </div>
  )
}

function mountBare() {
  document.body.innerHTML = '<div id="app"></div>'
  const root = createRoot(document.getElementById('app')!)
  flushSync(() => root.render(<Bare start={section()} />))
  return { root, input: firstNameInput(), close: async () => {} }
}

async function run(mount: typeof mountApp): Promise<number> {
  mounted?.root.unmount()
  await mounted?.close()
  mounted = mount()
  watch(document.getElementById('app')!)
  // where the user types: in view
  mounted.input.scrollIntoView({ block: 'center' })
  await painted()
  // the digit brings the message, deleting it takes it away: one timed keystroke of each
  const on = await keystroke(mounted.input, `${FIRST}1`, true)
  const off = await keystroke(mounted.input, FIRST, false)
  return (on + off) / 2
}

const runApp = () => run(mountApp)
const runBare = () => run(mountBare)

Object.assign(globalThis, { runApp, runBare })
