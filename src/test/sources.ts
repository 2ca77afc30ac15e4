// The app's own source files, for tests that read the code as text.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

export const repoRoot = join(__dirname, '..', '..')

function walk(dir: string, out: string[]): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) walk(path, out)
    else out.push(path)
  }
  return out
}

/** Files under a repo folder (relative paths), tests and test helpers left out. */
export function sourceFiles(folder: string, extensions: RegExp): { path: string; text: string }[] {
  return walk(join(repoRoot, folder), [])
    .filter((path) => extensions.test(path) && !/\.test\.ts$/.test(path) && !path.includes(`${join('src', 'test')}`))
    .map((path) => ({ path: relative(repoRoot, path), text: readFileSync(path, 'utf8') }))
}
