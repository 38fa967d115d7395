import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { envFilePlugin } from './env-file-plugin.ts'

export default defineConfig({
  plugins: [react(), envFilePlugin('dev')],
  define: {
    __FLAVOR__: JSON.stringify('dev'),
    __BUILD_SETTINGS__: JSON.stringify({ SECRET: '', QUOTE_AUTH_SECRET: '' }),
  },
  test: {
    // Sandbox round trips and key derivations run slower when every core is busy.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    // In-process sandboxes answer their test controls, as the browser tests' sandbox does.
    env: { SANDBOX_TEST_MODE: '1' },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['src/test-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'sandbox',
          include: ['sandbox/**/*.test.ts', 'bench/**/*.test.ts', '*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
})
