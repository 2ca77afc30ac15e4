// A paged list's answers may arrive after the user has moved on (another tab or sort, a
// pull-down): each request is tied to the ask it was made for, and only the latest counts.

export interface LatestAnswer {
  /** Marks a new ask; the returned check is true while no later ask has been made. */
  begin(): () => boolean
}

export function latestAnswer(): LatestAnswer {
  let asked = 0
  return {
    begin() {
      const mine = ++asked
      return () => mine === asked
    },
  }
}
