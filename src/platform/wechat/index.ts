export { BridgeError, createWechatBridge, openAppTagName, wechatBridge } from './bridge'
export type { BridgeConfig, NativeBridge, WechatBridge, WechatBridgeOptions } from './bridge'
export { defineOpenAppTag, openAppTagClass } from './openAppTag'
