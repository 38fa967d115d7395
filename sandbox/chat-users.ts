import type { SandboxContext } from './server'

// Members whose chat user has been made: the member information and the login answer say so once
// "create-im-user" has run for them, as the operator's backend does.

const made = new WeakMap<SandboxContext, Set<string>>()

function of(ctx: SandboxContext): Set<string> {
  let s = made.get(ctx)
  if (s === undefined) made.set(ctx, (s = new Set()))
  return s
}

export const ChatUsers = {
  exists: (ctx: SandboxContext, clientId: string): boolean => of(ctx).has(clientId),
  make: (ctx: SandboxContext, clientId: string): void => void of(ctx).add(clientId),
}
