import { afterEach, beforeAll } from 'vitest'
import { cleanup } from '@testing-library/react'
import { loadAssetTable } from './util/app-assets'

// Every page beyond the first screen opens once the table of named files is in, as in the app.
beforeAll(() => loadAssetTable(), 60_000)

afterEach(() => cleanup())
