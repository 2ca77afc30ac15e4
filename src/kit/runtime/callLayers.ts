import { defineAsyncComponent, type Component } from 'vue'

// The layers of the calls (pay, share, sign-in, ads, the sheets, the picture preview, the push
// banner): their code loads at their first call, which waits in their
// state until the layer is there to answer it. A failed load is tried again, so that a call
// is not left without its sheet.
const LOAD_TRIES = 3

type Loader = () => Promise<{ default: Component }>
const loaders = {
  KitNativeViewLayer: () => import('../nativeView/KitNativeViewLayer.vue'),
  BaichuanLayer: () => import('../plugins/baichuan/BaichuanLayer.vue'),
  MeiqiaLayer: () => import('../plugins/meiqia/MeiqiaLayer.vue'),
  NovelLayer: () => import('../plugins/novel/NovelLayer.vue'),
  LoginLayer: () => import('../login/LoginLayer.vue'),
  KitAdLayer: () => import('../ads/KitAdLayer.vue'),
  KitPayLayer: () => import('../pay/KitPayLayer.vue'),
  KitShareLayer: () => import('../share/KitShareLayer.vue'),
  KitDeviceLayer: () => import('../device/KitDeviceLayer.vue'),
  KitPreviewLayer: () => import('../media/KitPreviewLayer.vue'),
  PushBanner: () => import('../push/PushBanner.vue'),
} satisfies Record<string, Loader>

type LayerName = keyof typeof loaders

const onFirstCall = (loader: Loader): Component =>
  defineAsyncComponent({ loader, onError: (_err, retry, fail, attempts) => (attempts < LOAD_TRIES ? retry() : fail()) })

export const callLayers = {} as Record<LayerName, Component>
for (const name of Object.keys(loaders) as LayerName[]) callLayers[name] = onFirstCall(loaders[name])

/** Loads every call layer now; once loaded, a layer mounts at once. For tests that look at a sheet right after its call. */
export async function loadCallLayers(): Promise<void> {
  await Promise.all(Object.values(callLayers).map((layer) => (layer as { __asyncLoader: () => Promise<unknown> }).__asyncLoader()))
}
