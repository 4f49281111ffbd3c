import { createApp } from 'vue'
import App from './App.vue'

// The yardstick of the start-up bench: Vue and one Vant bar, built like the app, nothing else.
createApp(App).mount('#app')
