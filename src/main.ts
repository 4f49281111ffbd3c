import { createApp } from 'vue'
import './app/frame.css'
import './app/theme.css'
import './app/texts.css'
import App from './App.vue'
import { installApp } from './app/installApp'
import { imAppId } from './app/settings'
import { morePages, startPages } from './app/startPages'
import { createImClient } from './kit/im'

// Without an IM application id the stand-in client is given at once; with one, its adapter is fetched first.
void createImClient({ SDKAppID: imAppId }).then((tim) => {
  const app = createApp(App)
  installApp(app, { tim, pages: startPages, morePages, recordHooks: __TEST_HOOKS__ })
  app.mount('#app')
})

// The browser tests' hooks exist only in their own build: elsewhere this branch, and the module, are left out.
if (__TEST_HOOKS__) void import('./app/testHooks')
