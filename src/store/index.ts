import { createPinia, defineStore, type Pinia } from 'pinia'
import { computed, reactive } from 'vue'
import { removeStorage, setStorage, setStorageSync } from '@/kit/storage'
import { reLaunch } from '@/kit/runtime'
import type { apiResponse } from '@/api/types'
import type { GoodsCartLine, GoodsCartTotal, StoreState, TaskCategoryMap, UserInfo } from './keys'
import { getStored } from './storage'

/** The ad provider value that selects the kit's own ads; "vizive" selects the native plugin. */
export const KIT_AD_PROVIDER = 'kit'

/** What the store needs of its bundle: the cart reload goes through the bundle's request client. */
export interface StoreDeps {
  postCart(url: 'cart/qrvIndex', body: { mobile: string }): Promise<apiResponse<{ cartList?: GoodsCartLine[]; cartTotal?: GoodsCartTotal } | null>>
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function initialState(): StoreState {
  const token = getStored('token')
  const userInfo = getStored('userInfo')
  const taskCategory = getStored('taskCategory')
  const openId = getStored('openId')
  const appAd = getStored('appAd')
  return {
    token: typeof token === 'string' ? token : '',
    userInfo: isRecord(userInfo) ? (userInfo as UserInfo) : {},
    hasLogin: false,
    // Every copy starts from the provider the server chose last, so the ad-plugin
    // branches of natively rendered pages run too.
    appAd: typeof appAd === 'string' && appAd !== '' ? appAd : KIT_AD_PROVIDER,
    taskCategory: isRecord(taskCategory) ? (taskCategory as TaskCategoryMap) : {},
    openId: typeof openId === 'string' ? openId : '',
    requestList: [],
    goodsCartList: [],
    goodsCartTotal: {},
  }
}

// A failed storage write must not break the state change the caller asked for.
function write(key: string, value: Parameters<typeof setStorageSync>[1]): void {
  try {
    setStorageSync(key, value)
  } catch (err) {
    console.error('[store] storage write failed:', key, err)
  }
}

export type MutationName =
  | 'login'
  | 'logout'
  | 'SET_TOKEN'
  | 'SET_OPENID'
  | 'SET_USERINFO'
  | 'SET_LOGOUT'
  | 'SET_APPAD'
  | 'SET_TASK_CATEGORY'
  | 'UPDATA_GOODS_CART'
  | 'SET_CART_TOTAL'
  | 'SET_GOODS_CART'

// State and getters keep separate names, as pages read both a state `hasLogin`
// (set by `login` only) and a getter `hasLogin` (follows the token).
export function defineAppStore(deps: StoreDeps) {
  return defineStore('app', () => {
    const state = reactive<StoreState>(initialState())
    const hasLogin = computed(() => state.token !== '' && state.userInfo !== undefined && state.userInfo !== null)
    const getters = reactive({ hasLogin })

    /** The fields kept under their own name in storage: set in the state and written through. */
    function keep<K extends 'token' | 'openId' | 'userInfo' | 'appAd' | 'taskCategory'>(key: K, value: StoreState[K]): void {
      state[key] = value
      write(key, value)
    }

    const mutations = {
      login(user: UserInfo) {
        state.hasLogin = true
        state.userInfo = user
        void setStorage({ key: 'userInfo', data: user }).catch(() => undefined)
      },
      logout() {
        state.hasLogin = false
        state.userInfo = {}
        void removeStorage({ key: 'userInfo' }).catch(() => undefined)
      },
      SET_TOKEN(token: string) {
        keep('token', token)
      },
      SET_OPENID(openId: string) {
        keep('openId', openId)
      },
      SET_USERINFO(user: UserInfo) {
        keep('userInfo', user)
      },
      SET_LOGOUT() {
        state.token = ''
        write('userInfo', null)
        write('token', '')
      },
      SET_APPAD(provider: string) {
        keep('appAd', provider)
      },
      SET_TASK_CATEGORY(categories: TaskCategoryMap) {
        keep('taskCategory', categories)
      },
      UPDATA_GOODS_CART() {
        const mobile = state.userInfo.mobile
        if (!mobile) return
        deps
          .postCart('cart/qrvIndex', { mobile })
          .then((res) => {
            if (!isRecord(res.data)) return
            if (res.data.cartList !== undefined) state.goodsCartList = res.data.cartList
            if (res.data.cartTotal !== undefined) state.goodsCartTotal = res.data.cartTotal
          })
          .catch(() => undefined)
      },
      SET_CART_TOTAL(total: GoodsCartTotal) {
        state.goodsCartTotal = total
      },
      SET_GOODS_CART(lines: GoodsCartLine[]) {
        state.goodsCartList = lines
      },
    }

    function commit<K extends MutationName>(name: K, ...value: Parameters<(typeof mutations)[K]>): void {
      ;(mutations[name] as (...args: unknown[]) => void)(...value)
    }

    /** Forgets the user and sends them to the sign-in page alone. */
    function reLogin(): void {
      mutations.SET_LOGOUT()
      void reLaunch({ url: '/pages/k-login/index' }).catch(() => undefined)
    }

    return { state, getters, commit, reLogin, ...mutations }
  })
}

export type AppStore = ReturnType<ReturnType<typeof defineAppStore>>

/** A store of its own, on a Pinia of its own, starting from storage as it is now. */
export function createAppStore(deps: StoreDeps): { store: AppStore; pinia: Pinia } {
  const pinia = createPinia()
  const store = defineAppStore(deps)(pinia)
  return { store, pinia }
}
