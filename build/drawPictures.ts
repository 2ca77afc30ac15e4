// Draws the pictures we make ourselves as PNG (the addresses the app names end in .png):
// `npx tsx build/drawPictures.ts`. Each is a small SVG rendered once by chromium, so an icon
// shows its meaning and a button its words. Needs a CJK face (fonts-wqy-microhei).
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { dirname, join } from 'node:path'
import { GLYPH_SIZE, GLYPHS_FILE } from '../server/goodsPng'
import { industries } from '../server/fixtures/catalogue'
import { categories, goods } from '../server/fixtures/goods'
import { launchBrowser } from '../e2e/support/browser'

/**
 * Writes picture files into the source and server folders as soon as the module runs. Goods
 * pictures come first, as plain SVG text that needs no browser. Then one browser page renders
 * every entry of `drawings` to PNG, and the same page rasterises the characters used by the
 * outside shops' words into one packed glyph file. The small builders only return markup and a
 * size; nothing is drawn until the loop sets that markup as the page's content. Existing files are
 * overwritten, and a failure midway leaves those already written.
 */
const root = join(import.meta.dirname, '..')
/**
 * A whole attribute with its own quotes, to be placed inside a `<text>` tag rather than inside
 * another attribute's value.
 */
const FONT = `font-family="WenQuanYi Micro Hei, sans-serif"`

/**
 * `file` is relative to the repository root. `body` is the markup inside an `<svg>` whose view box
 * is `width` by `height`, so its coordinates are pixels of the finished PNG.
 */
interface Drawing {
  file: string
  width: number
  height: number
  body: string
}

/** The gradient `url(#g)` fills with: left to right, top to bottom, or corner to corner. */
const gradient = (from: string, to: string, direction: 'across' | 'down' | 'diagonal' = 'across'): string => {
  // The coordinates are fractions of the filled shape, SVG's default for gradients, so one
  // gradient fits any size. `across` can leave out `y1` and `y2`, which default to 0.
  const towards = { across: 'x1="0" x2="1"', down: 'x1="0" y1="0" x2="0" y2="1"', diagonal: 'x1="0" y1="0" x2="1" y2="1"' }[direction]
  // The id is fixed, so a drawing can hold one gradient only. Different drawings don't clash,
  // because each replaces the page's content before it is rendered.
  return `<defs><linearGradient id="g" ${towards}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

/** An icon as wide as it is high. */
const square = (file: string, size: number, body: string): Drawing => ({ file, width: size, height: size, body })

/** A round icon: a disc of `color` with a word or sign in white. */
const roundIcon = (file: string, color: string, word: string, size = 96): Drawing =>
  square(
    file,
    size,
    `<circle cx="48" cy="48" r="46" fill="${color}"/><text x="48" y="${word.length > 2 ? 57 : 60}" text-anchor="middle" ${FONT} font-size="${word.length > 2 ? 24 : word.length === 2 ? 30 : 40}" font-weight="bold" fill="#fff">${word}</text>`,
  )

/** The group result popups' card: a gradient of the result's colours round a pale panel. */
const packBackground = (file: string, from: string, to: string, panel: string): Drawing => ({
  file,
  width: 600,
  height: 820,
  body: `${gradient(from, to, 'down')}<rect width="600" height="820" rx="32" fill="url(#g)"/><rect x="30" y="150" width="540" height="640" rx="24" fill="${panel}"/>`,
})

/** A pill button: its words in white on a gradient dark enough for them (4.5:1 or more). */
const pill = (file: string, width: number, height: number, from: string, to: string, words: string, fontSize: number): Drawing => ({
  file,
  width,
  height,
  body: `${gradient(from, to)}<rect width="${width}" height="${height}" rx="${height / 2}" fill="url(#g)"/><text x="${width / 2}" y="${height / 2 + fontSize * 0.36}" text-anchor="middle" ${FONT} font-size="${fontSize}" font-weight="bold" fill="#fff">${words}</text>`,
})

/**
 * Words here go into the markup unescaped, so an `&` or `<` in one must be written as an entity. A
 * body that fills with `url(#g)` must also contain the output of `gradient`. `roundIcon` has its
 * coordinates fixed for the default size of 96, which every call here uses; another size would put
 * the disc off centre. `pill` places its baseline a little under the middle: at height 90 and font
 * size 40 it is 45 + 14.4 = 59.4.
 */
const drawings: Drawing[] = [
  // The scratch-card hall's ribbon under "限时活动 先到先得" (white words): a dark red, for contrast.
  pill('server/oss/assets/app/static/img/scratch/oval.png', 520, 72, '#c92a2a', '#a61e1e', '', 1),
  // Price labels: the home feed's carries its words drawn over it in white; the goods pages' carry their own.
  pill('server/oss/price_label.png', 240, 68, '#e03131', '#c92a2a', '', 1),
  pill('server/oss/assets/app/static/img/product/price-label.png', 238, 68, '#e03131', '#c92a2a', 'Qorvin专享价', 30),
  pill('server/oss/assets/app/static/img/config/price-label.png', 238, 68, '#e03131', '#c92a2a', 'Qorvin专享价', 30),
  pill('src/static/sign.png', 300, 90, '#d9480f', '#b8400c', '立即签到', 40),
  square('server/oss/images/preferred/back.png', 64, '<circle cx="32" cy="32" r="30" fill="rgba(0,0,0,0.45)"/><path d="M37 18 L23 32 L37 46" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>'),
  square('server/oss/static/img/user/customer-service/icon-8.png', 96, `<circle cx="48" cy="48" r="44" fill="#1c7ed6" stroke="#fff" stroke-width="4"/><path d="M26 50 V44 a22 22 0 0 1 44 0 V50" fill="none" stroke="#fff" stroke-width="5"/><rect x="21" y="46" width="10" height="16" rx="3" fill="#fff"/><rect x="65" y="46" width="10" height="16" rx="3" fill="#fff"/><text x="48" y="82" text-anchor="middle" ${FONT} font-size="17" font-weight="bold" fill="#fff">客服</text>`),
  // Order-tracking menu: one icon for each kind of order.
  roundIcon('src/static/img/user/order-tracking/icon-1.png', '#c8102e', '特权'),
  roundIcon('src/static/img/user/order-tracking/icon-2.png', '#e8430a', '优选'),
  roundIcon('src/static/img/user/order-tracking/kfc.png', '#a3080c', 'KFC'),
  roundIcon('src/static/img/user/gas.png', '#1769c2', '出行'),
  roundIcon('src/static/img/user/meituan.png', '#b8860b', '美食'),
  roundIcon('src/static/img/user/type-group.png', '#d9480f', '团购'),
  square('src/static/img/user/order-tracking/sou.png', 96, '<circle cx="48" cy="48" r="46" fill="#2b8a3e"/><circle cx="43" cy="43" r="18" fill="none" stroke="#fff" stroke-width="7"/><path d="M56 56 L72 72" stroke="#fff" stroke-width="8" stroke-linecap="round"/>'),
  square('src/static/img/user/customer-service/greater-than.png', 32, '<path d="M11 6 L22 16 L11 26" fill="none" stroke="#999" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>'),
  // The gold beside a task's reward.
  square('src/static/img/sign/coin.png', 64, `<circle cx="32" cy="32" r="30" fill="#f59f00"/><circle cx="32" cy="32" r="24" fill="#ffd43b" stroke="#e67700" stroke-width="2"/><text x="32" y="41" text-anchor="middle" ${FONT} font-size="26" font-weight="bold" fill="#a35200">金</text>`),
  {
    file: 'src/static/img/coupon/own-price.png',
    width: 96,
    height: 36,
    body: `<rect width="96" height="36" rx="6" fill="#e03131"/><text x="48" y="26" text-anchor="middle" ${FONT} font-size="22" font-weight="bold" fill="#fff">专享价</text>`,
  },
  {
    file: 'src/static/img/coupon/confirm-header.png',
    width: 600,
    height: 120,
    body: `${gradient('#c92a2a', '#e8590c')}<rect width="600" height="120" rx="24" fill="url(#g)"/><text x="300" y="74" text-anchor="middle" ${FONT} font-size="40" font-weight="bold" fill="#fff">确认兑换</text>`,
  },
  square('src/static/img/config/Customer-service.png', 64, '<circle cx="32" cy="32" r="30" fill="#1c7ed6"/><path d="M16 36 V30 a16 16 0 0 1 32 0 V36" fill="none" stroke="#fff" stroke-width="5"/><rect x="12" y="32" width="9" height="14" rx="3" fill="#fff"/><rect x="43" y="32" width="9" height="14" rx="3" fill="#fff"/><path d="M48 46 q0 6 -10 6" fill="none" stroke="#fff" stroke-width="3"/>'),
  square('src/static/img/config/ic.png', 32, `<circle cx="16" cy="16" r="14" fill="none" stroke="#e8590c" stroke-width="2.5"/><text x="16" y="22" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="17" font-weight="bold" fill="#e8590c">?</text>`),
  // The own mall's storage pictures: posters and the group result popups.
  {
    file: 'server/oss/images/preferred/label.png',
    width: 82,
    height: 34,
    body: '<path d="M0 6 a6 6 0 0 1 6 -6 H76 a6 6 0 0 1 6 6 V34 H6 a6 6 0 0 1 -6 -6 Z" fill="#e03131"/>',
  },
  square('server/oss/images/preferred/app-logo.png', 104, `<rect width="104" height="104" rx="24" fill="#e8430a"/><text x="52" y="74" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="64" font-weight="bold" fill="#fff">Q</text>`),
  {
    file: 'server/oss/images/preferred/group-item2.png',
    width: 318,
    height: 72,
    body: `<rect width="318" height="72" rx="36" fill="#ff6b3d"/><text x="24" y="48" ${FONT} font-size="30" fill="#fff">未拼中</text>`,
  },
  {
    file: 'server/oss/images/poster-abImg.png',
    width: 188,
    height: 176,
    body: `<rect width="188" height="176" rx="20" fill="#fff4e6"/><rect x="44" y="24" width="100" height="100" rx="22" fill="#e8430a"/><text x="94" y="96" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="60" font-weight="bold" fill="#fff">Q</text><text x="94" y="158" text-anchor="middle" ${FONT} font-size="26" fill="#a27240">Qorvin生活</text>`,
  },
  // The poster's share bar: save, WeChat, Moments, QQ.
  square('server/oss/images/preferred/group-share-download.png', 96, '<circle cx="48" cy="48" r="46" fill="#f76707"/><path d="M48 24 V58 M34 45 L48 59 L62 45" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><path d="M28 68 H68" stroke="#fff" stroke-width="7" stroke-linecap="round"/>'),
  square('server/oss/images/preferred/group-share-wx.png', 96, '<circle cx="48" cy="48" r="46" fill="#07c160"/><ellipse cx="41" cy="42" rx="20" ry="16" fill="#fff"/><ellipse cx="58" cy="56" rx="17" ry="13" fill="#fff" stroke="#07c160" stroke-width="3"/><circle cx="34" cy="39" r="3" fill="#07c160"/><circle cx="48" cy="39" r="3" fill="#07c160"/>'),
  square('server/oss/images/preferred/group-share-friends.png', 96, '<circle cx="48" cy="48" r="46" fill="#4dabf7"/><circle cx="48" cy="48" r="24" fill="none" stroke="#fff" stroke-width="6"/><circle cx="48" cy="48" r="8" fill="#fff"/>'),
  square('server/oss/images/preferred/group-share-qq.png', 96, `<circle cx="48" cy="48" r="46" fill="#1c7ed6"/><text x="48" y="60" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="34" font-weight="bold" fill="#fff">QQ</text>`),
  pill('server/oss/images/preferred/group-info-btn.png', 480, 96, '#d9480f', '#b8400c', '查看拼团详情', 36),
  pill('server/oss/images/preferred/group-share-btn.png', 480, 96, '#e03131', '#b02525', '分享加速', 36),
  pill('server/oss/images/preferred/group-share.png', 480, 96, '#e03131', '#b02525', '分享给好友', 36),
  packBackground('server/oss/images/preferred/groupPack2-bg.png', '#e03131', '#a61e1e', '#fff5f5'),
  packBackground('server/oss/images/preferred/groupPack3-bg.png', '#f76707', '#c92a2a', '#fff9db'),
  square('server/oss/images/preferred/invite-poster.png', 500, `${gradient('#ff8787', '#e03131', 'diagonal')}<rect width="500" height="500" fill="url(#g)"/><text x="250" y="230" text-anchor="middle" ${FONT} font-size="64" font-weight="bold" fill="#fff">邀请好友</text><text x="250" y="310" text-anchor="middle" ${FONT} font-size="40" fill="#fff">一起来拼团</text>`),
]

// The own mall's goods pictures (SVG, as the fixtures name them): the goods' kind and name.
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;')
/**
 * Labels by `goodsType`, used when the goods' category isn't found. A type that can get here needs
 * an entry, because `goodsPicture` reads the label's length.
 */
const KINDS: Record<number, string> = { 1: '实物商品', 2: '拼团商品', 4: '卡券商品' }
/**
 * Returns a complete SVG file: a band on top, the name's first character drawn large, up to three
 * lines of the name, and the kind in a pill at the bottom left. The pill grows with its label, 26
 * px a character plus 28, so four characters give 132. The name must have at least one character.
 * All colours share one hue and differ in saturation and lightness.
 */
function goodsPicture(name: string, kind: string, hue: number): string {
  // Cuts the name into runs of up to nine characters: twenty become 9, 9 and 2. What exceeds three
  // lines, 27 characters, is dropped. The `u` flag keeps a character outside the basic plane from
  // being split in half.
  const lines = (name.match(/.{1,9}/gu) ?? [name]).slice(0, 3)
  // Baselines fall at 266, 306 and 346. Escaping comes after the cut: done before, `&amp;` would
  // count as five characters and could be broken across two lines.
  const text = lines.map((line, i) => `<text x="200" y="${266 + i * 40}" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="bold" fill="#222">${escape(line)}</text>`).join('')
  // A dark band on top: the mall pages' bar floats over the picture with white words.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="hsl(${hue},70%,92%)"/><rect width="400" height="96" fill="hsl(${hue},45%,24%)"/><rect x="24" y="336" width="${kind.length * 26 + 28}" height="44" rx="22" fill="hsl(${hue},65%,32%)"/><text x="38" y="367" font-family="sans-serif" font-size="26" fill="#fff">${escape(kind)}</text><text x="200" y="210" text-anchor="middle" font-family="sans-serif" font-size="100" fill="hsl(${hue},60%,35%)">${escape(Array.from(name)[0])}</text>${text}</svg>\n`
}
// The index includes goods that are skipped below, so a picture's colour depends on its place in
// the whole list; inserting goods earlier recolours those after it.
for (const [i, g] of goods.entries()) {
  // Only goods whose picture is a numbered SVG in this folder are drawn. The number is captured to
  // name the picture of the back.
  const file = /^\/oss\/images\/goods\/(\d+)\.svg$/.exec(g.picUrl)
  if (!file) continue
  // The category's name wins; the label by type is the fallback.
  const kind = categories.find((c) => c.id === g.categoryId)?.name ?? KINDS[g.goodsType]
  // Steps of 47 degrees keep neighbours apart: 0, 47, 94, and at index 8, 376 wraps to 16. As 47
  // and 360 share no factor, no hue repeats within 360 goods.
  const hue = (i * 47) % 360
  // `picUrl` starts with a slash, but `join` treats it as a further segment, so the file lands
  // under `server/oss`. The folder must exist already, since nothing here creates it.
  writeFileSync(join(root, 'server', g.picUrl), goodsPicture(g.name, kind, hue))
  // A back is drawn only for goods whose gallery text names it. It keeps the front's kind and hue,
  // and the suffix is wrapped with the name: after nine characters it takes the second line.
  if (g.galleryText?.includes(`${file[1]}-back.svg`)) writeFileSync(join(root, 'server', 'oss', 'images', 'goods', `${file[1]}-back.svg`), goodsPicture(`${g.name}（背面）`, kind, hue))
}

const browser = await launchBrowser()
try {
  // At scale 1 a CSS pixel is one PNG pixel, so a 96 px icon is 96 px wide in its file.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const d of drawings) {
    // Replaces the whole document each time, which leaves one `<svg>` on the page. The zero margin
    // puts it at the corner.
    await page.setContent(`<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}" viewBox="0 0 ${d.width} ${d.height}">${d.body}</svg></body>`)
    // `omitBackground` drops the browser's white page, so corners outside a disc or pill stay
    // transparent. The locator must match a single element, so a `body` can't contain a nested
    // `<svg>`.
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    // Creates missing folders and does nothing when they exist.
    mkdirSync(dirname(join(root, d.file)), { recursive: true })
    writeFileSync(join(root, d.file), png)
    console.log(d.file, png.length)
  }

  // The glyphs of the outside shops' goods words and kinds, for the stand-in's goods pictures
  // (server/goodsPng.ts): each character's coverage, GLYPH_SIZE px square, and its width.
  const words = industries.flatMap((i) => i.categories.flatMap((c) => [c.name, ...c.words]))
  // `Array.from` splits by code point, so a surrogate pair stays one character. Each character is
  // kept once, and sorting makes the order independent of the order of the words. This order is
  // the glyph index: widths and coverage below follow it.
  const chars = [...new Set(Array.from(words.join('')))].sort()
  // The callback runs inside the browser and can't see this module's variables, so the characters
  // and the cell size are passed as its argument and the result comes back as plain data.
  const drawn = await page.evaluate(
    ([list, size]) => {
      // The canvas is never attached to the page; it serves only as a drawing surface. Its size is
      // set before the font, because resizing a canvas resets its context.
      const canvas = document.createElement('canvas')
      canvas.width = size
      canvas.height = size
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!
      // The font is 82% of the cell, which leaves room above and below the glyph.
      ctx.font = `bold ${size * 0.82}px "WenQuanYi Micro Hei", sans-serif`
      ctx.textBaseline = 'middle'
      return list.map((ch) => {
        // Without clearing, each character would be drawn over the ones before it and their
        // coverage would add up.
        ctx.clearRect(0, 0, size, size)
        // The glyph starts at the left edge and is centred vertically, so the unused part of a
        // narrow one lies on its right. The stored width tells where it ends.
        ctx.fillText(ch, 0, size / 2)
        const data = ctx.getImageData(0, 0, size, size).data
        const alpha: number[] = []
        // Pixels come as red, green, blue, alpha; starting at 3 and stepping by 4 takes the alpha
        // alone. A 2 by 2 cell would read bytes 3, 7, 11 and 15. The values run row by row from
        // the top.
        for (let i = 3; i < data.length; i += 4) alpha.push(data[i])
        // The width is rounded up so that no partly covered column is lost, and capped at the
        // cell, beyond which nothing was drawn.
        return { width: Math.min(size, Math.ceil(ctx.measureText(ch).width)), alpha }
      })
    },
    [chars, GLYPH_SIZE] as const,
  )
  // `chars` and `widths` run in parallel, one width for each code point. A reader has to split
  // `chars` by code point too, or the indexes drift after a surrogate pair.
  const header = Buffer.from(JSON.stringify({ chars: chars.join(''), widths: drawn.map((d) => d.width) }), 'utf8')
  const length = Buffer.alloc(4)
  // The length counts the header's UTF-8 bytes, not its characters, which differ as soon as the
  // text isn't ASCII. It is big-endian, and the reader must use the same order.
  length.writeUInt32BE(header.length)
  // Each alpha value is 0 to 255 and takes one byte. After inflating, glyph n starts at 4 + header
  // length + n × GLYPH_SIZE², so changing the cell size requires drawing this file again.
  const file = Buffer.concat([length, header, Buffer.from(drawn.flatMap((d) => d.alpha))])
  // `deflateSync` writes the zlib format with its own header, so it must be read with
  // `inflateSync`, not the raw variant.
  writeFileSync(join(root, GLYPHS_FILE), deflateSync(file, { level: 9 }))
  console.log(GLYPHS_FILE, chars.length, 'characters')
} finally {
  // Closes the browser even when a drawing fails, so that its process isn't left running.
  await browser.close()
}
