/*
 * Checks which addresses add a preconnect link to the document head.
 */
import { afterEach, expect, test } from 'vitest'
import { preconnect } from './preconnect'

const links = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((l) => [l.href, l.crossOrigin])

afterEach(() => {
  for (const l of document.head.querySelectorAll('link[rel="preconnect"]')) l.remove()
})

test('one hint per outside origin; same-origin and relative addresses get none', () => {
  preconnect([
    'https://api.example.test/webapp',
    'https://api.example.test',
    '',
    '/static',
    `${location.origin}/x`,
    'https://static.example.test/files/',
  ])
  // An origin hinted by an earlier call is found in the head and not added again.
  preconnect(['https://api.example.test/again'])
  // The href property reads back normalised, hence the slash after each origin.
  expect(links()).toEqual([
    ['https://api.example.test/', 'anonymous'],
    ['https://static.example.test/', 'anonymous'],
  ])
})
