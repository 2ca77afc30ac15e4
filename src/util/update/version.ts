// Versions are dot-separated numbers. A place that is not a number, or that the installed
// version lacks, decides nothing: "2.3.2.1" is not newer than "2.3.2".
const NUMBER = /^\d+$/

/** True when `offered` is newer than `installed`. */
export function checkVersion(installed: string, offered: string): boolean {
  const have = String(installed ?? '').split('.')
  const want = String(offered ?? '').split('.')
  for (let i = 0; i < want.length; i++) {
    const mine = (have[i] ?? '').trim()
    const theirs = want[i].trim()
    if (!NUMBER.test(mine) || !NUMBER.test(theirs)) continue
    const diff = Number(theirs) - Number(mine)
    if (diff > 0) return true
    if (diff < 0) return false
  }
  return false
}
