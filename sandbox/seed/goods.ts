/** The goods shop's categories and goods, the same on every reset. */

/** A goods category; second levels name their parent in `pid`. */
export interface GoodsCategorySeed {
  id: number
  pid: number
  name: string
}

/** A goods record as the server keeps it. */
export interface GoodsSeed {
  id: number
  one_cate: number
  two_cate: number
  goods_name: string
  goods_cover: string
  /** comma-separated picture paths; an empty entry stands for the cover */
  goods_img: string
  /** HTML; `{img}` stands for the image host the request came to */
  goods_detail: string
  goods_detail_brief: string
  price: string
  line_price: string
  stock: number
  sales_volumn: number
  first_video: string | null
  first_video_cover_image: string
}

/** A first-level category without any children. */
export const CHILDLESS_CATEGORY_ID = 4

export const goodsCategories: GoodsCategorySeed[] = [
  { id: 1, pid: 0, name: '数字壁纸' },
  { id: 2, pid: 0, name: '创作素材' },
  { id: 3, pid: 0, name: '澄屿周边' },
  { id: CHILDLESS_CATEGORY_ID, pid: 0, name: '会员礼包' },
  { id: 11, pid: 1, name: '手机壁纸' },
  { id: 12, pid: 1, name: '电脑壁纸' },
  { id: 13, pid: 1, name: '动态壁纸' },
  { id: 21, pid: 2, name: '笔刷' },
  { id: 22, pid: 2, name: '模型' },
  { id: 31, pid: 3, name: '鼠标垫' },
  { id: 32, pid: 3, name: '帆布袋' },
]

/** Goods with a video first, its poster, pictures with an empty middle entry and a description probing the cleaning. */
export const VIDEO_GOODS_ID = 1
/** Goods sold out: stock 0. */
export const SOLD_OUT_GOODS_ID = 8
/** The goods of the checkout test page: stock 5. */
export const TEST_PAGE_GOODS_ID = 5

const probeDetail = [
  '<p>限量数字壁纸，购买后在“已购资源”中查看下载链接。</p>',
  '<IMG src="{img}/uploads/goods/detail1_3x2.jpg">',
  '<p><img src="{img}/uploads/goods/detail2_4x3.jpg" alt="细节"></p>',
  '<script>window.__goodsProbe = "script"</script>',
  '<img src="{img}/missing/x.jpg" onerror="window.__goodsProbe = \'handler\'">',
].join('')

const plainDetail = (name: string) => `<p>${name}，高清原图，虚拟商品。</p><img src="{img}/uploads/goods/detail_${name.length % 3}_3x2.jpg">`

interface Row {
  name: string
  cates: [number, number]
  price: number
  stock?: number
  sales?: number
  extra?: Partial<GoodsSeed>
}

// 30 goods: three pages of "全部"; "壁纸" finds two pages
const rows: Row[] = [
  {
    name: '星河流光动态壁纸',
    cates: [1, 13],
    price: 12.8,
    extra: {
      first_video: '/uploads/goods/v1.mp4',
      first_video_cover_image: '/uploads/goods/v1_poster_16x9.jpg',
      goods_img: '/uploads/goods/g1a_1x1.jpg,,/uploads/goods/g1c_3x4.jpg',
      goods_detail: probeDetail,
    },
  },
  { name: '霓虹都市手机壁纸', cates: [1, 11], price: 6.6, extra: { first_video: '/uploads/goods/v2.mp4', first_video_cover_image: '' } },
  { name: '水墨山川电脑壁纸', cates: [1, 12], price: 9.9, extra: { first_video: null, goods_img: '' } },
  { name: '赛博少女手机壁纸', cates: [1, 11], price: 6.6, extra: { first_video: '' } },
  { name: '国潮插画笔刷包', cates: [2, 21], price: 19.9, stock: 5 },
  { name: '机甲概念模型', cates: [2, 22], price: 39, sales: 12 },
  { name: '澄屿定制鼠标垫', cates: [3, 31], price: 29, sales: 56 },
  { name: '澄屿限定帆布袋', cates: [3, 32], price: 15, stock: 0, sales: 99 },
  { name: '年度会员礼包', cates: [CHILDLESS_CATEGORY_ID, 0], price: 199, sales: 8 },
  { name: '极光森林手机壁纸', cates: [1, 11], price: 5.9 },
  { name: '蒸汽朋克电脑壁纸', cates: [1, 12], price: 8.8 },
  { name: '浮世绘动态壁纸', cates: [1, 13], price: 12.8 },
  { name: '厚涂人像笔刷', cates: [2, 21], price: 15.9 },
  { name: '低多边形场景模型', cates: [2, 22], price: 29.9 },
  { name: '像素风手机壁纸', cates: [1, 11], price: 4.9 },
  { name: '宇宙星云电脑壁纸', cates: [1, 12], price: 7.9 },
  { name: '澄屿徽章鼠标垫', cates: [3, 31], price: 25 },
  { name: '季度会员礼包', cates: [CHILDLESS_CATEGORY_ID, 0], price: 69 },
  { name: '古风庭院手机壁纸', cates: [1, 11], price: 5.5 },
  { name: '极简线条电脑壁纸', cates: [1, 12], price: 6.9 },
  { name: '海浪粒子动态壁纸', cates: [1, 13], price: 11.8 },
  { name: '水彩晕染笔刷', cates: [2, 21], price: 12.9 },
  { name: '角色三视图模型', cates: [2, 22], price: 49 },
  { name: '澄屿插画帆布袋', cates: [3, 32], price: 18 },
  { name: '萌宠手机壁纸', cates: [1, 11], price: 3.9 },
  { name: '未来城市电脑壁纸', cates: [1, 12], price: 9.9 },
  { name: '烟火动态壁纸', cates: [1, 13], price: 10.8 },
  { name: '光影质感笔刷', cates: [2, 21], price: 16.9 },
  { name: '道具资产模型', cates: [2, 22], price: 35 },
  { name: '月度会员礼包', cates: [CHILDLESS_CATEGORY_ID, 0], price: 25 },
]

/** Fresh goods records. */
export function seedGoods(): GoodsSeed[] {
  return rows.map((row, i) => {
    const id = i + 1
    const price = row.price.toFixed(2)
    return {
      id,
      one_cate: row.cates[0],
      two_cate: row.cates[1],
      goods_name: row.name,
      goods_cover: `/uploads/goods/g${id}_1x1.jpg`,
      goods_img: `/uploads/goods/g${id}a_1x1.jpg,/uploads/goods/g${id}b_4x3.jpg`,
      goods_detail: plainDetail(row.name),
      goods_detail_brief: `${row.name}，购买后即可下载`,
      price,
      line_price: (row.price * 1.5).toFixed(2),
      stock: row.stock ?? 100 + id,
      sales_volumn: row.sales ?? id * 3,
      first_video: null,
      first_video_cover_image: '',
      ...row.extra,
    }
  })
}
