import { expect, test } from './harness/test'

// the splash as it shows with its motion
test.use({ reducedMotion: 'no-preference' })

test('the start screen uses the theme: Poppins loaded without blocking, the palette as CSS variables', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.getByTestId('splash')).toBeVisible()

  const theme = await page.evaluate(() => {
    const root = getComputedStyle(document.documentElement)
    const faces = [...document.styleSheets].flatMap((s) => {
      try {
        return [...s.cssRules].filter((r): r is CSSFontFaceRule => r instanceof CSSFontFaceRule)
      } catch {
        return []
      }
    })
    return {
      primary: root.getPropertyValue('--color-primary').trim(),
      background: root.getPropertyValue('--color-background').trim(),
      families: [...new Set(faces.map((f) => f.style.getPropertyValue('font-family').replace(/['"]/g, '')))].sort(),
      allSwap: faces.length > 0 && faces.every((f) => f.style.getPropertyValue('font-display') === 'swap'),
      headingFont: getComputedStyle(document.querySelector('h1')!).fontFamily,
      bodyBackground: getComputedStyle(document.body).backgroundColor,
    }
  })
  expect(theme).toMatchObject({
    primary: '#FFD100',
    background: '#181818',
    // Roboto is drawn only into the saved recovery picture: its faces come with that picture's code;
    // the first screen declares only the landing label's cut of Poppins, Poppins comes with the rest
    families: ['Poppins Landing'],
    allSwap: true,
    bodyBackground: 'rgb(24, 24, 24)',
  })
  expect(theme.headingFont).toMatch(/^"?Poppins/)
  await expect
    .poll(() => page.evaluate(async () => (await document.fonts.ready, document.fonts.check('700 28px Poppins'))))
    .toBe(true)
  await page.screenshot({ path: 'test-results/screens/theme-start.png', animations: 'disabled' })
})
