// Finds rpx lengths that would reach an inline style, where no build step turns them into CSS.
const HELPER_CALL = /rpxToPx\((?:[^()]|\([^()]*\))*\)/g
const RPX = /\drpx\b|\}rpx\b/

const blank = (m: string) => m.replace(/[^\n]/g, ' ')
const lineOf = (text: string, at: number) => text.slice(0, at).split('\n').length

const CSS_DECLARATION = /['"`][^'"`\n]*[a-z-]+\s*:\s*[^;'"`\n]*\drpx\b[^'"`\n]*['"`]/g
const CSS_PROPERTY = /\b(?:width|height|min-?[Hh]eight|max-?[Hh]eight|min-?[Ww]idth|max-?[Ww]idth|top|left|right|bottom|transform|margin\w*|padding\w*|font-?[Ss]ize|line-?[Hh]eight|border\w*|gap|inset)\s*:\s*['"`][^'"`\n]*rpx\b/g
const TEMPLATE_RPX = /`[^`]*\}rpx\b[^`]*`/g

/** "line: text" of each rpx that a style binding or a style string in script would hand the browser. */
export function inlineRpx(source: string, isVue: boolean): string[] {
  let text = source.replace(/<style[\s\S]*?<\/style>/g, blank).replace(/<!--[\s\S]*?-->/g, blank).replace(/\/\*[\s\S]*?\*\//g, blank)
  text = text.replace(/(^|[^:'"`])\/\/[^\n]*/g, (m, lead: string) => lead + blank(m.slice(lead.length))).replace(HELPER_CALL, blank)
  const found: [number, string][] = []
  const add = (at: number, what: string) => found.push([lineOf(text, at), what.trim()])
  if (isVue) {
    const template = text.replace(/<script[\s\S]*?<\/script>/g, blank)
    for (const m of template.matchAll(/(?:\s(?::|v-bind:)?style)="([^"]*)"/g)) if (RPX.test(m[1])) add(m.index, m[0])
    // Vant writes its size props into inline styles.
    for (const m of template.matchAll(/<van-[a-z-]+\b[^>]*>/g)) if (RPX.test(m[0])) add(m.index, m[0])
  }
  const script = isVue ? text.replace(/<template[\s\S]*<\/template>/, blank) : text
  for (const rule of [CSS_DECLARATION, CSS_PROPERTY, TEMPLATE_RPX]) for (const m of script.matchAll(rule)) add(m.index, m[0])
  return found.sort((a, b) => a[0] - b[0]).map(([line, what]) => `${line}: ${what}`)
}
