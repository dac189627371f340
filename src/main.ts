import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import './static/app.css'
import App from './App.vue'
import { startApp } from './runtime'

const app = createApp(App)
app.mount('#app')
void startApp()
