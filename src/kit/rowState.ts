import { reactive, toRaw } from 'vue'

/**
 * State a member changes on a row (a follow button, a like), kept with the row's record instead of in the row's
 * component: a windowed list recreates the component each time the row comes back into view, while the record
 * stays in the list's data. A record reloaded from the server is a new object and starts from what it says.
 *
 * Returns the lookup: the same record (or its reactive proxy) always gives the same reactive state.
 */
export function rowState<Row extends object, State extends object>(
  initial: (row: Row) => State,
): (row: Row) => State {
  const states = new WeakMap<object, State>()
  return (row) => {
    const key = toRaw(row)
    let state = states.get(key)
    if (!state) {
      state = reactive(initial(row)) as State
      states.set(key, state)
    }
    return state
  }
}
