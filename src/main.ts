/** Entry module: installs the services, mounts App with the store and starts the page framework. */
import { createApp } from 'vue'
// Vant's variables and base rules; each component's own styles come with the module that imports it.
import 'vant/es/style/base.css'
import './style.css'
import './theme.css'
import App from './App.vue'
import { installServices } from './install'
import { fireAppShow, fireLaunch, readLaunchOptions, watchVisibility } from './platform/app'
import { afterFirstPaint } from './platform/idle'
import { bootRouter } from './platform/router'
import { pinia } from './store'
import { isRequestFailure } from './utils/request'

// A failed request has already been shown to the user by the request layer.
window.addEventListener('unhandledrejection', (e) => {
  if (isRequestFailure(e.reason)) e.preventDefault()
})

const app = createApp(App)
app.use(pinia)
installServices(app)
app.mount('#app')

const launch = readLaunchOptions()
fireLaunch(launch)
fireAppShow()
watchVisibility()
// The launch screen stays up until the first page has rendered, then closes at once.
void bootRouter().finally(() => document.getElementById('launch-screen')?.remove())

// The install manifest is asked once the first screen is painted: nothing on that screen needs it.
void afterFirstPaint().then(() => {
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = `${import.meta.env.BASE_URL}manifest.webmanifest`
  document.head.appendChild(link)
})
