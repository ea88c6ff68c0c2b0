/*
 * Starts the app: rpx support is installed and Pinia registered before the root component mounts,
 * while fonts and media styles are left until afterwards.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installRpx } from './styles/rpx'
import { loadFontsLater } from './styles/fonts'
import { whenSettled } from './platform/settled'
import { primeMediaStyles } from './styles/mediaStyles'
import './styles/global.css'

installRpx()
createApp(App).use(createPinia()).mount('#app')
loadFontsLater()
whenSettled(() => primeMediaStyles())
