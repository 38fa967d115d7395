import type { ApiToken } from '../model/api-token'

// Spent refresh tokens and the pair each brought, so overlapping or late refreshes never send one twice.
const SPENT_REFRESH_TOKENS_KEPT = 16

/** One request per refresh token: callers that overlap, or come late with a spent token, share its answer. */
export class RefreshTokenExchange {
  private readonly spent = new Map<string, Promise<ApiToken | null>>()

  constructor(private readonly refresh: (refreshToken: string) => Promise<ApiToken | null>) {}

  exchange(refreshToken: string): Promise<ApiToken | null> {
    const known = this.spent.get(refreshToken)
    if (known) return known
    const answer = this.refresh(refreshToken)
    if (!refreshToken) return answer
    this.spent.set(refreshToken, answer)
    // a request that failed may not have spent the token: let the next caller try again
    answer.catch(() => this.spent.delete(refreshToken))
    while (this.spent.size > SPENT_REFRESH_TOKENS_KEPT) this.spent.delete(this.spent.keys().next().value!)
    return answer
  }
}
