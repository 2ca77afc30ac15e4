import type { Area } from '../router'
import { account } from './account'
import { auth } from './auth'
import { card } from './card'
import { cart } from './cart'
import { catalogue } from './goods'
import { kfc } from './kfc'
import { links } from './links'
import { order } from './order'
import { partner } from './partner'
import { region } from './region'
import { storage } from './storage'
import { sysconfig } from './sysconfig'
import { task } from './task'
import { taobao } from './taobao'
import { user } from './user'

// The operator's endpoint areas, one module each (routes/user.ts, routes/goods.ts, …).
export const areas: readonly Area[] = [sysconfig, auth, user, task, cart, storage, catalogue, card, region, partner, order, taobao, kfc, links, account]
