// The kit's global object, shared by web-view and natively rendered pages.
// Modules add their fields by declaration merging:
//   declare module '@/kit/global' { interface KitGlobal { rsaPublicKey: string } }
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface KitGlobal {}

export const kitGlobal: KitGlobal = {} as KitGlobal

export { onGlobalEvent, offGlobalEvent, emitGlobalEvent } from './events'
