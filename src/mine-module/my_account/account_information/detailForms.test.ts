/*
 * Table cases pin how the detail forms handle incomplete or odd input: e-mail text, licence dates,
 * unreadable picture readings and region choices. Each case passes literals straight to a rule or
 * record builder and compares the result, so no state is shared and order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { fieldFault } from './verifyForms'
import {
  ENTERPRISE_RULES,
  enterpriseEmail,
  enterpriseRecord,
  licenceEnd,
  operatorRecord,
  regionFields,
} from './detailForms'

describe('the enterprise e-mail pattern', () => {
  // Each separator needs a word character on both sides, which rejects ".a" and "a..b"; the
  // anchors reject the trailing space, and \w covers ASCII only.
  it.each([
    ['name@example.com', true],
    ['a_b-c+d.e@mail-1.example.com.cn', true],
    ['a@b.c', true],
    ['a@b', false],
    ['.a@b.com', false],
    ['a..b@c.com', false],
    ['a@b.com ', false],
    ['张三@example.com', false],
    ['', false],
  ])('%s passes: %s', (text, passes) => {
    expect(enterpriseEmail.test(text)).toBe(passes)
  })

  it('asks for a missing address before it tests one', () => {
    const rule = ENTERPRISE_RULES.find(([k]) => k === 'email')![1]
    expect([fieldFault(rule, ''), fieldFault(rule, 'a@b'), fieldFault(rule, 'a@b.cn')]).toEqual([
      '请输入企业邮箱',
      '请输入正确的企业邮箱',
      '',
    ])
  })
})

describe('licence dates', () => {
  // Digits are kept without padding, so "2038.5.19" goes as seven digits; a text without digits
  // becomes "99991231".
  it.each([
    ['2038年05月19日', '20380519'],
    ['2038-05-19', '20380519'],
    ['2038.5.19', '2038519'],
    ['长期', '99991231'],
    ['', '99991231'],
    [undefined, '99991231'],
  ])('an end date %s goes as %s', (date, sent) => {
    expect(licenceEnd(date)).toBe(sent)
  })

  it('keeps an undated start empty and the identity-card dates as read', () => {
    const record = operatorRecord(
      {
        idCardBack: { start_date: '2016.03.07', end_date: '长期' },
        businessLicense: { valid_date_start: '—' },
      },
      null,
    )
    // Only the end date has a fallback: "—" strips to an empty start, while the absent licence end
    // becomes "99991231".
    expect(record).toMatchObject({
      start_date: '',
      end_date: '99991231',
      legal_person_iss_date: '2016.03.07',
      legal_person_expiry_date: '长期',
    })
  })
})

describe('prefill from a reading that is not whole', () => {
  it.each([
    ['no reading at all', null],
    ['a reading that is not a record', 'garbled'],
    ['a reading whose parts are not records', { idCardFront: 'x', businessLicense: 7 }],
  ])('leaves the fields empty for %s', (_name, reading) => {
    // LongDate stays empty, with no lone dash, because both of its dates are empty.
    expect(enterpriseRecord(reading, null)).toMatchObject({
      enterprise_name: '',
      enterprise_abbr: '',
      LongDate: '',
      start_date: '',
      end_date: '99991231',
      business_license_image: '',
    })
  })
})

describe('region choice', () => {
  it.each([
    [
      [{ text: '广东省' }, { text: '深圳市' }],
      { province: '广东省深圳市', bank_province: '广东省', bank_city: '深圳市' },
    ],
    [[{ text: '湖北省' }], { province: '湖北省', bank_province: '湖北省', bank_city: '' }],
  ])('fills %j', (chosen, fields) => {
    expect(regionFields(chosen)).toEqual(fields)
  })
})
