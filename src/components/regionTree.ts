import { useCascaderAreaData } from '@vant/area-data'

/** The three levels of a region: province, city and district. */
export type RegionLevel = 'province' | 'city' | 'area'
export const REGION_LEVELS: readonly RegionLevel[] = ['province', 'city', 'area']

export interface RegionOption {
  text: string
  value: string | number
  children?: RegionOption[]
}

export interface RegionEntry {
  label: string
  value: string | number
}

/** The confirmed region: one entry per level the picker showed. */
export type RegionResult = Partial<Record<RegionLevel, RegionEntry>>

/** The city and district entries that stand for the whole level above. */
export const ANY_LABEL = '不限'
export const ANY_VALUE = 0

export interface RegionColumnsOptions {
  /** Levels shown (all at start); hidden upper levels follow the default region. */
  levels?: Partial<Record<RegionLevel, boolean>>
  anyEntries?: boolean
  /** Province, city and district names to open on; a missing or unknown name opens on the first entry. */
  defaultRegion?: readonly string[]
}

export interface RegionColumns {
  /** The shown levels, top down. */
  shown: RegionLevel[]
  /** The cascade of the shown levels, for the picker. */
  columns: RegionOption[]
  /** The value picked in each shown column at opening. */
  selected: (string | number)[]
}

let plainTree: RegionOption[] | null = null
let anyTree: RegionOption[] | null = null

function withAnyEntries(provinces: RegionOption[]): RegionOption[] {
  const anyArea = (): RegionOption => ({ text: ANY_LABEL, value: ANY_VALUE })
  return provinces.map((province) => ({
    ...province,
    children: [
      { text: ANY_LABEL, value: ANY_VALUE, children: [anyArea()] },
      ...(province.children ?? []).map((city) => ({
        ...city,
        children: [anyArea(), ...(city.children ?? [])],
      })),
    ],
  }))
}

function regionTree(anyEntries: boolean): RegionOption[] {
  plainTree ??= useCascaderAreaData()
  if (!anyEntries) return plainTree
  anyTree ??= withAnyEntries(plainTree)
  return anyTree
}

/** Cuts the cascade below `depth` more levels. */
function truncate(options: RegionOption[], depth: number): RegionOption[] {
  return options.map(({ text, value, children }) =>
    depth > 1 && children ? { text, value, children: truncate(children, depth - 1) } : { text, value },
  )
}

/** The columns a region picker shows for these options, and where it opens. */
export function regionColumns({
  levels = {},
  anyEntries = false,
  defaultRegion = [],
}: RegionColumnsOptions): RegionColumns {
  // The shown levels run from the first to the last one asked for (all of them when none is).
  const asked = REGION_LEVELS.map((level) => levels[level] !== false)
  const first = Math.max(0, asked.indexOf(true))
  const last = asked.includes(true) ? asked.lastIndexOf(true) : REGION_LEVELS.length - 1
  const shown = REGION_LEVELS.slice(first, last + 1)

  // The default path through every level: the named entry, or the first one from the first unknown name on.
  const path: RegionOption[] = []
  let options = regionTree(anyEntries)
  let known = true
  for (let depth = 0; depth < REGION_LEVELS.length && options.length > 0; depth++) {
    const named: RegionOption | undefined = known
      ? options.find((o) => o.text === defaultRegion[depth])
      : undefined
    known = named !== undefined
    const picked = named ?? options[0]
    if (!picked) break
    path.push(picked)
    options = picked.children ?? []
  }

  const top = first === 0 ? regionTree(anyEntries) : (path[first - 1]?.children ?? [])
  return {
    shown,
    columns: truncate(top, shown.length),
    selected: path.slice(first, last + 1).map((o) => o.value),
  }
}

/** The confirmed options of the shown columns as labels and values per level. */
export function regionResult(
  shown: readonly RegionLevel[],
  picked: readonly (RegionOption | undefined)[],
): RegionResult {
  const result: RegionResult = {}
  shown.forEach((level, i) => {
    const option = picked[i]
    if (option) result[level] = { label: option.text, value: option.value }
  })
  return result
}
