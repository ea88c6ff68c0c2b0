/** How much each kind of input takes, so a paste cannot send the server more than the field is for. */
export const inputLimits = Object.freeze({
  /** a mainland mobile number */
  phone: 11,
  /** the SMS verification code */
  smsCode: 6,
  /** every search box */
  search: 50,
  /** the receiver's name of an address */
  addressName: 20,
  /** the street of an address */
  addressStreet: 100,
})

/** A field's formatter for a number or a code: digits only, cut to `limit` after the rest is dropped, so a pasted "138 0000 0001" keeps all its digits. */
export const digitsUpTo =
  (limit: number) =>
  (value: string): string =>
    value.replace(/\D/g, '').slice(0, limit)

// a number pasted with the country's calling code ("+86 138…", "0086 138…") is the same mainland number
const callingCode = /^(?:0086|86)(?=1)/

/** The phone fields' formatter: digits only, a leading calling code dropped, cut to a mainland number's length. */
export const phoneDigits = (value: string): string => {
  const digits = value.replace(/\D/g, '')
  return (digits.length > inputLimits.phone ? digits.replace(callingCode, '') : digits).slice(0, inputLimits.phone)
}

/** The formatter of the code fields. */
export const smsCodeDigits = digitsUpTo(inputLimits.smsCode)
