import type { ScreenLoader } from '@/kit/navigation'
import HomeScreen from '@/pages/home/home.vue'
import type { RoutePath } from './routes'

/**
 * The screens a start opens itself, imported by the entry so that they come with its first requests instead of one
 * round trip after it has run. The rest of the screen table (pages.ts) is a chunk of its own, fetched by the page
 * stack when needed.
 */
export const startPages: Partial<Record<RoutePath, ScreenLoader>> = {
  '/pages/home/home': () => Promise.resolve(HomeScreen),
}

export const morePages = () => import('./pages').then((table) => table.pages)
