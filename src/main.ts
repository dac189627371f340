import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/toast/style'
import 'vant/es/notify/style'
import './static/theme.css'
import './static/app.css'
import App from './App.vue'
import { startApp } from './runtime'
import { wireApp } from './appWiring'
import './earlyRequests'
import { imClient } from './utils/imLoader'
import BottomNav from './components/BottomNav.vue'
import Head from './components/Head.vue'
import TopTips from './components/TopTips.vue'
import Popup from './components/Popup.vue'

// the icons' stand-in font (a build's empty box font, see scripts/iconSubset.ts) is loaded
// before the first icon is laid out: the browser would ask for it only after that frame
void document.fonts?.load('1em vant-icon-box')

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
wireApp(pinia)
app.component('BottomNav', BottomNav)
// a template's <Head> is this widget; the page's own head is never written in one
// eslint-disable-next-line vue/no-reserved-component-names
app.component('Head', Head)
app.component('TopTips', TopTips)
app.component('Popup', Popup)
// drawn only once a list came back empty: the kit's picture loads then
app.component(
  'Empty',
  defineAsyncComponent(() => import('./components/Empty.vue')),
)
app.config.globalProperties.$ws = imClient
app.mount('#app')
void startApp()
