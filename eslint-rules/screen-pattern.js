// One shape for every screen (CONTRIBUTING.md, "A screen"): a holder's action returns what happened
// and the view acts on that; the view draws state through the kit's hooks and never watches a holder
// to act; a holder starts work only when the view calls it; a screen keeps no state in its module; and
// nothing waits a fixed time for an animation that has its own end.

const EFFECTS = new Set(['useEffect', 'useLayoutEffect', 'useInsertionEffect'])
// what a page leaves by: the navigator's methods, or a bare navigate/push/pop handed in
const NAV_METHODS = new Set([
  'navigate',
  'push',
  'pop',
  'popWith',
  'popUntil',
  'popTo',
  'go',
  'replace',
  'pushReplacement',
])
/**
 * Matches the whole name in any letter case: `Router.push()` counts, while `navStack.push(x)` or
 * `items.pop()` on an array does not.
 */
const NAVIGATOR_NAME = /^(appNavigator|navigator|router|nav)$/i
// what opens a dialog, sheet, modal or drawer (toasts and the loading veil are not moves of the flow)
const OPENER = /^(show|open|present)[A-Z]\w*$/
/**
 * `showFailToast` fits `OPENER` too, so an opener has to pass both tests.
 */
const NOT_OPENER = /Toast$/

/**
 * The last name of what is called: `push` for both `push()` and `a.b.push()`. Computed and private
 * members (`a[b]()`, `this.#load()`) give null, which callers must allow for.
 */
const calleeName = (callee) =>
  callee.type === 'Identifier'
    ? callee.name
    : callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier'
      ? callee.property.name
      : null

/**
 * Follows a chain to its start: `Promise.resolve().then` ends at `Promise`, `this.repo.changes` at
 * `this`.
 */
const rootOf = (node) => {
  let n = node
  while (n.type === 'MemberExpression' || n.type === 'CallExpression' || n.type === 'ChainExpression')
    n = n.type === 'MemberExpression' ? n.object : n.type === 'CallExpression' ? n.callee : n.expression
  return n
}

/** Visits every node below `node` (object-valued keys only, parents skipped). */
function walk(node, visit) {
  if (!node || typeof node.type !== 'string') return
  // The node comes before its children, in source order for calls that follow one another. The
  // visitor's return value is ignored, so it cannot skip a subtree: nested functions are entered
  // too.
  visit(node)
  for (const key of Object.keys(node)) {
    // ESLint's `parent` links point back up, and following them would never end.
    if (key === 'parent') continue
    const v = node[key]
    if (Array.isArray(v)) for (const c of v) walk(c, visit)
    else if (v && typeof v.type === 'string') walk(v, visit)
  }
}

const isNavigation = (call) => {
  const callee = call.callee.type === 'ChainExpression' ? call.callee.expression : call.callee
  if (callee.type === 'Identifier') return callee.name === 'navigate' || callee.name === 'push' || callee.name === 'pop'
  if (callee.type !== 'MemberExpression') return false
  const root = rootOf(callee)
  // Whatever the method, so a new one on `appNavigator` counts without an entry in `NAV_METHODS`.
  if (root.type === 'Identifier' && root.name === 'appNavigator') return true
  const name = calleeName(callee)
  if (name === 'navigate') return true
  // The link right before the method: `props.router.push()` gives `router`. Method and owner must
  // both fit, since `push`, `pop` and `replace` are common on arrays and strings.
  const owner = callee.object.type === 'Identifier' ? callee.object.name : calleeName(callee.object)
  return name !== null && NAV_METHODS.has(name) && owner !== null && NAVIGATOR_NAME.test(owner)
}

const isOpener = (call) => {
  const callee = call.callee.type === 'ChainExpression' ? call.callee.expression : call.callee
  const name = calleeName(callee)
  return name !== null && OPENER.test(name) && !NOT_OPENER.test(name)
}

/**
 * An identifier directly inside a member expression is left to the first test. `state.status` thus
 * matches as a member, and an enum value such as `ExchangeStatus.done` is not taken for a read.
 * Needs the `parent` links ESLint sets.
 */
const readsStatus = (node) =>
  (node.type === 'MemberExpression' && !node.computed && node.property.name === 'status') ||
  (node.type === 'Identifier' && /status$/i.test(node.name) && node.parent?.type !== 'MemberExpression')

export const noHolderWatch = {
  meta: {
    type: 'problem',
    messages: {
      watch:
        '`.{{ name }}(` in a screen: draw state with useStateOf/useStatePartsOf, and act on what an action returns.',
      statusEffect:
        'An effect that reads a status and {{ what }}: let the action return its result and act on that where it is awaited.',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const name = calleeName(node.callee)
        if (node.callee.type === 'MemberExpression' && (name === 'subscribe' || name === 'listen'))
          context.report({ node, messageId: 'watch', data: { name } })
        if (node.callee.type !== 'Identifier' && node.callee.type !== 'MemberExpression') return
        if (!name || !EFFECTS.has(name)) return
        const [effect, deps] = node.arguments
        // Only a function written in place is examined; `useEffect(run, [])` is not followed to
        // `run`.
        if (!effect || (effect.type !== 'ArrowFunctionExpression' && effect.type !== 'FunctionExpression')) return
        let status = false
        let acts = null
        walk(effect.body, (n) => {
          if (readsStatus(n)) status = true
          // The first move found is kept, and it decides the wording of the report.
          if (n.type === 'CallExpression' && acts === null) {
            if (isNavigation(n)) acts = 'navigates'
            else if (isOpener(n)) acts = 'opens an overlay'
          }
        })
        // The dependencies count as a read as well: `useEffect(() => { navigator.pop() },
        // [state.status])` is refused although its body names no status.
        if (!status && deps?.type === 'ArrayExpression') walk(deps, (n) => readsStatus(n) && (status = true))
        if (status && acts) context.report({ node, messageId: 'statusEffect', data: { what: acts } })
      },
    }
  },
}

/**
 * Compared with the name of the direct superclass, so a base class placed in between is covered
 * only once its own name is listed.
 */
const HOLDER_BASES = new Set(['Cubit', 'Bloc', 'StateHolder'])
// calls a constructor may make: building values, not starting work
const PURE_CALLEES = new Set(['Object', 'Math', 'Array', 'JSON', 'Number', 'String', 'Symbol', 'Boolean', 'BigInt'])
/**
 * Matched as bare names; `window.setTimeout()` is caught in `workOf` by its root instead.
 */
const TIMERS = new Set([
  'setTimeout',
  'setInterval',
  'queueMicrotask',
  'requestAnimationFrame',
  'requestIdleCallback',
  'fetch',
])
const PROMISE_STEPS = new Set(['then', 'catch', 'finally'])

/** Why a call in a holder's constructor starts work, or null when it only builds a value. */
function workOf(call) {
  const callee = call.callee.type === 'ChainExpression' ? call.callee.expression : call.callee
  if (callee.type === 'Super') return null
  if (callee.type === 'Identifier') return TIMERS.has(callee.name) ? `${callee.name}(…)` : null
  // Left here are calls on something without a name, such as a function invoked where it is
  // written or `make()()`.
  if (callee.type !== 'MemberExpression') return 'a call'
  const name = calleeName(callee)
  // The method's name is tested before its receiver, so `.then` and `.subscribe` count on any
  // object.
  if (name && PROMISE_STEPS.has(name)) return `.${name}(…)`
  if (name === 'subscribe' || name === 'listen') return `.${name}(…)`
  // `this.on` only registers a handler. A private or computed method has no name to show and
  // appears as `this.…(…)`.
  if (callee.object.type === 'ThisExpression') return name === 'on' ? null : `this.${name ?? '…'}(…)`
  if (callee.object.type === 'Super') return null
  const root = rootOf(callee)
  // Names the link before the method: `this.repo.getAssets()` reads "a call on this.repo".
  if (root.type === 'ThisExpression') return `a call on this.${calleeName(callee.object) ?? '…'}`
  if (root.type === 'Identifier' && PURE_CALLEES.has(root.name)) return null
  if (root.type === 'Identifier' && /^(window|document|globalThis|navigator|location)$/.test(root.name))
    return `${root.name}.${name}(…)`
  return null
}

export const noWorkInHolderConstructor = {
  meta: {
    type: 'problem',
    messages: {
      work: 'A holder’s constructor only sets state; it starts {{ what }}. Start work from a method the view calls in an effect.',
    },
    schema: [],
  },
  create(context) {
    const check = (cls) => {
      const base = cls.superClass
      // Type arguments are kept apart from the superclass in the tree, so `extends Cubit<number>`
      // is still the plain identifier `Cubit`.
      const baseName =
        base?.type === 'Identifier' ? base.name : base?.type === 'MemberExpression' ? calleeName(base) : null
      if (!baseName || !HOLDER_BASES.has(baseName)) return
      const ctor = cls.body.body.find((m) => m.type === 'MethodDefinition' && m.kind === 'constructor')
      // Static fields are left out: they are set once with the class, not when a holder is
      // constructed.
      const fields = cls.body.body.filter((m) => m.type === 'PropertyDefinition' && !m.static && m.value)
      const scan = (root) => {
        // Recurses by itself instead of using `walk`, which cannot stop at a nested function.
        const visit = (n) => {
          // a function defined here runs later (a handler, a callback), not while constructing
          if (n !== root && /Function/.test(n.type)) return
          // The search goes on below a reported call, so `this.a(this.b())` gives two reports.
          if (n.type === 'CallExpression') {
            const what = workOf(n)
            if (what) context.report({ node: n, messageId: 'work', data: { what } })
          }
          for (const key of Object.keys(n)) {
            if (key === 'parent') continue
            const v = n[key]
            if (Array.isArray(v)) v.forEach((c) => c && typeof c.type === 'string' && visit(c))
            else if (v && typeof v.type === 'string') visit(v)
          }
        }
        visit(root)
      }
      if (ctor) scan(ctor.value.body)
      // a field holding a function is a method written as an arrow: it runs when called
      for (const f of fields) if (!/Function/.test(f.value.type)) scan(f.value)
    }
    return { ClassDeclaration: check, ClassExpression: check }
  },
}

export const noModuleLet = {
  meta: {
    type: 'problem',
    messages: {
      moduleLet:
        '`let {{ name }}` at a screen module’s top is shared by every mount: keep it in the holder (or a ref).',
    },
    schema: [],
  },
  create(context) {
    const check = (decl) => {
      if (decl.kind !== 'let') return
      // One report per name: `let a, b` gives two. A destructuring pattern has no single name and
      // shows as `…`.
      for (const d of decl.declarations)
        context.report({ node: d, messageId: 'moduleLet', data: { name: d.id.name ?? '…' } })
    }
    // `>` asks for a direct child, which keeps a `let` inside a function or block out. An exported
    // one has the export node in between, hence the second selector.
    return {
      'Program > VariableDeclaration': check,
      'Program > ExportNamedDeclaration > VariableDeclaration': check,
    }
  },
}

const SLEEPS = new Set(['sleep', 'delay'])
/**
 * Null when there is no function, no parameter or a destructured one; the promise check then has
 * no resolver to look for and stops.
 */
const paramName = (fn) => (fn?.params?.[0]?.type === 'Identifier' ? fn.params[0].name : null)

export const noAnimationSleep = {
  meta: {
    type: 'problem',
    messages: {
      sleep:
        'A fixed wait in place of an animation’s end: await what signals it (the overlay’s `overlaysClosed()`, a route’s promise).',
    },
    schema: [],
  },
  create(context) {
    return {
      NewExpression(node) {
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'Promise') return
        const executor = node.arguments[0]
        const resolve = paramName(executor)
        if (!resolve) return
        let sleeps = false
        // Finds the timer at any depth in the executor, as `setTimeout` or `window.setTimeout`,
        // and the flag keeps it to one report per promise however many timers resolve it.
        walk(executor.body, (n) => {
          if (n.type !== 'CallExpression' || calleeName(n.callee) !== 'setTimeout') return
          const cb = n.arguments[0]
          if (cb?.type === 'Identifier' && cb.name === resolve) sleeps = true
          // () => r() / () => r(value)
          if (
            cb &&
            /Function/.test(cb.type) &&
            cb.body.type === 'CallExpression' &&
            cb.body.callee.type === 'Identifier' &&
            cb.body.callee.name === resolve
          )
            sleeps = true
        })
        if (sleeps) context.report({ node, messageId: 'sleep' })
      },
      CallExpression(node) {
        // By last name, so `sleep(300)` and `deps.delay(300)` both count, awaited or not.
        const name = calleeName(node.callee.type === 'ChainExpression' ? node.callee.expression : node.callee)
        if (name && SLEEPS.has(name)) context.report({ node, messageId: 'sleep' })
      },
    }
  },
}

/**
 * None of these rules looks at the file's path: which files count as screens is for the
 * configuration that enables them to say. The keys are the names that follow `screen/` in reports.
 */
export const screenPatternPlugin = {
  rules: {
    'no-holder-watch': noHolderWatch,
    'no-work-in-holder-constructor': noWorkInHolderConstructor,
    'no-module-let': noModuleLet,
    'no-animation-sleep': noAnimationSleep,
  },
}
