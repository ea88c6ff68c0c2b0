/** The official account that creators join through, from `get_wechat_page`; the pictures are image-host paths. */
export interface WechatPageInfo {
  backImages: string
  Logo: string
  image_wechat: string
  wechat_name: string
}
