import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from 'vitest'

const src = join(import.meta.dirname, '..')
const css = (file: string) => readFileSync(join(src, file), 'utf8')

/** The animation of `selector`'s rule outside any media query: its name and duration in ms. */
function animationOf(text: string, selector: string): { name: string; ms: number } {
  const outside = text.replace(/@media[^{]*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, '')
  const rule = new RegExp(`(^|\\n)${selector.replace('.', '\\.')}\\s*\\{([^}]*)\\}`).exec(outside)
  const m = /animation:\s*([\w-]+)\s+(\d+)ms/.exec(rule?.[2] ?? '')
  if (!m) throw new Error(`no animation on ${selector}`)
  return { name: m[1]!, ms: Number(m[2]) }
}

/** The selectors a reduced-motion query sets to no animation. */
function stillUnderReducedMotion(text: string): string[] {
  const block = /@media \(prefers-reduced-motion: reduce\)\s*\{([\s\S]*?\})\s*\}/.exec(text)?.[1] ?? ''
  return [...block.matchAll(/([^{}]+)\{\s*animation:\s*none;?\s*\}/g)].flatMap((m) =>
    m[1]!.split(',').map((s) => s.trim()),
  )
}

// a page that opens and the side menu answer within 150 ms; the landing's fade keeps its design length
test.each([
  ['routes/page-transitions.module.css', '.default', 'slideIn', 150],
  ['modules/shared/app-base-page/menu-drawer.module.css', '.scrim', 'fade', 150],
  ['modules/shared/app-base-page/menu-drawer.module.css', '.panel', 'slide', 150],
])('%s %s (%s) enters within %d ms', (file, selector, name, max) => {
  const a = animationOf(css(file), selector)
  expect(a.name).toBe(name)
  expect(a.ms).toBeLessThanOrEqual(max)
})

test("the landing's fade keeps its 300 ms", () => {
  expect(animationOf(css('routes/page-transitions.module.css'), '.fade')).toEqual({ name: 'fadeIn', ms: 300 })
})

test.each([
  ['routes/page-transitions.module.css', ['.default', '.fade']],
  ['modules/shared/app-base-page/menu-drawer.module.css', ['.scrim', '.panel']],
])('%s moves nothing under reduced motion', (file, selectors) => {
  expect(stillUnderReducedMotion(css(file))).toEqual(expect.arrayContaining(selectors))
})
