/*
 * Checks that importing error-texts alone does not fetch the English messages, and that marking
 * the first page shown does.
 */
import { afterEach, expect, test, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('./error-texts-en')
  vi.resetModules()
})

test("the backend's messages are fetched once the first page is shown, not with the start", async () => {
  vi.resetModules()
  let fetched = 0
  vi.doMock('./error-texts-en', async (original) => {
    fetched++
    return original()
  })
  const pages = await import('../../core/after-first-page')
  await import('./error-texts')
  // Gives a fetch wrongly started by the import time to reach the counter.
  await new Promise((r) => setTimeout(r, 50))
  expect(fetched).toBe(0)
  pages.markFirstPageShown()
  await vi.waitFor(() => expect(fetched).toBe(1))
})
