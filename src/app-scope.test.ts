import { expect, test } from 'vitest'
import { LateHolder } from './app-scope'

test('the first holder adopted is kept; subscribers hear of it after the step that built it, once', async () => {
  const slot = new LateHolder<{ name: string }>()
  const heard: Array<string | null> = []
  slot.subscribe((h) => heard.push(h?.name ?? null))
  const first = { name: 'first' }
  expect(slot.adopt(first)).toBe(first)
  // a second build (a StrictMode render twice, say) gets the one kept
  expect(slot.adopt({ name: 'second' })).toBe(first)
  expect(slot.value).toBe(first)
  // not during the render that built it: a subscriber's update there would be another component's
  expect(heard).toEqual([])
  await Promise.resolve()
  expect(heard).toEqual(['first'])
})
