import { getUserProfile } from '@/api/userApi'
import type { userinfo } from '@/api/types'

/** A member record is asked again at most this often. */
export const PROFILE_FRESH_MS = 60_000

interface Entry {
  at: number
  profile: Promise<userinfo | undefined>
}

/**
 * Peers' member records by id, for the life of their owner: each peer is asked once, and again only once the
 * kept record is a minute old. A failed request is not kept, so the next list asks again.
 */
export function createPeerProfiles(now: () => number = Date.now) {
  const entries = new Map<string, Entry>()

  async function ask(id: string): Promise<userinfo | undefined> {
    try {
      const reply = await getUserProfile(id)
      const user = Number(reply?.code) === 1 ? reply.data?.userinfo : undefined
      return user && typeof user === 'object' ? user : undefined
    } catch {
      return undefined
    }
  }

  return {
    get(id: unknown): Promise<userinfo | undefined> {
      const key = String(id ?? '')
      const kept = entries.get(key)
      if (kept && now() - kept.at < PROFILE_FRESH_MS) return kept.profile
      const entry: Entry = { at: now(), profile: ask(key) }
      entries.set(key, entry)
      void entry.profile.then((user) => {
        if (!user && entries.get(key) === entry) entries.delete(key)
      })
      return entry.profile
    },
  }
}
