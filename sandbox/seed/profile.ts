/** The about text of getAboutUs, with the widths, styles and breaks the client fits to the page, and probes that must never run. */
export function aboutHtml(imgBase: string): string {
  return [
    '<h2 style="width:750px;text-align:center;">关于栗果屋</h2>',
    '<p style="width:50%;color:#333333;">栗果屋是一个 AI 图片与视频的创作社区，创作者在这里发布图包、作品和课程。<br/>我们相信每个人都能用 AI 画出心中的画面。</p>',
    `<img style="width:600px;height:300px" width="600" src="${imgBase}/about/studio_2x1.jpg" alt="工作室">`,
    '<p>联系我们：service@example.com<br>工作时间：周一至周五 9:00-18:00<BR /></p>',
    `<img style = ‘width:320px‘ width='320' src="${imgBase}/about/team_4x3.jpg" alt="团队">`,
    '<script>window.__aboutProbe = "script"</script>',
    `<img src="${imgBase}/missing/probe.png" onerror="window.__aboutProbe = 'handler'" alt="">`,
    '<p><a href="javascript:window.__aboutProbe=\'link\'">了解更多</a></p>',
  ].join('')
}
