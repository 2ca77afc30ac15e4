// Breaking a poster text into lines, per character as Chinese text is broken;
// a text that does not fit its last line ends there in "...".
export const ELLIPSIS = '...'

export type Measure = (text: string) => number

function withEllipsis(line: string, maxWidth: number, measure: Measure): string {
  let chars = Array.from(line)
  while (chars.length > 0 && measure(chars.join('') + ELLIPSIS) > maxWidth) chars = chars.slice(0, -1)
  return chars.join('') + ELLIPSIS
}

export function wrapLines(text: string, maxWidth: number, maxLines: number, measure: Measure): string[] {
  const chars = Array.from(text.replace(/\r\n?/g, '\n').replace(/\n+$/, ''))
  if (chars.length === 0) return []
  const lines: string[] = []
  let line = ''
  for (const ch of chars) {
    const isBreak = ch === '\n' || (line !== '' && measure(line + ch) > maxWidth)
    if (!isBreak) {
      line += ch
      continue
    }
    if (lines.length === maxLines - 1) return [...lines, withEllipsis(line, maxWidth, measure)]
    lines.push(line)
    line = ch === '\n' ? '' : ch
  }
  return [...lines, line]
}
