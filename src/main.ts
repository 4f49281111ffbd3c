import { createApp } from 'vue'
import './app/frame.css'
import App from './App.vue'
import { installApp } from './app/installApp'
import { imAppId } from './app/settings'
import { createImClient } from './kit/im'
// Puts the upload and payment flows within the browser tests' reach (e2e builds only).
import './api/testExposure'

const app = createApp(App)
installApp(app, createImClient({ SDKAppID: imAppId }))
app.mount('#app')
