/** The list of an answer's `data`; anything else is an empty list. */
export const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])
