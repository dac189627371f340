import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import './static/theme.css'
import './static/app.css'
import App from './App.vue'
import { startApp } from './runtime'
import { wireApp } from './appWiring'
import './earlyRequests'
import { ws } from './utils/ws'
import BottomNav from './components/BottomNav.vue'
import Head from './components/Head.vue'
import TopTips from './components/TopTips.vue'
import Popup from './components/Popup.vue'
import Empty from './components/Empty.vue'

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
app.component('Empty', Empty)
app.config.globalProperties.$ws = ws
app.mount('#app')
void startApp()
