import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installRpx } from './styles/rpx'
import { loadFontsLater } from './styles/fonts'
import { primeMediaStyles } from './styles/mediaStyles'
import { whenSettled } from './styles/settled'
import './styles/global.css'

installRpx()
createApp(App).use(createPinia()).mount('#app')
loadFontsLater()
whenSettled(() => primeMediaStyles())
