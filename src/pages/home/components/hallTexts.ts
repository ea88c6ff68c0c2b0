/** What every commercial order asks of the author who takes it. */
export const ORDER_NOTICE = '本版块仅限平台商单作者有权限参与商单制作，可联系客服申请升级商单作者。作者接单后由导师分配订单及技术指导，协助结案。'

/** The rule of the personal demands. */
export const DEMAND_NOTICE = '说明：本版块旨在便于用户发布个人需求,便于AI作者承接个人需求。每位用户每日可发布1条需求，每位作者每日可承接1条需求。'

/** The warning under the personal demands' notice. */
export const DEMAND_WARNING = '*本平台对需求内容与执行结果不承任何责任,请作者谨慎选择'
