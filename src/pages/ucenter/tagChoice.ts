/** The tag pickers' choice: at most five tags may be added, though more preselected ones stay selected. */
import type { Id } from '@/api/types'
import type { PickedTags } from '@/kit/bus'

export const MAX_TAGS = 5

export interface TagChoice {
  id: Id
  name: string
  selected: boolean
}

/** The server's tags in its order, those listed in `ids` (split at ",", compared as text) selected. */
export function tagChoices(records: unknown, ids: string | undefined): TagChoice[] {
  if (!Array.isArray(records)) return []
  const preselected = new Set((ids ?? '').split(',').filter((id) => id !== ''))
  const tags: TagChoice[] = []
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue
    const { id, name } = record as { id?: unknown; name?: unknown }
    if (typeof id !== 'number' && typeof id !== 'string') continue
    tags.push({
      id,
      name: name === undefined || name === null ? '' : String(name),
      selected: preselected.has(String(id)),
    })
  }
  return tags
}

/** A tap: a selected tag always deselects; an unselected one is added only while fewer than five are selected. */
export function toggleTag(tags: TagChoice[], index: number): TagChoice[] {
  const tapped = tags[index]
  if (!tapped) return tags
  if (!tapped.selected && tags.filter((t) => t.selected).length >= MAX_TAGS) return tags
  return tags.map((t, i) => (i === index ? { ...t, selected: !t.selected } : t))
}

/** The selected ids joined with ",", and "#name " per selected tag run together, in list order. */
export function pickedTags(tags: readonly TagChoice[]): PickedTags {
  const selected = tags.filter((t) => t.selected)
  return {
    ids: selected.map((t) => String(t.id)).join(','),
    name: selected.map((t) => `#${t.name} `).join(''),
  }
}
