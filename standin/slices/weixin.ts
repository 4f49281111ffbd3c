import { defineSlice } from '../state'

/** Members who signed in with WeChat, by the WeChat identity their sign-in codes carry. */
export const weixinMembers = defineSlice<Record<string, number>>('weixinMembers', () => ({}))
