// The e-mail syntax rule of sign-up, sign-in and password reset: RFC 5321 addresses with
// non-ASCII characters allowed, bare top-level domains refused.

const ATOM = /^(?:[A-Za-z0-9!#$%&'*+\-/=?^_`{|}~]|[\u0080-\uFFFF])+$/
const QUOTED = /^"(?:[\x20\x21\x23-\x5B\x5D-\x7E]|\\[\x20-\x7E]|[\u0080-\uFFFF])*"$/
const LABEL = /^(?:[A-Za-z0-9]|[\u0080-\uFFFF])(?:[A-Za-z0-9-]|[\u0080-\uFFFF])*$/
const IPV4 = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/

function isIpv6(text: string): boolean {
  const parts = text.split('::')
  if (parts.length > 2) return false
  const groups = (s: string) => (s === '' ? [] : s.split(':'))
  const all = parts.flatMap(groups)
  // an IPv4 tail counts as two groups
  const last = all[all.length - 1] ?? ''
  const v4Tail = IPV4.test(last)
  const hex = v4Tail ? all.slice(0, -1) : all
  if (!hex.every((g) => /^[0-9A-Fa-f]{1,4}$/.test(g))) return false
  const count = hex.length + (v4Tail ? 2 : 0)
  return parts.length === 2 ? count <= 7 : count === 8
}

function isLocalPart(local: string): boolean {
  if (local.length === 0 || local.length > 64) return false
  if (local.startsWith('"')) return QUOTED.test(local)
  return local.split('.').every((atom) => atom !== '' && ATOM.test(atom))
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[')) {
    if (!domain.endsWith(']')) return false
    const literal = domain.slice(1, -1)
    if (/^ipv6:/i.test(literal)) return isIpv6(literal.slice(5))
    return IPV4.test(literal)
  }
  const labels = domain.split('.')
  if (labels.length < 2) return false
  if (!labels.every((l) => l.length > 0 && l.length < 64 && LABEL.test(l) && !l.endsWith('-'))) return false
  if ((labels[labels.length - 1] ?? '').length < 2) return false
  return !/\d$/.test(domain)
}

/** True when the whole text (not trimmed) is an e-mail address by the rule above. */
export function isValidEmailAddress(text: string): boolean {
  if (text.length < 1 || text.length > 254) return false
  const at = text.lastIndexOf('@')
  if (at <= 0) return false
  return isLocalPart(text.slice(0, at)) && isDomain(text.slice(at + 1))
}
