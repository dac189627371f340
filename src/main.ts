import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import './static/app.css'
import App from './App.vue'
import { startApp } from './runtime'

const app = createApp(App)
app.use(createPinia())
app.mount('#app')
void startApp()
