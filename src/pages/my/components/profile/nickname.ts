/** The nickname's length in characters: a CJK ideograph (U+4E00 to U+9FA5) counts 2, every other UTF-16 unit 1. */
export function nicknameLength(text: string): number {
  let length = 0
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i)
    length += unit >= 0x4e00 && unit <= 0x9fa5 ? 2 : 1
  }
  return length
}

export const NICKNAME_MIN = 4
export const NICKNAME_MAX = 24

/** What is wrong with a nickname, as the toast says it; the empty text when it may be saved. */
export function nicknameProblem(nickname: string): string {
  const text = nickname.trim()
  if (!text) return '请输入昵称'
  const length = nicknameLength(text)
  return length < NICKNAME_MIN || length > NICKNAME_MAX ? '限4-24字符' : ''
}
