// The two-level interest chooser: second-level tags belong to the first-level tag
// they came from, so un-choosing a first-level tag drops its chosen children too.
import type { userTag } from '@/util/showModal'

export interface tagChoice {
  activeTag: userTag[]
  activeTag2: userTag[]
}

const sameTag = (a: userTag) => (b: userTag) => a.id === b.id

export function isChosen(list: readonly userTag[], tag: userTag): boolean {
  return list.some(sameTag(tag))
}

export function toggleFirstLevel({ activeTag, activeTag2 }: tagChoice, tag: userTag): tagChoice {
  if (!isChosen(activeTag, tag)) return { activeTag: [...activeTag, tag], activeTag2 }
  const children = tag.nextTags ?? []
  return {
    activeTag: activeTag.filter((t) => t.id !== tag.id),
    activeTag2: activeTag2.filter((t) => !isChosen(children, t)),
  }
}

export function toggleSecondLevel(activeTag2: readonly userTag[], tag: userTag): userTag[] {
  return isChosen(activeTag2, tag) ? activeTag2.filter((t) => t.id !== tag.id) : [...activeTag2, tag]
}

/** The second-level tags on offer: those of the chosen first-level tags, in the order they were chosen. */
export function secondLevelTags(activeTag: readonly userTag[]): userTag[] {
  return activeTag.flatMap((t) => t.nextTags ?? [])
}
