import type { InjectionKey } from 'vue'
import type { useVideoComments } from './comments'

/** The feed's comments, shared by the page (its count line) and the comment panel. */
export const COMMENTS_KEY: InjectionKey<ReturnType<typeof useVideoComments>> = Symbol('video-comments')
