// marks that turn the direction of the text after them: a name holding one shows reversed wherever it is drawn
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

/** The text without its bidirectional control marks. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '')
}
