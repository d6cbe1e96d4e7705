import { createApp } from 'vue'
import App from './App.vue'
import { startCore } from './core/app'
import { resolveConfig } from './core/config'
import { sandboxServerOver } from './core/sandbox-server'
import { createWebPlatform } from './platform/web'
import { CORE_KEY } from './view/keys'
import { preloadView } from './view/views'
import './styles/app.css'

// the sandbox sheets reach the stand-in server through the core's request client, made just below
const platform = createWebPlatform(sandboxServerOver(() => core.services.client))
const core = startCore({
  platform,
  config: resolveConfig(import.meta.env, window.location.origin),
  reportError: (error) => console.error(error),
  preloadView,
})

createApp(App).provide(CORE_KEY, core).mount('#app')
