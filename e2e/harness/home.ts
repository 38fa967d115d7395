import { expect, type Page } from '@playwright/test'

/** The wallet home has ended its reload, well or not. */
export const homeLoaded = (page: Page) =>
  expect(page.getByTestId('wallet-home')).toHaveAttribute('data-status', /^(success|failed)$/, { timeout: 15_000 })
