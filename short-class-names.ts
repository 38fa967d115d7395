/**
 * Short class names for the released flavors: every CSS-module class is named twice in what a
 * start downloads (the stylesheet and the script's class map), and the long "file_class_hash" form
 * costs about a KiB of the first screen. The other flavors keep the readable names their browser
 * tests and the developer's tools show.
 */
export function shortClassNames(root: string): (local: string, file: string) => string {
  const given = new Map<string, string>()
  const taken = new Set<string>()
  return (local, file) => {
    const key = `${file.replace(/[?#].*$/, '').replace(root, '')}:${local}`
    let name = given.get(key)
    if (name !== undefined) return name
    let h = 0x811c9dc5
    for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193)
    // a clash (rare at this length) takes the next free name
    for (let n = (h >>> 0) % 36 ** 5; ; n = (n + 1) % 36 ** 5) {
      name = `_${n.toString(36)}`
      if (!taken.has(name)) break
    }
    taken.add(name)
    given.set(key, name)
    return name
  }
}
