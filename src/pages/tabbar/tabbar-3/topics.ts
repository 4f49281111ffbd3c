import type { PickedTopic } from '@/kit/bus'
import { sameId } from '@/api/wire'

/** A topic as the picker and the composer hold it. */
export type Topic = PickedTopic & { name: string }

function isTopic(entry: unknown): entry is Topic {
  if (typeof entry !== 'object' || entry === null) return false
  const { id, name } = entry as Record<string, unknown>
  const hasId =
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
  return hasId && typeof name === 'string'
}

/** Adds `topic` unless a topic with the same id (by value: 5 and "5") is there already. */
export function withTopic(list: readonly Topic[], topic: Topic): Topic[] {
  return list.some((each) => sameId(each.id, topic.id)) ? [...list] : [...list, topic]
}

export function withoutTopic(list: readonly Topic[], id: unknown): Topic[] {
  return list.filter((each) => !sameId(each.id, id))
}

/**
 * The topics of a list handed over as JSON text (the picker's `topic` query) or as a value: only entries with an
 * `id` and a `name` count, each id once; anything that is no list gives none.
 */
export function readTopics(value: unknown): Topic[] {
  let parsed = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter(isTopic).reduce<Topic[]>((list, { id, name }) => withTopic(list, { id, name }), [])
}

/** The `topic_id` field of a post: the ids joined with ",". */
export function topicIdsOf(list: readonly Topic[]): string {
  return list.map((topic) => String(topic.id)).join(',')
}
