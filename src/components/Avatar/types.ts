export interface AvatarProps {
  url?: string
  /** a 2 px white border */
  showBorder?: boolean
  /** width and height of the box */
  imgSize?: string
  borderRadius?: string
  /** "aspectFill" covers the box, "aspectFit" shows the picture whole, "scaleToFill" stretches it */
  mode?: string
}

export interface AvatarNewProps {
  url?: string
  showBorder?: boolean
}

/** Picture modes as CSS object-fit values. */
export const fitOfMode: Readonly<Record<string, string>> = Object.freeze({
  aspectFill: 'cover',
  aspectFit: 'contain',
  scaleToFill: 'fill',
})
