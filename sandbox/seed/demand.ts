/** Seeded orders hall: banners, categories, commercial orders, trainings and personal demands, the same on every reset. */

export interface HallBanner {
  id: number
  image: string
  title: string
  url: string
}

export interface HallCategoryRecord {
  id: number
  name: string
}

export interface CommercialRecord {
  id: number
  category_id: number
  title: string
  image: string
  images: string | null
  abstract: string
  level: number
  num: number
  price: string
  total_price: string
  cycle: number
  endtime: string
  is_deposit: 0 | 1
  is_secret: 0 | 1
  is_speed: 0 | 1
  is_suggest: 0 | 1
  status: 1 | 4 | 5
  training_id: number
}

export interface TrainingRecord {
  id: number
  title: string
  subtitle: string
  cover_image: string
  tag: string
  price: string
  participant: number
  period: string
  start_time: string
  is_secret: 0 | 1
  status: 0 | 1
  status2: 1 | 2 | 3
  detail: string | null
  detail_images: string | null
  first_video: string | null
  first_video_cover_image: string | null
  demand?: { id: number }
}

export interface TakerRecord {
  id: number
  user_id: number
  avatar: string
  nickname: string
  phone: string
  wechat: string
}

export interface DemandRecord {
  id: number
  category_id: number
  /** the user who published it */
  user_id: number
  abstract: string
  status: number
  reason: string
  createtime: string
  apply_user: TakerRecord[]
}

export const hallBanners: HallBanner[] = [
  { id: 41, image: '/uploads/demand/banner1_7x3.jpg', title: '商单作者招募', url: '/pages/home/resource?id=3' },
  { id: 42, image: '/uploads/demand/banner2_7x3.jpg', title: '平台公告', url: '' },
  { id: 43, image: '/uploads/demand/banner3_7x3.jpg', title: '外部活动', url: 'https://example.com/promo' },
]

export const trainingAnnouncement = '说明：技术培训由平台导师授课，报名成功后导师会通过站内消息与您联系。'

export const demandCategories: HallCategoryRecord[] = [
  { id: 1, name: '电商主图' },
  { id: 2, name: '游戏原画' },
  { id: 3, name: '品牌海报' },
  { id: 4, name: 'IP形象' },
  { id: 5, name: '插画绘本' },
  { id: 6, name: '室内设计' },
  { id: 7, name: '短视频分镜' },
]

export const customerCategories: HallCategoryRecord[] = [
  { id: 11, name: '头像定制' },
  { id: 12, name: '壁纸定制' },
]

/** A training that no order links to the hall's list of; orders that name it find nothing. */
export const MISSING_TRAINING_ID = 299

const subjects = ['新品口红主图', '二次元角色立绘', '咖啡品牌海报', '国潮IP形象', '儿童绘本插画', '北欧客厅效果图', '美妆短视频分镜', '运动鞋场景图']

const pad = (n: number) => String(n).padStart(2, '0')

export function seedCommercials(): CommercialRecord[] {
  return Array.from({ length: 30 }, (_, i) => {
    const id = 101 + i
    const num = 10 + (i % 5) * 5
    const price = (20 + (i % 6) * 5).toFixed(2)
    // a few orders link to a training; one links to a training that is gone
    const training_id = id === 101 ? 201 : id === 102 ? 203 : id === 103 ? MISSING_TRAINING_ID : 0
    return {
      id,
      category_id: (i % 4) + 1,
      title: `${subjects[i % subjects.length]}（第${i + 1}单）`,
      image: `/uploads/demand/cover${id}_1x1.jpg`,
      // the second order has an empty middle item, standing for the cover; one has no pictures at all
      images: id === 102 ? `/uploads/demand/a${id}_4x3.jpg,,/uploads/demand/c${id}_4x3.jpg` : id === 104 ? null : `/uploads/demand/a${id}_4x3.jpg,/uploads/demand/b${id}_3x4.jpg`,
      abstract: `需要${num}张${subjects[i % subjects.length]}，风格统一，按品牌规范交付源文件。`,
      level: (i % 3) + 1,
      num,
      price,
      total_price: (Number(price) * num).toFixed(2),
      cycle: [7, 15, 30][i % 3],
      endtime: `2025-${pad((i % 12) + 1)}-${pad((i % 27) + 1)}`,
      is_deposit: i % 2 === 0 ? 1 : 0,
      is_secret: id === 105 || i % 7 === 6 ? 1 : 0,
      is_speed: i % 3 === 0 ? 1 : 0,
      is_suggest: i % 4 === 0 ? 1 : 0,
      status: i % 10 === 8 ? 4 : i % 10 === 9 ? 5 : 1,
      training_id,
    }
  })
}

/** Detail HTML with pictures of both letter cases and what a page must never run; `{img}` stands for the image host. */
const detailHtml = (id: number) =>
  `<p>第${id - 200}期培训由平台导师<b>全程指导</b>。</p>` +
  `<img src="{img}/uploads/training/d${id}_16x9.jpg"><IMG SRC="{img}/uploads/training/e${id}_4x3.jpg" style="width:900px">` +
  `<p onclick="alert(1)">报名后进入学员群。</p><script>window.__trainingScript = 1</script>` +
  '<p><a href="/pages/home/demandList">查看商单大厅</a> <a href="javascript:alert(1)">别点</a></p>'

export function seedTrainings(): TrainingRecord[] {
  return Array.from({ length: 26 }, (_, i) => {
    const id = 201 + i
    return {
      id,
      title: `AI${['商业摄影', '角色设计', '海报排版', '分镜绘制'][i % 4]}实战营 第${i + 1}期`,
      subtitle: ['从零到接单', '导师一对一点评', '结营推荐商单', '小班教学'][i % 4],
      cover_image: `/uploads/training/cover${id}_1x1.jpg`,
      tag: ['热门', '', '新课'][i % 3],
      price: (199 + i * 10).toFixed(2),
      participant: 30 + i * 7,
      period: `${[2, 4, 6][i % 3]}周`,
      start_time: `2025-${pad((i % 12) + 1)}-10`,
      is_secret: id === 202 || i % 9 === 8 ? 1 : 0,
      // every fifth training is not open from the list
      status: i % 5 === 4 ? 0 : 1,
      status2: ((i % 3) + 1) as 1 | 2 | 3,
      detail: id === 204 ? null : detailHtml(id),
      detail_images: id === 204 ? null : id === 203 ? `/uploads/training/p${id}_4x3.jpg,,/uploads/training/q${id}_4x3.jpg` : `/uploads/training/p${id}_4x3.jpg,/uploads/training/q${id}_3x4.jpg`,
      // the first training opens with a video without poster, the second with one; the rest have none
      first_video: id === 201 || id === 202 ? `/video/training${id}.webm` : i % 2 === 0 ? '' : null,
      first_video_cover_image: id === 202 ? `/uploads/training/poster${id}_16x9.jpg` : '',
      ...(id === 201 ? { demand: { id: 101 } } : id === 203 ? { demand: { id: 102 } } : id === 205 ? { demand: { id: 999 } } : {}),
    }
  })
}

const takers: TakerRecord[] = [
  { id: 1, user_id: 10004, avatar: '/uploads/avatar/u10004_1x1.jpg', nickname: '钻石创作者', phone: '13800000004', wechat: 'diamond_ai' },
  { id: 2, user_id: 10003, avatar: '/uploads/avatar/u10003_1x1.jpg', nickname: '黄金收藏家', phone: '13800000003', wechat: 'gold_fan' },
  { id: 3, user_id: 10005, avatar: '', nickname: '', phone: '13800000005', wechat: '' },
  { id: 4, user_id: 10002, avatar: '/uploads/avatar/u10002_1x1.jpg', nickname: '白银画师', phone: '13800000002', wechat: 'silver_pen' },
]

const wishes = ['想要一张赛博朋克风格的头像', '求一套猫咪主题手机壁纸', '定制情侣卡通头像两张', '毕业季班级合照改成动漫风', '公司年会海报背景图', '宠物狗的油画风肖像']

/** The hall's personal demands, published by other users. */
export function seedHallDemands(): DemandRecord[] {
  return Array.from({ length: 30 }, (_, i) => ({
    id: 301 + i,
    category_id: i % 2 === 0 ? 11 : 12,
    user_id: 10004,
    abstract: `${wishes[i % wishes.length]}（${i + 1}）`,
    status: i % 6 === 5 ? 3 : 1,
    reason: '',
    createtime: `2025-06-${pad((i % 28) + 1)} 10:${pad(i)}:00`,
    apply_user: [],
  }))
}

/** The demands the first seeded user has published: every state, takers with and without names. */
export function seedOwnDemands(userId: number): DemandRecord[] {
  return Array.from({ length: 14 }, (_, i) => {
    const status = [1, 0, 2, 3][i % 4]
    return {
      id: 401 + i,
      category_id: 11,
      user_id: userId,
      abstract: `我的定制需求${i + 1}：${wishes[i % wishes.length]}`,
      status,
      reason: status === 2 ? '描述过于简单，请补充细节' : '',
      createtime: `2025-05-${pad(i + 1)} 09:30:00`,
      apply_user: status === 1 || status === 3 ? takers.slice(0, i === 0 ? 4 : 2) : [],
    }
  })
}
