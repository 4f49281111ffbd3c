import type { Rollup } from 'vite'

type GetModuleInfo = Rollup.GetModuleInfo

const vendors: [chunk: string, path: RegExp][] = [
  ['vue', /\/node_modules\/(vue|vuex|@vue\/[^/]+)\//],
  ['vant', /\/node_modules\/(vant|@vant\/[^/]+)\//],
]

/**
 * The libraries the first load fetches get chunks of their own, so that a release changing only our code leaves
 * them cached. Library code that only lazily loaded screens use stays with those screens, out of the first load.
 */
export function vendorChunk(
  id: string,
  { getModuleInfo }: Pick<Rollup.ManualChunkMeta, 'getModuleInfo'>,
): string | undefined {
  const vendor = vendors.find(([, path]) => path.test(id))
  if (!vendor || !loadedWithEntry(id, getModuleInfo, new Set())) return undefined
  return vendor[0]
}

function loadedWithEntry(id: string, getModuleInfo: GetModuleInfo, seen: Set<string>): boolean {
  if (seen.has(id)) return false
  seen.add(id)
  const info = getModuleInfo(id)
  if (!info) return false
  return info.isEntry || info.importers.some((importer) => loadedWithEntry(importer, getModuleInfo, seen))
}
