/*
 * Checks which locales the support chat takes, by posting to its route and then reading the
 * sandbox list of those taken. Each case builds its own sandbox, so the list starts empty.
 */
import { expect, test } from 'vitest'
import { buildSandbox } from '../server'

test.each<[string, unknown]>([
  ['no body', undefined],
  ['no locale', {}],
  ['a locale that is no text', { locale: 1 }],
  ["the app's own spelling", { locale: 'zh-TW' }],
  ['a locale the chat does not take', { locale: 'fr' }],
])('the chat refuses %s as a bad request and takes nothing', async (_n, body) => {
  const { app } = await buildSandbox({ log: () => {} })
  const r = await app.inject({ method: 'POST', url: '/support-chat/locale', payload: body as object })
  expect(r.json().error).toMatchObject({ code: 1000400, message: 'Unsupported locale' })
  // An empty list shows that the refusal came before the locale was recorded.
  expect((await app.inject({ method: 'GET', url: '/__sandbox/support-chat/locales' })).json()).toEqual([])
})

test('the locales taken are listed in order', async () => {
  const { app } = await buildSandbox({ log: () => {} })
  // The posts are awaited one after another, so the expected order is certain.
  for (const locale of ['zh-cn', 'en'])
    expect((await app.inject({ method: 'POST', url: '/support-chat/locale', payload: { locale } })).json()).toEqual({
      ok: true,
    })
  expect((await app.inject({ method: 'GET', url: '/__sandbox/support-chat/locales' })).json()).toEqual(['zh-cn', 'en'])
})
