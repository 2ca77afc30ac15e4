// The academy's help endpoints: tutorial categories, every tutorial, the promotion posts.
import type { IncomingHttpHeaders } from 'node:http'
import { nowDate, serverTime } from '../clock'
import { materialPosts, tutorialCategories, tutorialItems, type MaterialPost } from '../fixtures/academy'
import { ok } from '../envelope'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'

const MINUTE_MS = 60_000

/** `pictureUrl` as the operator keeps it: a JSON list of full URLs, or whatever text was stored. */
function pictureUrl(headers: IncomingHttpHeaders, pictures: MaterialPost['pictures']): string | undefined {
  // Undefined rather than null, so that selectMaterial leaves the `pictureUrl` key out of the post
  // altogether.
  if (pictures === null) return undefined
  // A stored string goes out untouched, its addresses not made absolute. A list becomes JSON text
  // inside the JSON answer, so a reader has to parse it a second time.
  return typeof pictures === 'string' ? pictures : JSON.stringify(pictures.map((p) => absoluteUrl(headers, p)))
}

export const academy: Area = ({ wx }) => {
  wx.get('help/teachCategoryList', () => ok(tutorialCategories.map((c) => ({ ...c }))))

  // A tutorial without a cover still answers `coverUrl`, as an empty string.
  wx.get('help/selectTeachSupport', ({ headers }) =>
    ok(
      tutorialItems.map((item) => ({
        ...item,
        coverUrl: item.coverUrl ? absoluteUrl(headers, item.coverUrl) : '',
        ...(item.videoUrl ? { videoUrl: absoluteUrl(headers, item.videoUrl) } : {}),
      })),
    ),
  )

  // `minutesAgo` is taken out of the post and turned into `createTime` at each request: a post
  // with 90 stays 5,400,000 ms behind the server clock whenever it is asked for.
  wx.get('help/selectMaterial', ({ headers }) =>
    ok(
      materialPosts.map(({ pictures, minutesAgo, coverUrl, ...post }) => {
        const url = pictureUrl(headers, pictures)
        return {
          ...post,
          coverUrl: absoluteUrl(headers, coverUrl),
          createTime: serverTime(new Date(nowDate().getTime() - minutesAgo * MINUTE_MS)),
          ...(url === undefined ? {} : { pictureUrl: url }),
        }
      }),
    ),
  )
}
