import { usePageEntry } from '@/kit/navigation/hooks'
import type { EditorContext } from './types'

/** Editors by element id, per page: a toolbar finds the editor of its own page, never one of a page below. */
const editorsByPage = new WeakMap<object, Map<string, EditorContext>>()
/** The scope of editors mounted outside any page. */
const NO_PAGE = {}

/** The editors of the calling component's page. Call it in `setup`; the returned functions work at any time. */
export function usePageEditors(): {
  register(id: string, context: EditorContext): () => void
  find(id: string): EditorContext | undefined
} {
  const scope = usePageEntry() ?? NO_PAGE
  const editors = (): Map<string, EditorContext> => {
    let map = editorsByPage.get(scope)
    if (!map) editorsByPage.set(scope, (map = new Map()))
    return map
  }
  return {
    register(id, context) {
      editors().set(id, context)
      return () => {
        if (editors().get(id) === context) editors().delete(id)
      }
    },
    find: (id) => editors().get(id),
  }
}
