import { ref, type Ref } from 'vue'
import { getGiftList } from '@/api/commonApi'
import type { gift } from '@/api/types'

/** The gift catalogue, asked once; a failed request leaves the list empty. */
export function useGiftCatalogue(): Ref<gift[]> {
  const list = ref<gift[]>([])
  void getGiftList()
    .then((reply) => {
      if (Number(reply?.code) === 1 && Array.isArray(reply.data)) list.value = reply.data
    })
    .catch(() => undefined)
  return list
}

/** Gifts are told apart by name: two gifts of the same name are drawn as chosen together. */
export function isChosen(item: gift, chosen: gift | undefined): boolean {
  return chosen !== undefined && item.name === chosen.name
}

/** A balance or price as a number; missing or non-numeric counts as 0. */
export function beans(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}
