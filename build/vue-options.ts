// Options of the Vue plugin that the build and the unit tests share.
// WeChat's open-app tag is a custom element that its browser (or our stand-in) defines, not a Vue component.
export const vueOptions = { template: { compilerOptions: { isCustomElement: (tag: string) => tag === 'wx-open-launch-app' } } }
