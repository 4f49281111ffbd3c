/*
 * Declares the types of the properties that every component can reach through `this` or its
 * template, by extending Vue's own interface; it sets no values.
 */
import type { userinfo } from '@/api/types'
import type { ImClient } from '@/kit/im/types'
import type { TIM } from '@/kit/im'
import type { AppStore } from '@/state'
import type { EmojiEntry } from './emoji'
import type { ShareData } from './globalMixin'
import type { $avatar, $base, $png, $url } from './globals'

// What the main entry puts on every screen and component.
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $TIM: typeof TIM
    tim: ImClient
    $to: (url: string) => void
    $base: typeof $base
    $url: typeof $url
    $png: typeof $png
    $avatar: typeof $avatar
    $emojiList: EmojiEntry[][]
    /**
     * This and the next three get their values from `globalMixin`'s computed properties and data.
     */
    user: userinfo
    base_info: Record<string, unknown>
    openid: string
    shareData: ShareData
  }
}

export {}
