import type { Area } from '../router'

// The operator's endpoint areas, one module each (routes/user.ts, routes/goods.ts, …).
export const areas: readonly Area[] = []
