/*
 * Runs a table of accepted and refused inputs through every validator, then checks the wording,
 * the form-rule wrapper and the conversion of amounts to cents. The table is typed by the keys of
 * validators, so a new kind without cases fails the type check. The money rows serve twice: first
 * as pass or fail cases, later as input to toCents.
 */
import { describe, expect, it } from 'vitest'
import { toCents } from './foundation'
import {
  bankCard,
  chineseName,
  email,
  fieldRule,
  mobile,
  money,
  residentId,
  validate,
  validators,
} from './validators'

// Real values and the mistakes members make, per kind: [value, passes]
const cases: Record<keyof typeof validators, [unknown, boolean][]> = {
  mobile: [
    ['13800138000', true],
    ['19912345678', true],
    [13800138000, true],
    ['12345678901', false], // 12 is no mobile prefix
    ['1380013800', false],
    ['138001380000', false],
    ['138 0013 8000', false],
    ['+8613800138000', false],
    ['', false],
    [null, false],
  ],
  chineseName: [
    ['张三', true],
    ['欧阳娜娜', true],
    ['阿卜杜拉·买买提', true],
    ['𠮷野', true], // a surname outside the basic block
    ['张', false],
    ['张三 ', false],
    ['Zhang San', false],
    ['张3', false],
    ['·张三', false],
    ['张··三', false],
    ['张三·', false],
    ['张'.repeat(21), false],
  ],
  residentId: [
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440524188001010014', true],
    ['320106200002291230', true], // 29 February of a leap year
    ['110105194912310021', false], // check character wrong
    ['11010519491231002Y', false],
    ['320106200102291237', false], // 29 February 2001 is no day
    ['110105194913310027', false], // month 13
    ['010105194912310020', false], // no region begins with 0
    ['370203290810087894', false], // born in the future
    ['110105491231002', false], // first generation, 15 digits
    ['11010519491231002', false],
    ['', false],
  ],
  bankCard: [
    ['6222600260001072444', true],
    ['6228480402564890018', true],
    ['6217000010001234567', true],
    ['4392260000000000', true],
    ['622588012345678', true],
    // a real-form 19-digit debit number whose last digit is no Luhn check digit: must pass
    ['6212262201000000001', true],
    ['62226002600010', false], // 14 digits
    ['62226002600010724', false], // 17 digits
    ['622260026000107244', false], // 18 digits
    ['62226002600010724441', false], // 20 digits
    ['0222600260001072444', false],
    ['6222 6002 6000 1072 444', false],
    ['622260026000107244a', false],
    ['', false],
  ],
  email: [
    ['someone@example.com', true],
    ['123456@qq.com', true],
    ['first.last+shop@mail.tamsel.cn', true],
    ['no-at.example.com', false],
    ['a@b', false],
    ['a@b.c', false],
    ['.a@example.com', false],
    ['a..b@example.com', false],
    ['a@-example.com', false],
    ['a b@example.com', false],
    ['张三@example.com', false],
    [`${'a'.repeat(250)}@x.com`, false],
  ],
  money: [
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['0.01', true],
    [0.5, true],
    ['100000000.99', true],
    ['0', false],
    ['0.00', false],
    ['012', false],
    ['.5', false],
    ['1.', false],
    ['1.234', false],
    ['-5', false],
    ['1,000', false],
    ['1e3', false],
    [0.1 + 0.2, false], // float dust is no amount a member typed
    ['', false],
  ],
}

describe.each(Object.entries(cases))('%s', (kind, table) => {
  // Object.entries widens the keys to plain string; the cast restores the kind, which the type of
  // the table guarantees.
  const v = validators[kind as keyof typeof validators]
  it.each(table)('%j → %s', (value, passes) => {
    expect(v.test(value)).toBe(passes)
    // Ties validate to test: a passing value must give '' and a failing one the validator's own
    // message, so the two cannot drift apart.
    expect(validate(v, value)).toBe(passes ? '' : v.message)
  })
})

describe('wording', () => {
  it('each kind says its own one thing; a page may give its own', () => {
    const words = Object.values(validators).map((v) => v.message)
    // A message copied from one kind to another makes the Set smaller than the list and fails
    // here.
    expect(new Set(words).size).toBe(words.length)
    expect(mobile.message).toBe('手机号码格式不正确')
    expect(validate(mobile, '123', '手机号码格式错误')).toBe('手机号码格式错误')
    // The page's own text must not leak out for a value that passes; the result is still ''.
    expect(validate(chineseName, '张三', '请输入正确的持卡人姓名')).toBe('')
  })

  it('a form field rule tests like the validator and says its wording', () => {
    const rule = fieldRule(residentId, '证件号码不正确')
    expect(rule.validator('11010519491231002X')).toBe(true)
    // Only the check character is wrong here: the weighted sum of the first 17 digits is 167, 167
    // % 11 is 2, and ID_CHECK[2] is X, not 1.
    expect(rule.validator('110105194912310021')).toBe(false)
    expect(rule.message).toBe('证件号码不正确')
    expect(fieldRule(email).message).toBe(email.message)
  })

  it('an amount that passes converts to exact cents', () => {
    // Reads the table above, so an amount added there as passing is checked for conversion too.
    // The pattern allows 12 digits before the point and two after, at most 14 digits of cents,
    // well inside the safe integer range.
    for (const [value, passes] of cases.money)
      if (passes) expect(Number.isSafeInteger(toCents(value))).toBe(true)
    // In floating point 1.15 * 100 is 114.99999999999999, so a conversion that multiplied and cut
    // off the rest would give 114.
    expect(toCents('1.15')).toBe(115)
    expect(money.test('1.15') && bankCard.test('6222600260001072444')).toBe(true)
  })
})
