// Versions are dot-separated numbers. A place the installed version lacks counts as 0,
// so "2.3.2.1" is newer than "2.3.2"; a place that is not a number decides nothing.
const NUMBER = /^\d+$/

/** True when `offered` is newer than `installed`. */
export function checkVersion(installed: string, offered: string): boolean {
  const have = String(installed ?? '').split('.')
  const want = String(offered ?? '').split('.')
  for (let i = 0; i < want.length; i++) {
    const mine = have[i] ?? '0'
    const theirs = want[i].trim()
    if (!NUMBER.test(mine.trim()) || !NUMBER.test(theirs)) continue
    const diff = Number(theirs) - Number(mine)
    if (diff > 0) return true
    if (diff < 0) return false
  }
  return false
}
