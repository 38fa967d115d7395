/*
 * Follows the background film through the phases it writes to its data attribute: initialising,
 * ready, failed and still. Media events are fired by hand, so no test depends on a real file being
 * decoded. Other tests cover what the owner is told, the handing of one film element from page to
 * page, and the conditions that delay or prevent the fetch. The log sink, the first-page mark and
 * the browser properties replaced here outlive a single render, so tests reset or restore them
 * where it matters.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, expect, test, vi } from 'vitest'
import { setLogSink, type LogLevel } from '../../util/log'
import { BackgroundVideo } from './background-video'
import styles from './background-video.module.css'
import { markFirstPageShown, resetFirstPageShown } from '../../core/after-first-page'

// The sink is shared by the whole module; left in place, it would go on collecting lines from
// later tests.
afterEach(() => setLogSink(null))

test('until the film is ready the ground shows; then the film over the ground, through the colour filter when one is given', () => {
  const { container } = render(<BackgroundVideo assetPath="/loop.webm" color="#181818" />)
  expect(screen.getByTestId('background-video').dataset['phase']).toBe('initialising')
  // Stands in for the browser's own signal that playback can begin; it moves the phase on to
  // ready.
  fireEvent.canPlay(container.querySelector('video')!)
  const area = screen.getByTestId('background-video')
  expect(area.dataset['phase']).toBe('ready')
  // the tint blends the given colour over the film
  const tint = container.querySelector<HTMLElement>(`.${styles.tint}`)
  expect(tint?.style.background).toBe('#181818')
  // the ground stays beneath the film: until its first frame is drawn the page shows the ground, not black
  const [ground, film] = [...area.children]
  // The ground is the first child and the film the second, so the order of the children is part of
  // what is checked.
  expect(ground!.querySelector('video')).toBeNull()
  expect(ground!.classList.contains(styles.ground!)).toBe(true)
  expect(film!.querySelector('video')).not.toBeNull()
})

test('a film that cannot play: one error line and an empty area', () => {
  const lines: Array<[LogLevel, string]> = []
  setLogSink((level, line) => lines.push([level, line]))
  const { container } = render(<BackgroundVideo assetPath="/broken.webm" />)
  fireEvent.error(container.querySelector('video')!)
  expect(screen.getByTestId('background-video').dataset['phase']).toBe('failed')
  expect(container.querySelector('video')).toBeNull()
  // The area element itself stays, with neither ground nor film inside.
  expect(screen.getByTestId('background-video').childElementCount).toBe(0)
  expect(lines.filter(([l]) => l === 'error')).toHaveLength(1)
})

test('with reduced motion asked for, the still ground shows and no film plays', () => {
  const original = window.matchMedia
  // Answers yes to any query containing "reduce". The listener methods do nothing but must exist
  // for code that subscribes to changes.
  window.matchMedia = ((q: string) => ({
    matches: q.includes('reduce'),
    media: q,
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia
  try {
    const { container } = render(<BackgroundVideo assetPath="/loop.webm" />)
    expect(screen.getByTestId('background-video').dataset['phase']).toBe('still')
    expect(container.querySelector('video')).toBeNull()
  } finally {
    // Put back even when a check fails, or later tests would also see reduced motion and find no
    // film.
    window.matchMedia = original
  }
})

test('the pause control holds the film and lets it move again; the owner hears when there is a film to pause', () => {
  // Both methods are replaced on the prototype, so the calls can be counted whichever element the
  // component uses. The play stub returns a promise, as the real method does.
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  const playable = vi.fn()
  try {
    const { container, rerender } = render(<BackgroundVideo assetPath="/paused.webm" onPlayableChange={playable} />)
    // The owner hears false before the film is ready; the page frame draws its pause button only
    // after hearing true.
    expect(playable).toHaveBeenLastCalledWith(false)
    fireEvent.canPlay(container.querySelector('video')!)
    expect(playable).toHaveBeenLastCalledWith(true)
    rerender(<BackgroundVideo assetPath="/paused.webm" onPlayableChange={playable} paused />)
    expect(pause).toHaveBeenCalledTimes(1)
    // Playback may already have been asked for before the pause, so the count restarts to measure
    // only the resume.
    play.mockClear()
    rerender(<BackgroundVideo assetPath="/paused.webm" onPlayableChange={playable} paused={false} />)
    expect(play).toHaveBeenCalledTimes(1)
  } finally {
    pause.mockRestore()
    play.mockRestore()
  }
})

test('the next page takes over the same film element, ready at once, instead of loading it again', () => {
  const first = render(<BackgroundVideo assetPath="/handed.webm" />)
  const film = first.container.querySelector('video')!
  // readyState is a read-only getter on the prototype, so an own property on this element shadows
  // it. The value 4 is HAVE_ENOUGH_DATA in the HTML standard.
  Object.defineProperty(film, 'readyState', { value: 4, configurable: true })
  fireEvent.canPlay(film)
  first.unmount()
  const next = render(<BackgroundVideo assetPath="/handed.webm" color="#181818" />)
  // toBe compares identity, so an equal but newly made element would fail. No canPlay is fired for
  // this second mount: ready has to come from the film already loaded.
  expect(next.container.querySelector('video')).toBe(film)
  expect(screen.getByTestId('background-video').dataset['phase']).toBe('ready')
  expect(film.style.opacity).toBe('')
})

test('the film file is asked for only once the first page a user acts on has painted', async () => {
  // The mark is module state, so it is cleared first; otherwise an earlier page could already
  // count as shown.
  resetFirstPageShown()
  const { container } = render(<BackgroundVideo assetPath="/later.webm" />)
  const film = container.querySelector('video')!
  expect(film.getAttribute('src')).toBeNull()
  markFirstPageShown()
  // Polls for the address, so the test does not depend on how long after the mark it is set.
  await vi.waitFor(() => expect(film.getAttribute('src')).toBe('/later.webm'))
})

// Either sign is enough alone: the first row saves data on a 4G link, the second is 3G with saving
// off. The 2G rows leave saveData out altogether.
test.each([
  ['data saving on', { saveData: true, effectiveType: '4g' }],
  ['a 3G link', { saveData: false, effectiveType: '3g' }],
  ['a 2G link', { effectiveType: '2g' }],
  ['a slow 2G link', { effectiveType: 'slow-2g' }],
])('with %s, the still ground shows and no film is fetched', (_name, link) => {
  // Configurable, so the finally block can delete this own property and leave navigator as it was.
  Object.defineProperty(navigator, 'connection', { value: link, configurable: true })
  try {
    const { container } = render(<BackgroundVideo assetPath="/slow.webm" />)
    expect(screen.getByTestId('background-video').dataset['phase']).toBe('still')
    expect(container.querySelector('video')).toBeNull()
  } finally {
    delete (navigator as { connection?: unknown }).connection
  }
})

// The counterpart to the table above: a connection object being present does not by itself stop
// the film. The phase stays at initialising because no canPlay is fired.
test('on a 4G link the film plays', () => {
  Object.defineProperty(navigator, 'connection', {
    value: { saveData: false, effectiveType: '4g' },
    configurable: true,
  })
  try {
    const { container } = render(<BackgroundVideo assetPath="/fast.webm" />)
    expect(screen.getByTestId('background-video').dataset['phase']).toBe('initialising')
    expect(container.querySelector('video')).not.toBeNull()
  } finally {
    delete (navigator as { connection?: unknown }).connection
  }
})

test('a film whose page left before the first page was shown is never fetched', async () => {
  resetFirstPageShown()
  const { container, unmount } = render(<BackgroundVideo assetPath="/gone.webm" />)
  // Held before the unmount, after which the container no longer has it.
  const film = container.querySelector('video')!
  unmount()
  markFirstPageShown()
  // A fixed wait, because polling for null would pass at once and miss an address set a moment
  // later.
  await new Promise((resolve) => setTimeout(resolve, 50))
  expect(film.getAttribute('src')).toBeNull()
})
