// One validator per kind of input a form asks for, each with its one wording. A validator tests the text
// as the page will send it (no trimming, no case folding beyond what is noted): a page that strips the
// spaces of a card number or upper-cases an ID does so first and then sends what it tested.
// An empty value fails every validator; pages ask for a missing value with their own "请输入…" first.
import { RegExp as Patterns } from './foundation'

export interface Validator {
  /** true when the value is one of its kind */
  test(value: unknown): boolean
  /** the wording shown when it is not */
  message: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A mainland mobile number: 11 digits, 1 then 3-9. */
export const mobile: Validator = {
  test: (v) => Patterns.mobile.test(text(v)),
  message: '手机号码格式不正确',
}

// Han characters of every block (rare surnames sit outside the basic block), with the middle dot that
// joins the parts of transcribed names ("阿卜杜拉·买买提"); 2 to 20 characters in all.
const HAN_NAME = /^\p{Script=Han}+(?:·\p{Script=Han}+)*$/u

/** A name written in Chinese characters. */
export const chineseName: Validator = {
  test: (v) => {
    const s = text(v)
    const length = [...s].length
    return length >= 2 && length <= 20 && HAN_NAME.test(s)
  },
  message: '请输入正确的姓名',
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/**
 * A resident ID number of the second generation: 18 characters, a region, a real date of birth that is
 * not in the future, and the check character of the national standard (the last one, "X" meaning 10;
 * a lower-case "x" is read as "X"). Fifteen-digit numbers of the first generation stopped being valid
 * in 2013 and carry no check character, so they fail.
 */
export const residentId: Validator = {
  test: (v) => {
    const s = text(v).toUpperCase()
    if (!/^[1-9]\d{16}[\dX]$/.test(s)) return false
    const y = Number(s.slice(6, 10))
    const m = Number(s.slice(10, 12))
    const d = Number(s.slice(12, 14))
    const born = new Date(y, m - 1, d)
    if (y < 1800 || born.getFullYear() !== y || born.getMonth() !== m - 1 || born.getDate() !== d)
      return false
    if (born.getTime() > Date.now()) return false
    const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(s[i]), 0)
    return ID_CHECK[sum % 11] === s[17]
  },
  message: '请输入正确的身份证号',
}

/**
 * A bank card number: 15 to 19 digits, not starting with 0. No Luhn check: cards of several Chinese
 * banks (older debit cards above all) carry numbers that do not pass it, and turning a member's real
 * card away is worse than a typo, which the bank lookup and the binding's own verification catch.
 * Fifteen digits admits the co-branded cards of that length.
 */
export const bankCard: Validator = {
  // 15, 16 or 19 digits: the lengths card issuers use here; 17 and 18 digits are typing slips
  test: (v) => /^[1-9](\d{14}|\d{15}|\d{18})$/.test(text(v)),
  message: '请输入正确的银行卡号',
}

/** An e-mail address of the everyday form: name@domain.tld, no spaces, no doubled or edge dots. */
export const email: Validator = {
  test: (v) => {
    const s = text(v)
    return (
      s.length <= 254 &&
      /^[A-Za-z0-9_%+-]+(?:\.[A-Za-z0-9_%+-]+)*@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/.test(
        s,
      )
    )
  },
  message: '邮箱不正确',
}

/**
 * An amount of yuan a member types: more than zero, at most two decimals, no sign, no leading zeros
 * ("0.5" and "12.50" pass; "012", ".5", "1.", "1.234", "0", "0.00" do not). A passing text converts to
 * cents exactly with toCents.
 */
export const money: Validator = {
  test: (v) => {
    const s = text(v)
    return /^(?:0|[1-9]\d{0,11})(?:\.\d{1,2})?$/.test(s) && /[1-9]/.test(s)
  },
  message: '金额不正确',
}

export const validators = { mobile, chineseName, residentId, bankCard, email, money }

/** The wording for a value that fails (a page's own text when its form names one), or '' when it passes. */
export function validate(validator: Validator, value: unknown, message = validator.message): string {
  return validator.test(value) ? '' : message
}

/** The validator as a rule of the kit's form field (`:rules="[fieldRule(mobile)]"`). */
export function fieldRule(validator: Validator, message = validator.message) {
  return { validator: (value: unknown) => validator.test(value), message }
}
