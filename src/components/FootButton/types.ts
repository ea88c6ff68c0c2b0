export interface FootButtonProps {
  /** the button shows faded and cannot be tapped */
  disabled?: boolean
}
