import type { ComponentOptions } from 'vue'
import type { userinfo } from '@/api/types'

export interface ShareData {
  title: string
  path: string
  imageUrl: string
  content: string
  desc: string
}

/**
 * Given to every screen and component: the signed-in member, the member's basic profile section and the WeChat
 * openid from the store, and the share data the share buttons use (an invitation to the home screen that carries
 * the member's id; some screens overwrite it).
 */
export const globalMixin: ComponentOptions = {
  data(): { shareData: ShareData } {
    return { shareData: { title: 'Velorin', path: '', imageUrl: '', content: '', desc: '' } }
  },
  computed: {
    user(): userinfo {
      return this.$store.getters.user
    },
    base_info(): Record<string, unknown> {
      return this.$store.getters.base_info
    },
    openid(): string {
      return this.$store.getters.openid
    },
  },
  created() {
    const id = (this.$store.getters.user as userinfo | undefined)?.id
    this.shareData.path = `/pages/home/home?secen=${id ?? ''}`
  },
}
