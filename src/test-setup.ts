import { afterEach, beforeAll } from 'vitest'
import { cleanup, configure } from '@testing-library/react'
import { loadAssetTable } from './util/app-assets'
import { loadFirstTexts } from './l10n/app-localizations'

// Every page beyond the first screen opens once the table of named files is in, as in the app; and
// a screen renders in Chinese once that language's first texts are in, as the app's first render waits for them.
beforeAll(() => Promise.all([loadAssetTable(), loadFirstTexts('zh_TW'), loadFirstTexts('zh_CN')]), 60_000)

// A screen that loads its code on first use shows later when every core is busy: findBy and
// waitFor wait up to 5 s for it (they return as soon as it shows).
configure({ asyncUtilTimeout: 5000 })

afterEach(() => cleanup())
