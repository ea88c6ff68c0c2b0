import { ref } from 'vue'

/** Set once the update prompt's service is loaded, so the app root draws the prompt only from then on. */
export const updatePromptLoaded = ref(false)
