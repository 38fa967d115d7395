import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/** The environment file a flavor reads (wallet_production shares production's). */
export function envFileName(flavor: string): string {
  return flavor === 'uat' ? 'uat' : flavor === 'production' || flavor === 'wallet_production' ? 'production' : 'dev'
}

// Bundles only the environment file of the flavor being built.
export function envFilePlugin(flavor: string): Plugin {
  const fileName = envFileName(flavor)
  const id = 'virtual:env-files'
  return {
    name: 'wallet-env-file',
    resolveId: (source) => (source === id ? '\0' + id : null),
    load(resolved) {
      if (resolved !== '\0' + id) return null
      // An absolute path: a relative one is taken for an import of the virtual module.
      const path = resolve(process.cwd(), `assets/env/${fileName}.env`)
      this.addWatchFile(path)
      // comment lines are the file's readers' notes, skipped by the parser: they stay out of the script
      const text = readFileSync(path, 'utf8')
        .split(/\r?\n/)
        .filter((line) => !line.trim().startsWith('#'))
        .join('\n')
      return `export const envFiles = ${JSON.stringify({ [fileName]: text })}`
    },
  }
}
