/**
 * Builds the static Chinese HTML pages as plain strings, once, when the module loads, so every
 * reader gets the same text. Each exported page passes a title and a body through one shared
 * shell, which puts the title in both the head and the h1. The two legal texts join their sections
 * with newlines first, while the root and download pages write their markup directly. Nothing is
 * escaped on the way, so titles and bodies must already be valid HTML. The package link is
 * relative and resolves against the address the download page is served at.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 "Noto Sans SC", "PingFang SC", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 20px; text-align: center; margin: 8px 0 16px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p { margin: 6px 0; text-indent: 2em; }
  .note { color: #999; font-size: 12px; text-align: center; text-indent: 0; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`
}

/**
 * Each argument after the heading becomes its own p element, so a heading with two texts gives one
 * h2 and two p lines. As a const arrow it is not usable before this line runs, so it must stay
 * above the pages that call it while loading.
 */
const section = (heading: string, ...paragraphs: string[]) => `<h2>${heading}</h2>\n${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}`

/** The web host's root page. */
export const rootPage = page(
  '栗果屋',
  `<p>欢迎来到栗果屋。这里汇集了澄屿创作者的 AI 图包、作品与视频。</p>
<p>请在手机上打开栗果屋 App 浏览全部内容。</p>
<p class="note">开发环境页面</p>`,
)

/** The terms of use shown by the agreement page. */
export const termsPage = page(
  '使用协议',
  [
    section('一、总则', '欢迎使用栗果屋。您在注册、登录或使用本应用前，请仔细阅读本协议的全部内容。您开始使用本应用，即表示您已阅读并同意受本协议约束。'),
    section(
      '二、账号',
      '您应使用本人的手机号码注册账号，并妥善保管账号与密码。因您保管不善造成的损失，由您自行承担。',
      '您不得将账号出借、转让或出售给他人使用。发现账号被盗用时，请及时联系我们。',
    ),
    section(
      '三、内容与使用',
      '本应用中的图包、作品、视频与课程由创作者上传，其著作权归原作者所有。您下载的内容仅限个人学习与欣赏，未经授权不得用于商业用途。',
      '您不得利用本应用发布违法、侵权或不良信息，也不得以任何方式干扰本应用的正常运行。',
    ),
    section('四、会员与付费', '会员权益、价格与有效期以购买页面展示为准。虚拟商品一经兑换，除法律另有规定外不予退款。'),
    section('五、协议的变更', '我们可能根据业务调整修改本协议，修改后的协议将在应用内公布。您继续使用本应用，即视为接受修改后的协议。'),
  ].join('\n'),
)

/** The privacy policy shown by the privacy page. */
export const privacyPage = page(
  '隐私政策',
  [
    section('一、我们收集的信息', '为向您提供账号、下载与会员服务，我们会收集您的手机号码、昵称、头像以及您主动填写的资料。', '为保障账号安全与服务稳定，我们会记录设备型号、系统版本、应用版本等必要的设备信息。'),
    section('二、信息的使用', '我们仅在提供服务、保障安全与改进体验所必需的范围内使用您的信息，不会将其出售给任何第三方。'),
    section('三、信息的存储与保护', '您的信息存储于境内的服务器，我们采取加密传输与访问控制等措施保护您的信息安全。'),
    section('四、您的权利', '您可以在“我的—设置”中查看与修改个人资料，也可以申请注销账号。注销后，我们将删除或匿名化处理您的个人信息。'),
    section('五、联系我们', '如您对本政策有任何疑问，可通过应用内的客服入口与我们联系。'),
  ].join('\n'),
)

/** The download page that the open-in-app landing page sends visitors to. */
export const downloadPage = page(
  '下载栗果屋',
  `<p>栗果屋 App 汇集澄屿创作者的 AI 图包、作品与视频。</p>
<p><a href="download/app.apk">下载安卓安装包</a></p>
<p class="note">开发环境页面</p>`,
)
