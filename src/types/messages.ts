/** A row of the @-me list: a conversation in which another user mentioned the user. */
export interface AtMeEntry {
  id: number
  /** the other user */
  user_id: number
  user: { avatar: string; nickname: string }
  /** text of the last message */
  brief_last_msg: string
  unread_count: number
}

/** One message of an @-me thread, from `at_me_notify_list`. */
export interface AtMeMessage {
  id: number
  words: string
  create_time_text: string
  user: { avatar: string }
}

/** A system notice, from `public_notify`, `notify_details` and the message socket. */
export interface NotifyEntry {
  id: number
  title: string
  /** HTML */
  content: string
  /** image path */
  cover_image: string
  create_time_text: string
  /** set once the user has read it */
  is_read?: number | boolean
}
