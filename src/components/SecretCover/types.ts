export interface SecretCoverProps {
  /** full address of the picture; empty draws the plain background */
  src?: string
  /** "cover" fills the box, "contain" shows the picture whole */
  fit?: 'cover' | 'contain'
  /** the picture is blurred and darkened */
  secret?: boolean
  /** the words over a secret picture; empty for none */
  label?: string
}

/** What a secret card says over its blurred cover. */
export const SECRET_LABEL = '商业保密  谢绝展示'
