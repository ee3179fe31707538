/** A mainland mobile number as the mall's servers take one: 11 digits, 1 then 3-9. */
export const MOBILE = /^1[3-9]\d{9}$/
