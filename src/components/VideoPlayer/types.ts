export interface VideoPlayerProps {
  /** full address of the video; empty shows the black frame only */
  src?: string
  /** the episode title, shown by the browser's full-screen player */
  title?: string
  /** the browser's own controls */
  controls?: boolean
  /** starts by itself; the play control shows when the browser refuses */
  autoplay?: boolean
  /** a double tap plays or pauses */
  playGesture?: boolean
}

/** Payload of `timeupdate`: the playback position in seconds. */
export interface VideoTimeUpdate {
  currentTime: number
  duration: number
}

/** Payload of `error`: the player's message. */
export interface VideoErrorEvent {
  errMsg: string
}
