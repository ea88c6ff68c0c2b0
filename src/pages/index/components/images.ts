// the home block's own pictures, bundled with the page
import topBackground from '../images/shouye_top_bg_t.svg'
import counterIcon1 from '../images/shouye_icon_zhibiao_01.svg'
import counterIcon2 from '../images/shouye_icon_zhibiao_02.svg'
import searchButton from '../images/shouye_icon_nav_02_new.svg'
import searchIcon from '../images/search.svg'
import link1 from '../images/shouye_icon_jingang_01_new.svg'
import link2 from '../images/shouye_icon_jingang_02_new.svg'
import link3 from '../images/shouye_icon_jingang_03_new.svg'
import link4 from '../images/shouye_icon_jingang_04_new.svg'
import creatorTile from '../images/cipianqu_01.svg'
import joinTile from '../images/cipianqu_02.svg'
import lotteryTile from '../images/cipianqu_03.svg'
import moreArrow from '../images/shouye_icon_chakanjiantou.svg'
import pullPicture from '../images/drop_down_black.svg'
import refreshPicture from '../images/refresh.svg'

/**
 * Gathers the imported pictures under one object. The four link pictures are left out because
 * quickLinks below carries them as its icons. A new picture needs both an import above and a key
 * here, and a moved or renamed file fails when the page is bundled, not when it is shown. Unlike
 * quickLinks this object has no "as const", so the type checker lets its properties be reassigned.
 */
export const images = {
  topBackground,
  counterIcon1,
  counterIcon2,
  searchButton,
  searchIcon,
  creatorTile,
  joinTile,
  lotteryTile,
  moreArrow,
  pullPicture,
  refreshPicture,
}

/** The quick links under the carousel; none needs a login. */
export const quickLinks = [
  { label: '美图', icon: link1, url: '/pages/my/classification2' },
  { label: '新闻', icon: link2, url: '/pages/home/aiInfo' },
  { label: 'AI工具', icon: link3, url: '/pages/home/tools' },
  { label: '接单', icon: link4, url: '/pages/home/demandList' },
] as const
