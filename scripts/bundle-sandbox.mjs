// The sandbox as one ES module for the browser tests, which start it again for every spec file:
// loaded through tsx it spends about 3 s of CPU resolving and compiling a hundred modules at each
// start, bundled with its packages under 1 s (with them outside, 2 s: Node resolving and reading
// each package's files). What can't be bundled stays out: the database's native module, esbuild
// (the dApp page's bundler, which runs its own binary) and ws's optional native helpers. Every area
// of sandbox/routes is bundled in and handed to the server, which otherwise reads that folder.
import { build } from 'esbuild'
import { readdirSync, readFileSync, rmSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
export const SANDBOX_BUNDLE = `${root}dist-sandbox/main.mjs`

const AREAS = 'sandbox-areas'

/** Writes dist-sandbox/main.mjs from sandbox/main.ts. */
export async function bundleSandbox() {
  const routes = readdirSync(`${root}sandbox/routes`)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()
  await build({
    stdin: {
      // the areas are evaluated before the server module that reads them
      contents: `import '${AREAS}'\nimport './sandbox/main.ts'\n`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    external: ['better-sqlite3', 'esbuild', 'bufferutil', 'utf-8-validate'],
    outfile: SANDBOX_BUNDLE,
    // the packages' own CommonJS requires of Node's modules
    banner: {
      js: "import { createRequire as sandboxRequire } from 'node:module'\nconst require = sandboxRequire(import.meta.url)",
    },
    logLevel: 'warning',
    plugins: [
      {
        name: 'sandbox-areas',
        setup(b) {
          b.onResolve({ filter: new RegExp(`^${AREAS}$`) }, () => ({ path: AREAS, namespace: AREAS }))
          b.onLoad({ filter: /.*/, namespace: AREAS }, () => ({
            contents: [
              ...routes.map((f, i) => `import * as a${i} from './sandbox/routes/${f}'`),
              `globalThis.sandboxAreas = [${routes.map((f, i) => `[${JSON.stringify(f)}, a${i}]`).join(', ')}]`,
            ].join('\n'),
            resolveDir: root,
            loader: 'ts',
          }))
          // each module finds its files beside its own source, as it does unbundled
          b.onLoad({ filter: /\.ts$/ }, (args) => ({
            contents: readFileSync(args.path, 'utf8').replaceAll(
              'import.meta.url',
              JSON.stringify(pathToFileURL(args.path).href),
            ),
            loader: 'ts',
          }))
        },
      },
    ],
  })
}

export const DEVICE_SEED_DIR = `${root}dist-sandbox/device-seed`

/**
 * Writes dist-sandbox/device-seed/, the script of the page a browser test seeds a device on (served
 * by the sandbox in test mode): the app's own storage code, without starting the whole app for it.
 * What it loads only on demand (the wallet kit, the ciphers) stays in files of their own.
 */
export async function bundleDeviceSeedPage() {
  rmSync(DEVICE_SEED_DIR, { recursive: true, force: true })
  await build({
    entryPoints: [`${root}e2e/harness/device-seed-page.ts`],
    bundle: true,
    platform: 'browser',
    format: 'esm',
    target: 'es2022',
    splitting: true,
    outdir: DEVICE_SEED_DIR,
    entryNames: 'device-seed',
    define: {
      __FLAVOR__: '"dev"',
      __BUILD_SETTINGS__: '{}',
      'import.meta.env.DEV': 'false',
    },
    // seeding reads no setting: the build's environment files stay out
    plugins: [
      {
        name: 'no-env-files',
        setup(b) {
          b.onResolve({ filter: /^virtual:env-files$/ }, () => ({ path: 'env-files', namespace: 'no-env-files' }))
          b.onLoad({ filter: /.*/, namespace: 'no-env-files' }, () => ({ contents: 'export const envFiles = {}' }))
        },
      },
    ],
    logLevel: 'warning',
  })
}

export const WAGMI_DAPP_DIR = `${root}dist-sandbox/wagmi-dapp`

/**
 * Writes dist-sandbox/wagmi-dapp/wagmi-dapp.js, the stand-in dApp site's page built on the common
 * client libraries (wagmi, viem, mipd): one classic script, so it runs right after the provider's.
 */
export async function bundleWagmiDappPage() {
  await build({
    entryPoints: [`${root}e2e/harness/wagmi-dapp-page.ts`],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'es2022',
    outfile: `${WAGMI_DAPP_DIR}/wagmi-dapp.js`,
    logLevel: 'warning',
  })
}
