import path from 'node:path'

// Features are siblings: a file of src/modules/<feature>/ reaches another feature only through that
// one's public entry (src/modules/<other>/index.ts), never into its files, so a feature's files can
// change without its neighbours noticing. What several features draw lives below them all, in
// src/modules/shared/ (or the kit).
const MODULES = 'src/modules/'
const SHARED = 'shared'
const ENTRY = /^(\/index(\.tsx?)?)?$/

const featureOf = (p) => (p.startsWith(MODULES) ? p.slice(MODULES.length).split('/')[0] : null)

const publicEntry = {
  meta: {
    type: 'problem',
    messages: {
      inside:
        "{{ from }} may not reach into {{ feature }} ('{{ source }}'): import what it offers from its public entry '{{ entry }}', or move what several features use to src/modules/shared/.",
    },
    schema: [],
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/')
    const from = featureOf(file)
    if (from === null || from === SHARED || !file.slice(MODULES.length).includes('/')) return {}
    const check = (node) => {
      const source = node?.type === 'Literal' ? node.value : null
      if (typeof source !== 'string' || !source.startsWith('.')) return
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), source))
      const feature = featureOf(target)
      if (feature === null || feature === from || feature === SHARED) return
      const rest = target.slice(MODULES.length + feature.length)
      // a file at the folder's top (component-size.test.ts) is no feature
      if (rest === '' && path.posix.extname(feature) !== '') return
      if (ENTRY.test(rest)) return
      const entry = path.posix.relative(path.posix.dirname(file), MODULES + feature)
      context.report({ node, messageId: 'inside', data: { from, feature, source, entry } })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}

export const featureEntryPlugin = { rules: { 'public-entry': publicEntry } }
