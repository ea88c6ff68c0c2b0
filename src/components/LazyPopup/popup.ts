// the styles of the popup and its overlay only: a popup without a close icon needs no icon font
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'

export { default as Popup } from '../ArmedPopup/ArmedPopup.vue'
