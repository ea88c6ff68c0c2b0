/**
 * The first video a document styles makes the browser read its style sheet for media elements, several ms on a slow
 * phone. A feed's first video advertisement would pay for it in the frame that scrolls the advertisement in; a video
 * styled and taken away again in idle time pays for it where nobody waits. Nothing of it is ever drawn.
 */
export function primeMediaStyles(doc: Document = document): void {
  const video = doc.createElement('video')
  video.muted = true
  video.style.cssText = 'position: fixed; left: -16px; top: 0; width: 8px; height: 8px; opacity: 0; pointer-events: none'
  doc.body.append(video)
  // a style read here styles the video in this task, before any frame could draw it
  void doc.defaultView?.getComputedStyle(video).width
  video.remove()
}
