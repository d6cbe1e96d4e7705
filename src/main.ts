import { createApp } from 'vue'
import App from './App.vue'
import { startCore } from './core/app'
import { resolveConfig } from './core/config'
import { createWebPlatform } from './platform/web'
import { CORE_KEY } from './view/keys'
import { preloadView } from './view/views'
import './styles/app.css'

const core = startCore({
  platform: createWebPlatform(),
  config: resolveConfig(import.meta.env, window.location.origin),
  reportError: (error) => console.error(error),
  preloadView,
})

createApp(App).provide(CORE_KEY, core).mount('#app')
