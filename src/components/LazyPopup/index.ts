import { defineAsyncComponent } from 'vue'

/**
 * `ArmedPopup`, loaded with its styles when it is first drawn: for popups that are closed on a page's first screen
 * (draw it with v-if from the first open on). It brings no icon font, so it takes no `closeable`.
 */
export const LazyPopup = defineAsyncComponent(() => import('./popup').then((m) => m.Popup))
