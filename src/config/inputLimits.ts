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

/** The formatters of the phone and code fields. */
export const phoneDigits = digitsUpTo(inputLimits.phone)
export const smsCodeDigits = digitsUpTo(inputLimits.smsCode)
