// The yardstick of the home page's first load: a bare page with Vue, the router, Pinia
// and the UI kit's button and navigation bar, and nothing of the app.
import { createApp, defineComponent, h } from 'vue'
import { createRouter, createWebHistory, RouterView } from 'vue-router'
import { createPinia, defineStore } from 'pinia'
import Button from 'vant/es/button'
import NavBar from 'vant/es/nav-bar'
import 'vant/es/button/style'
import 'vant/es/nav-bar/style'

const useCounter = defineStore('counter', { state: () => ({ taps: 0 }) })

const Home = defineComponent({
  setup() {
    const counter = useCounter()
    return () =>
      h('div', [
        h(NavBar, { title: '首页' }),
        h('p', '一个只有框架、路由、状态和两个组件的页面'),
        h(Button, { type: 'primary', onClick: () => counter.taps++ }, () => `按钮 ${counter.taps}`),
      ])
  },
})

const router = createRouter({ history: createWebHistory(), routes: [{ path: '/:any(.*)*', component: Home }] })

createApp(RouterView).use(createPinia()).use(router).mount('#app')
