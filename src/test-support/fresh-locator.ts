import { beforeAll } from 'vitest'
import { getIt } from '../core/get-it'

// Files share a worker's modules, and so its locator: each file starts with none of the entries an
// earlier file registered, as in a fresh worker.
beforeAll(() => getIt.reset())
