import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installRpx } from './styles/rpx'
import { loadFontsLater } from './styles/fonts'
// every page's Vant controls read their colours from these variables, whichever page the app starts on
import 'vant/es/style/base.css'
import './styles/global.css'

installRpx()
createApp(App).use(createPinia()).mount('#app')
loadFontsLater()
