import { createApp } from 'vue'
import './app/frame.css'
import App from './App.vue'
import { store } from './state'
import { emojiList } from './app/emoji'
import { TIM, createImClient } from './kit/im'
import { createNavigation, navigateTo } from './kit/navigation'
import { globalHolder } from './app/globalHolder'
import { globalMixin } from './app/globalMixin'
import { $avatar, $base, $png, $url } from './app/globals'
import { imAppId } from './app/settings'
import { routes, windowOptions } from './app/routes'
import { pages } from './app/pages'
import { setUnauthorizedHandler } from './net/httpClient'
import { onUnauthorized } from './net/auth'
import './app/globalProperties'

const app = createApp(App)
const globals = app.config.globalProperties

app.use(createNavigation({ routes, pages, window: windowOptions, recordHooks: __TEST_HOOKS__ }))
app.mixin(globalMixin)
globals.$TIM = TIM

const tim = createImClient({ SDKAppID: imAppId })
globals.tim = tim
globalHolder.tim = tim

setUnauthorizedHandler(onUnauthorized)

app.use(store)
globals.$store = store
globalHolder.$store = store

globals.$emojiList = emojiList
globals.$to = (url: string) => void navigateTo({ url }).catch(() => undefined)
globals.$base = $base
globals.$url = $url
globals.$png = $png
globals.$avatar = $avatar
globalHolder.$png = $png

app.mount('#app')

// The browser tests' hooks exist only in their own build: elsewhere this branch, and the module, are left out.
if (__TEST_HOOKS__) void import('./app/testHooks')
