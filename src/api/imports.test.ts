import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const here = dirname(fileURLToPath(import.meta.url))

/** The api modules each api module imports (by file name without ".ts"). */
function importGraph(): Map<string, string[]> {
  const modules = readdirSync(here)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => name.slice(0, -3))
  const graph = new Map<string, string[]>()
  for (const name of modules) {
    const source = readFileSync(join(here, `${name}.ts`), 'utf8')
    const targets = [...source.matchAll(/^(?:import|export)\b[^;]*?from '(?:\.\/|@\/api\/)([\w]+)'/gms)]
      .map((match) => match[1]!)
      .filter((target) => modules.includes(target))
    graph.set(name, targets)
  }
  return graph
}

/** The first import cycle found, as "a → b → a"; "" for none. */
function firstCycle(graph: Map<string, string[]>): string {
  const done = new Set<string>()
  const walk = (name: string, path: string[]): string => {
    if (path.includes(name)) return [...path.slice(path.indexOf(name)), name].join(' → ')
    if (done.has(name)) return ''
    for (const next of graph.get(name) ?? []) {
      const cycle = walk(next, [...path, name])
      if (cycle) return cycle
    }
    done.add(name)
    return ''
  }
  for (const name of graph.keys()) {
    const cycle = walk(name, [])
    if (cycle) return cycle
  }
  return ''
}

describe('the api modules', () => {
  // A module that re-exports one that imports it back splits into chunks that load in the wrong order.
  it('import one another without a cycle', () => {
    const graph = importGraph()
    expect(graph.get('payApi')).toContain('reqPay')
    expect(firstCycle(graph)).toBe('')
  })
})
