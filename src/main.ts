import { createApp } from 'vue'
import './app/frame.css'
import App from './App.vue'
import { store } from './state'
import { emojiList } from './app/emoji'
import { TIM, createImClient } from './kit/im'
import { navigateTo } from './kit/navigation'
import { globalHolder } from './app/globalHolder'
import { globalMixin } from './app/globalMixin'
import { $avatar, $base, $png, $url } from './app/globals'
import { imAppId } from './app/settings'
import './app/globalProperties'
// Puts the upload and payment flows within the browser tests' reach (e2e builds only).
import './api/testExposure'

const app = createApp(App)
const globals = app.config.globalProperties

app.mixin(globalMixin)
globals.$TIM = TIM

const tim = createImClient({ SDKAppID: imAppId })
globals.tim = tim
globalHolder.tim = tim

app.use(store)
globals.$store = store
globalHolder.$store = store

globals.$emojiList = emojiList
globals.$to = (url: string) => void navigateTo(url).catch(() => undefined)
globals.$base = $base
globals.$url = $url
globals.$png = $png
globals.$avatar = $avatar
globalHolder.$png = $png

app.mount('#app')
