import { showOutsideSheet } from '../outsideSheet'

export interface JdOpenInput {
  type: 'App'
  url: string
}

/** The JD plugin: opens a JD link in the JD app. Its answer carries nothing the app reads. */
export const jdUnion = {
  openURL(input: JdOpenInput, callback?: (res: { code: number }) => void): void {
    void showOutsideSheet('京东', `在京东App中打开：${input.url}`).then(() => callback?.({ code: 0 }))
  },
}
