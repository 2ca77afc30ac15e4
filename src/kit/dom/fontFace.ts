// Font faces added at run time, for pages that load their faces themselves.

const added = new Set<string>()

/** Adds an @font-face rule for `family` from `url`, once per family and address. */
export function addFontFace(family: string, url: string): void {
  const key = `${family}\n${url}`
  if (added.has(key) || typeof document === 'undefined') return
  added.add(key)
  const style = document.createElement('style')
  style.dataset.fontFace = family
  style.textContent = `@font-face { font-family: ${JSON.stringify(family)}; font-display: swap; src: url(${JSON.stringify(url)}) format("truetype"); }`
  document.head.appendChild(style)
}

