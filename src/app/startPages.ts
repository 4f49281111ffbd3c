import type { ScreenLoader } from '@/kit/navigation'
import type { RoutePath } from './routes'

/**
 * The screens a start opens itself, listed in the entry. The rest of the screen table (pages.ts) is a chunk of its
 * own, fetched by the page stack when needed.
 */
export const startPages: Partial<Record<RoutePath, ScreenLoader>> = {
  '/pages/home/home': () => import('@/pages/home/home.vue'),
}

export const morePages = () => import('./pages').then((table) => table.pages)
