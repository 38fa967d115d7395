import { afterEach, beforeAll } from 'vitest'
import { cleanup, configure } from '@testing-library/react'
import { loadAssetTable } from './util/app-assets'

// Every page beyond the first screen opens once the table of named files is in, as in the app.
beforeAll(() => loadAssetTable(), 60_000)

// A screen that loads its code on first use shows later when every core is busy: findBy and
// waitFor wait up to 5 s for it (they return as soon as it shows).
configure({ asyncUtilTimeout: 5000 })

afterEach(() => cleanup())

// Files share a worker's document: each starts as on a fresh page, at the root with empty storage
// and an empty body (what the app drew outside the tests' own roots stays otherwise).
beforeAll(() => {
  window.history.replaceState(null, '', '/')
  document.body.replaceChildren()
  localStorage.clear()
  sessionStorage.clear()
})
