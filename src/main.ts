import { createApp } from 'vue'
import './app/frame.css'
import App from './App.vue'
import { installApp } from './app/installApp'
import { imAppId } from './app/settings'
import { createImClient } from './kit/im'

const app = createApp(App)
installApp(app, createImClient({ SDKAppID: imAppId }))
app.mount('#app')

// The browser tests' hooks exist only in their own build: elsewhere this branch, and the module, are left out.
if (__TEST_HOOKS__) void import('./app/testHooks')
