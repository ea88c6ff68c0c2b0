import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installRpx } from './styles/rpx'
import { loadFonts } from './styles/fonts'
import './styles/global.css'

installRpx()
createApp(App).use(createPinia()).mount('#app')
void loadFonts()
