import { expect, test } from 'vitest'
import { render, screen } from '@testing-library/react'
import { globalContext, isGlobalContextInitialized } from './routes/app-navigator'
import { App } from './app'
import { setPlatform } from './platform/platform'
import { fakePlatform } from './platform/fake-platform'

test('the global context exists only once the root view has rendered', async () => {
  setPlatform(fakePlatform())
  // the start page's code loads on first use; loaded here, the test waits for the view, not for the compiler
  await import('./modules/landing/splash-screen-view')
  window.history.replaceState(null, '', '/')
  expect(isGlobalContextInitialized()).toBe(false)
  expect(() => globalContext()).toThrow('The root navigator does not exist yet')
  render(<App />)
  // the other chunks still compile on first import, which a loaded machine takes over a second for
  await screen.findByTestId('splash', undefined, { timeout: 5000 })
  expect(isGlobalContextInitialized()).toBe(true)
  expect(globalContext().currentLocation).toBe('/')
})
