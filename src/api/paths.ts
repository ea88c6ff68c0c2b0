/** One server operation: the path under the API host and the HTTP method it is called with. */
export interface ApiEntry {
  /**
   * Starts with a slash, because `postDirect` appends it to `apiTable.base.baseUrl` by plain
   * concatenation and adds no separator: `getResourceDetail` gives the base followed by
   * `/api/User/get_resource_info`. The path can't be derived from the key, as that example shows,
   * so renaming a key leaves the address alone while editing this string changes where the request
   * goes. It isn't unique either: `get_training_detail` and `getOneTraining` share
   * `/api/training/get_one`, so a path can't be turned back into one key. The request tests also
   * expect this bare path, without the host, in the failure log.
   */
  url: string
  /**
   * Each entry in `apiPaths` currently says `POST`; the type also admits `GET`. `postDirect` takes
   * only `url` from the entry and sends `POST` whatever stands here, so changing this value has no
   * effect on calls made through it or through `postPayment`. The `satisfies` clause on the table
   * makes the compiler reject an entry with a missing or misspelt method, while `as const` keeps
   * each value as its literal type instead of widening it to `string`.
   */
  method: 'POST' | 'GET'
}

/**
 * Every endpoint key with its path, letter case exactly as the server expects it.
 * Kept free of imports so the Node sandbox can share it.
 */
export const apiPaths = {
  apple_pay_verify_receipt: { url: '/api/payment/apple_pay_verify_receipt', method: 'POST' },

  login: { url: '/api/User/login', method: 'POST' },
  getWechatUserOpenid: { url: '/api/User/getWechatUserOpenid', method: 'POST' },
  getdyUserOpenid: { url: '/api/User/getdyUserOpenid', method: 'POST' },
  getKSUserOpenid: { url: '/api/User/getKSUserOpenid', method: 'POST' },
  check_captcha: { url: '/api/User/check_captcha', method: 'POST' },
  update_phone: { url: '/api/User/update_phone', method: 'POST' },
  getQqUserOpenid: { url: '/api/User/getQqUserOpenid', method: 'POST' },
  weChatRegister: { url: '/api/User/weChatRegister', method: 'POST' },
  RegisterDy: { url: '/api/User/RegisterDy', method: 'POST' },
  RegisterKs: { url: '/api/User/RegisterKs', method: 'POST' },
  dyRegisterBindPhone: { url: '/api/User/dyRegisterBindPhone', method: 'POST' },
  RegisterAll: { url: '/api/User/RegisterAll', method: 'POST' },
  resetPwd: { url: '/api/User/resetPwd', method: 'POST' },
  getUserInfo: { url: '/api/User/getUserInfo', method: 'POST' },
  cancel: { url: '/api/User/cancel', method: 'POST' },
  resourceCount: { url: '/api/User/resource_count', method: 'POST' },
  getIndexList: { url: '/api/User/get_index_list', method: 'POST' },
  getWorksListNew: { url: '/api/User/get_works_list_new', method: 'POST' },
  getResourceDetail: { url: '/api/User/get_resource_info', method: 'POST' },
  get_resource_vip: { url: '/api/User/get_resource_vip', method: 'POST' },
  getWorkDetail: { url: '/api/User/get_works_info', method: 'POST' },
  getUserAlbumList: { url: '/api/User/get_user_album_list', method: 'POST' },
  addResourceCollect: { url: '/api/User/add_resource_collect', method: 'POST' },
  addUpUser: { url: '/api/User/addUpUSer', method: 'POST' },
  get_resource_index: { url: '/api/User/get_resource_index', method: 'POST' },
  get_work_index: { url: '/api/User/get_work_index', method: 'POST' },
  add_work_collect: { url: '/api/User/add_work_collect', method: 'POST' },
  add_vip_down: { url: '/api/User/add_vip_down', method: 'POST' },
  setUserDownWorksAd: { url: '/api/User/setUserDownWorksAd', method: 'POST' },
  setUserDownWorks: { url: '/api/User/setUserDownWorks', method: 'POST' },
  getMyWorksCollectList: { url: '/api/User/getMyWorksCollectList', method: 'POST' },
  getMyResourceCollectList: { url: '/api/User/getMyResourceCollectList', method: 'POST' },
  getMyUpUserList: { url: '/api/User/getMyUpUserList', method: 'POST' },
  get_userinfo_by_user_id: { url: '/api/User/get_userinfo_by_user_id', method: 'POST' },
  get_my_works_list: { url: '/api/User/get_my_works_list', method: 'POST' },
  getResourceList: { url: '/api/User/get_resource_list', method: 'POST' },
  getMyBuyList: { url: '/api/User/getMyBuyList', method: 'POST' },
  get_up_vip: { url: '/api/User/get_up_vip', method: 'POST' },
  get_movie_index: { url: '/api/User/get_movie_index', method: 'POST' },
  get_movie_main_info: { url: '/api/User/get_movie_main_info', method: 'POST' },
  get_movie_info: { url: '/api/User/get_movie_info', method: 'POST' },
  profile: { url: '/api/User/profile', method: 'POST' },
  get_suggest_user: { url: '/api/User/get_suggest_user', method: 'POST' },
  get_lesson_index: { url: '/api/User/get_lesson_index', method: 'POST' },
  get_lesson_main_info: { url: '/api/User/get_lesson_main_info', method: 'POST' },
  get_lesson_info: { url: '/api/User/get_lesson_info', method: 'POST' },

  send: { url: '/api/Sms/send', method: 'POST' },

  getRankList: { url: '/api/Rank/get_list', method: 'POST' },

  getIndexInfo: { url: '/api/Publics/get_index_info', method: 'POST' },
  searchCodeWordOrNickname: { url: '/api/Publics/searchCodeWordOrNickname', method: 'POST' },
  searchCodeWord: { url: '/api/Publics/searchCodeWord', method: 'POST' },
  getResourceOneCategory: { url: '/api/Publics/getResourceOneCategory', method: 'POST' },
  getResourceTwoCategory: { url: '/api/Publics/getResourceTwoCategory', method: 'POST' },
  getResourceTypeCategory: { url: '/api/Publics/getResourceTypeCategory', method: 'POST' },
  get_source_category: { url: '/api/Publics/get_source_category', method: 'POST' },
  get_works_category: { url: '/api/Publics/get_works_category', method: 'POST' },
  getAboutUs: { url: '/api/Publics/getAboutUs', method: 'POST' },
  get_wechat_page: { url: '/api/Publics/get_wechat_page', method: 'POST' },
  buyVip: { url: '/api/Publics/buyVip', method: 'POST' },
  dybuyvip: { url: '/api/Publics/dybuyvip', method: 'POST' },
  ksbuyvip: { url: '/api/Publics/ksbuyvip', method: 'POST' },
  buyqqVip: { url: '/api/Publics/buyqqVip', method: 'POST' },
  buyAppVipReal: { url: '/api/Publics/buyAppVipReal', method: 'POST' },
  buyAppVip: { url: '/api/Publics/buyAppVip', method: 'POST' },
  get_buy_vip: { url: '/api/Publics/get_buy_vip', method: 'POST' },
  get_vip_list: { url: '/api/Publics/get_vip_list', method: 'POST' },
  getMovieOneCategory: { url: '/api/Publics/getMovieOneCategory', method: 'POST' },
  getMovieTwoCategory: { url: '/api/Publics/getMovieTwoCategory', method: 'POST' },
  getLessonOneCategory: { url: '/api/Publics/getLessonOneCategory', method: 'POST' },
  getLessonTwoCategory: { url: '/api/Publics/getLessonTwoCategory', method: 'POST' },
  getJsapi: { url: '/api/Publics/getJsapi', method: 'POST' },
  is_rule_word: { url: '/api/Publics/is_rule_word', method: 'POST' },

  getAds: { url: '/api/index/get_ad', method: 'POST' },
  get_scroll_trigger_ad: { url: '/api/index/get_scroll_trigger_ad', method: 'POST' },
  getBannerList: { url: '/api/index/get_banner_list_new', method: 'POST' },
  searchAuthors: { url: '/api/index/search_authors', method: 'POST' },
  searchResources: { url: '/api/index/search_resources', method: 'POST' },
  searchImages: { url: '/api/index/search_images', method: 'POST' },

  buyonefree: { url: '/api/Promotion/buyonefree', method: 'POST' },
  checkUrl: { url: '/api/Promotion/check_url', method: 'POST' },
  buyonePromotion: { url: '/api/Promotion/buyonePromotion', method: 'POST' },
  dyonebuyvip: { url: '/api/Promotion/dyonebuyvip', method: 'POST' },
  ksonebuyvip: { url: '/api/Promotion/ksonebuyvip', method: 'POST' },
  buyqqPromotion: { url: '/api/Promotion/buyqqPromotion', method: 'POST' },
  buyappPromotion: { url: '/api/Promotion/buyappPromotion', method: 'POST' },
  buyAppResource: { url: '/api/Promotion/buyAppResource', method: 'POST' },

  get_kanyidao_resource_index: { url: '/api/user/get_kanyidao_resource_index', method: 'POST' },
  trace_visitor: { url: '/api/user/trace_visitor', method: 'POST' },
  sms_notice_1: { url: '/api/user/sms_notice_1', method: 'POST' },
  red_dot: { url: '/api/user/red_dot', method: 'POST' },
  getOneAd: { url: '/api/user/get_one_ad', method: 'POST' },
  newOrders: { url: '/api/user/new_orders', method: 'POST' },
  orderMain: { url: '/api/user/order_main', method: 'POST' },
  get_works_recommend: { url: '/api/user/get_works_recommend', method: 'POST' },
  get_resource_recommend: { url: '/api/user/get_resource_recommend', method: 'POST' },

  getQuestionList: { url: '/api/Index/getQuestionList', method: 'POST' },
  addFeedback: { url: '/api/Index/addFeedback', method: 'POST' },

  add_play: { url: '/api/Movie/add_play', method: 'POST' },
  get_intro_list: { url: '/api/Movie/get_intro_list', method: 'POST' },
  buyMovieWx: { url: '/api/Movie/buyMovieWx', method: 'POST' },
  buyMoviedy: { url: '/api/Movie/buyMoviedy', method: 'POST' },
  buyMovieks: { url: '/api/Movie/buyMovieks', method: 'POST' },
  buyMovieQq: { url: '/api/Movie/buyMovieQq', method: 'POST' },
  buyMovieApp: { url: '/api/Movie/buyMovieApp', method: 'POST' },
  send_movie_sms: { url: '/api/Movie/send_movie_sms', method: 'POST' },

  get_customer_category: { url: '/api/CustomerDemand/get_customer_category', method: 'POST' },
  get_customer_index: { url: '/api/CustomerDemand/get_customer_index', method: 'POST' },
  addCustomer: { url: '/api/CustomerDemand/addCustomer', method: 'POST' },
  add_apply: { url: '/api/CustomerDemand/add_apply', method: 'POST' },

  get_banner_demand: { url: '/api/Demand/get_banner_demand', method: 'POST' },
  get_demand_category: { url: '/api/Demand/get_demand_category', method: 'POST' },
  get_demand_index: { url: '/api/Demand/get_demand_index', method: 'POST' },

  get_my_customer: { url: '/api/Customerdemand/get_my_customer', method: 'POST' },
  finish_customer: { url: '/api/Customerdemand/finish_customer', method: 'POST' },

  getPrizeList: { url: '/api/lottery/list_by_game_name', method: 'POST' },
  playGame: { url: '/api/lottery/play', method: 'POST' },
  lottery_chances: { url: '/api/lottery/lottery_chances', method: 'POST' },
  list_result: { url: '/api/lottery/list_result', method: 'POST' },
  lottery_app_pay: { url: '/api/lottery/apppay', method: 'POST' },
  lottery_dy_pay: { url: '/api/lottery/dypay', method: 'POST' },
  lottery_ks_pay: { url: '/api/lottery/kspay', method: 'POST' },
  lottery_qq_pay: { url: '/api/lottery/qqpay', method: 'POST' },
  lottery_wx_pay: { url: '/api/lottery/wechatpay', method: 'POST' },
  sms_notice_resource: { url: '/api/lottery/sms_notice_resource', method: 'POST' },
  receive_vip: { url: '/api/lottery/enable_vip_card_by_lottery_result_id', method: 'POST' },
  enable_coupon: { url: '/api/lottery/enable_coupon', method: 'POST' },

  goods_list: { url: '/api/virtual_goods/goods_list', method: 'POST' },
  goods_detail: { url: '/api/virtual_goods/goods_detail', method: 'POST' },
  goods_app_pays: { url: '/api/virtual_goods/pay', method: 'POST' },
  my_purchase_list: { url: '/api/virtual_goods/my_purchase_list', method: 'POST' },
  logistic: { url: '/api/virtual_goods/logistic', method: 'POST' },
  confirm_delivery: { url: '/api/virtual_goods/confirm_delivery', method: 'POST' },

  get_user_coupon: { url: '/api/Coupon/get_user_coupon', method: 'POST' },

  get_my_promoter_list: { url: '/api/Promoter/get_my_promoter_list', method: 'POST' },

  list_my_promoter_vgoods: { url: '/api/promoter/list_my_promoter_vgoods', method: 'POST' },

  add_lesson_play: { url: '/api/Lesson/add_play', method: 'POST' },
  buyLessonApp: { url: '/api/Lesson/buyMovieApp', method: 'POST' },

  generate_link: { url: '/api/resource/generate_link', method: 'POST' },
  kanyidao: { url: '/api/resource/kanyidao', method: 'POST' },
  get_free_resource: { url: '/api/resource/get_free_resource', method: 'POST' },
  get_my_free: { url: '/api/resource/get_my_free', method: 'POST' },
  get_my_kanyidao_success: { url: '/api/resource/get_my_kanyidao_success', method: 'POST' },
  my_kanyidao: { url: '/api/resource/my_kanyidao', method: 'POST' },

  list_cart: { url: '/api/cart/list_cart', method: 'POST' },
  delete_cart: { url: '/api/cart/delete_cart', method: 'POST' },
  UpdateNumCart: { url: '/api/cart/update_cart', method: 'POST' },
  CartToggle: { url: '/api/cart/toggle_cart', method: 'POST' },
  CartToggleGoods: { url: '/api/cart/toggle_cart_goods', method: 'POST' },
  CartDeleteItems: { url: '/api/cart/delete_items_from_cart', method: 'POST' },
  clear_cache: { url: '/api/cart/clear_cache', method: 'POST' },
  use_coupon: { url: '/api/cart/use_coupon', method: 'POST' },
  use_coupon2: { url: '/api/cart/use_coupon2', method: 'POST' },
  use_coupon_deduct: { url: '/api/cart/use_coupon_deduct', method: 'POST' },
  use_coupon_goods: { url: '/api/cart/use_coupon_goods', method: 'POST' },
  available_coupons: { url: '/api/cart/available_coupons', method: 'POST' },

  checkout: { url: '/api/checkout/checkout', method: 'POST' },
  cart_wx_pay: { url: '/api/checkout/wx_pay', method: 'POST' },
  cart_qq_pay: { url: '/api/checkout/qq_pay', method: 'POST' },
  cart_ks_pay: { url: '/api/checkout/ks_pay', method: 'POST' },
  cart_dy_pay: { url: '/api/checkout/dy_pay', method: 'POST' },
  cart_app_pay: { url: '/api/checkout/app_pay', method: 'POST' },

  goodsCheckout: { url: '/api/goods_checkout/checkout', method: 'POST' },
  goods_app_pay: { url: '/api/goods_checkout/app_pay', method: 'POST' },

  unread_notifies: { url: '/api/notification/unread_notifies', method: 'POST' },
  mark_system_time: { url: '/api/notification/mark_system_time', method: 'POST' },
  mark_as_read: { url: '/api/notification/mark_as_read', method: 'POST' },
  at_me_notify_list: { url: '/api/notification/at_me_notify_list', method: 'POST' },
  public_notify: { url: '/api/notification/public_notify', method: 'POST' },
  notify_details: { url: '/api/notification/notify_details', method: 'POST' },

  mark_customer_demand_as_all_read: { url: '/api/customerdemand/mark_customer_demand_as_all_read', method: 'POST' },

  list_charge_combos: { url: '/api/charge_combo/list_combos', method: 'POST' },

  charge_rule: { url: '/api/publics/charge_rule', method: 'POST' },

  charge_records: { url: '/api/charge_records/charge_records', method: 'POST' },
  consumer_records: { url: '/api/charge_records/consumer_records', method: 'POST' },

  charge_app_pay: { url: '/api/charge/app_pay', method: 'POST' },

  my_address: { url: '/api/Address/my_address', method: 'POST' },

  set_default_addr: { url: '/api/address/set_default_addr', method: 'POST' },
  address_get_one: { url: '/api/address/get_one', method: 'POST' },
  save_address_form: { url: '/api/address/save_address_form', method: 'POST' },
  add_address_form: { url: '/api/address/add_address_form', method: 'POST' },
  remove_address: { url: '/api/address/remove_address', method: 'POST' },

  get_province_list: { url: '/api/region/list_provinces', method: 'POST' },
  get_city_list: { url: '/api/region/list_cities', method: 'POST' },
  get_district_list: { url: '/api/region/list_districts', method: 'POST' },

  checkout_vcoins: { url: '/api/promotion/checkout_vcoins', method: 'POST' },

  VgoodsCategory: { url: '/api/vgoods_category/category', method: 'POST' },

  aiToolsCategory: { url: '/api/aitools/get_categories', method: 'POST' },
  aiToolsList: { url: '/api/aitools/get_list', method: 'POST' },
  one_more_visit: { url: '/api/aitools/one_more_visit', method: 'POST' },

  getRecentNewsDay: { url: '/api/news/list_recent_news_day', method: 'POST' },
  list_news: { url: '/api/news/list_news', method: 'POST' },
  getOneNews: { url: '/api/news/get_one', method: 'POST' },

  get_training_list: { url: '/api/training/get_list', method: 'POST' },
  get_training_detail: { url: '/api/training/get_one', method: 'POST' },
  get_training_config: { url: '/api/training/get_config', method: 'POST' },
  getOneTraining: { url: '/api/training/get_one', method: 'POST' },

  getOneDemand: { url: '/api/demand/get_one', method: 'POST' },

  loggerVisit: { url: '/api/log_tracer/visit_logger', method: 'POST' },
  loggerActivities: { url: '/api/log_tracer/activity_logger', method: 'POST' },
  loggerDownload: { url: '/api/log_tracer/download_logger', method: 'POST' },

  getTraceList: { url: '/api/trace/list', method: 'POST' },
  traceListAll: { url: '/api/trace/list_all', method: 'POST' },
  traceResourceListAll: { url: '/api/trace/list_resource_all', method: 'POST' },
  traceImageListAll: { url: '/api/trace/list_image_all', method: 'POST' },
  traceResource: { url: '/api/trace/trace_resource', method: 'POST' },
  traceImage: { url: '/api/trace/trace_image', method: 'POST' },
  addTrace: { url: '/api/trace/add', method: 'POST' },

  appVersion: { url: '/api/app_version/app_update', method: 'POST' },
} as const satisfies Record<string, ApiEntry>

/** The key of an endpoint of the table. */
export type ApiKey = keyof typeof apiPaths
