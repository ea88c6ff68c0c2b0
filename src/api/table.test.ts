/*
 * Pins the endpoint table against accidental edits: key order, letter case, method, path prefix
 * and a sample of exact spellings. The key list is taken from the path module once and reused by
 * the checks, while the last case compares `base` with the settings, so changing a host there
 * needs no edit here.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { apiTable, type ApiKey } from './table'
import { apiPaths } from './paths'

/**
 * Object.keys is typed as string[], so the cast restores the key union that indexing `apiTable`
 * needs.
 */
const keys = Object.keys(apiPaths) as ApiKey[]

describe('apiTable', () => {
  it('holds the 209 endpoint keys beside base, in the documented order', () => {
    expect(keys).toHaveLength(209)
    // Array equality also compares order: `base` must come first, which holds because the table
    // spreads the paths after it.
    expect(Object.keys(apiTable)).toEqual(['base', ...keys])
    expect(keys[0]).toBe('apple_pay_verify_receipt')
    expect(keys.slice(-2)).toEqual(['addTrace', 'appVersion'])
  })

  it('keeps every key distinct even ignoring letter case', () => {
    // Keys differing only in letter case would collapse into one set element and make the set
    // smaller than the list.
    const lower = new Set(keys.map((k) => k.toLowerCase()))
    expect(lower.size).toBe(keys.length)
  })

  it('sends every entry as POST to a path under /api/', () => {
    // Collecting the offenders instead of asserting a count makes a failing run print the keys
    // that broke the rule.
    const bad = keys.filter((k) => apiTable[k].method !== 'POST' || !apiTable[k].url.startsWith('/api/'))
    expect(bad).toEqual([])
  })

  it('shares a path only between getOneTraining and get_training_detail', () => {
    const byPath = new Map<string, ApiKey[]>()
    // Groups keys by path; within a group they keep table order, so the expected pair below
    // depends on `get_training_detail` being listed before `getOneTraining`.
    for (const k of keys) byPath.set(apiTable[k].url, [...(byPath.get(apiTable[k].url) ?? []), k])
    const shared = [...byPath.entries()].filter(([, ks]) => ks.length > 1)
    expect(shared).toEqual([['/api/training/get_one', ['get_training_detail', 'getOneTraining']]])
  })

  it.each<[ApiKey, string]>([
    ['addUpUser', '/api/User/addUpUSer'],
    ['login', '/api/User/login'],
    ['trace_visitor', '/api/user/trace_visitor'],
    ['getAboutUs', '/api/Publics/getAboutUs'],
    ['charge_rule', '/api/publics/charge_rule'],
    ['getQuestionList', '/api/Index/getQuestionList'],
    ['getAds', '/api/index/get_ad'],
    ['buyonefree', '/api/Promotion/buyonefree'],
    ['checkout_vcoins', '/api/promotion/checkout_vcoins'],
    ['get_my_promoter_list', '/api/Promoter/get_my_promoter_list'],
    ['list_my_promoter_vgoods', '/api/promoter/list_my_promoter_vgoods'],
    ['my_address', '/api/Address/my_address'],
    ['set_default_addr', '/api/address/set_default_addr'],
    ['get_banner_demand', '/api/Demand/get_banner_demand'],
    ['getOneDemand', '/api/demand/get_one'],
    ['addCustomer', '/api/CustomerDemand/addCustomer'],
    ['finish_customer', '/api/Customerdemand/finish_customer'],
    ['mark_customer_demand_as_all_read', '/api/customerdemand/mark_customer_demand_as_all_read'],
    ['buyLessonApp', '/api/Lesson/buyMovieApp'],
    ['receive_vip', '/api/lottery/enable_vip_card_by_lottery_result_id'],
    ['loggerVisit', '/api/log_tracer/visit_logger'],
    ['appVersion', '/api/app_version/app_update'],
  ])('spells %s as %s', (key, url) => {
    expect(apiTable[key].url).toBe(url)
  })

  it('takes its hosts from the settings and names edition 1', () => {
    expect(apiTable.base).toEqual({
      baseUrl: settings.apiBase,
      imgBaseUrl: settings.imgBase,
      appBaseUrl: settings.appBase,
      appSource: 1,
    })
  })
})
