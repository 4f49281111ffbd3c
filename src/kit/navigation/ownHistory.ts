/** The part of the browser's Navigation API used here: the entries of this document's own history. */
interface NavigationEntries {
  readonly currentEntry: { readonly index: number } | null
  entries(): readonly { readonly key: string }[]
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> }
}

const ignore = () => undefined

/**
 * Moves `delta` entries through the app's own history. A framed page that navigates (a signing page posting its
 * form) adds entries of its own to the browser's history, and history.go() steps through those first: the frame
 * would move while the app's address stayed. The Navigation API lists and traverses the app's entries only, so
 * the frame's are stepped over (and dropped with the next page opened). Without it, or to leave the app's
 * entries, history.go().
 */
export function stepOwnHistory(delta: number): void {
  const navigation = (window as { navigation?: NavigationEntries }).navigation
  const index = navigation?.currentEntry?.index ?? -1
  const target = navigation && index >= 0 ? navigation.entries()[index + delta] : undefined
  if (!navigation || !target) {
    history.go(delta)
    return
  }
  // Its popstate is what the caller waits for; an interrupted traversal leaves the caller's own timeout to end it.
  const traversal = navigation.traverseTo(target.key)
  traversal.committed.catch(ignore)
  traversal.finished.catch(ignore)
}
