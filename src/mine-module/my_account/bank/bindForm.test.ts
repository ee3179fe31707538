/*
 * Checks the binding form's messages and the card kind mapping from two tables. Each form row
 * replaces one field of a valid record and names the message expected for that field, with ''
 * meaning that it passes.
 */
import { describe, expect, it } from 'vitest'
import { bindFormFault, cardKindType, type BindField } from './bindForm'

/**
 * The identity number has a correct check digit: its first 17 digits give a weighted sum of 126,
 * remainder 5 modulo 11, which maps to 7.
 */
const good = {
  bankAccountHolderName: '林小满',
  idcardNumber: '110101199001011237',
  bankAccountNo: '6222021234561234',
  bankName: '中国工商银行',
  bankReservePhone: '13800138000',
}

// each row: the field, the value typed, the message under the field ('' = passes)
const cases: [BindField, string, string][] = [
  ['bankAccountHolderName', '', '请输入持卡人姓名'],
  ['bankAccountHolderName', '林小满', ''],
  ['bankAccountHolderName', '阿卜杜拉·买买提', ''],
  ['bankAccountHolderName', '阿卜杜拉·', '请输入正确的持卡人姓名'],
  ['bankAccountHolderName', 'Lin Xiaoman', '请输入正确的持卡人姓名'],
  ['bankAccountHolderName', '林小满1', '请输入正确的持卡人姓名'],
  ['idcardNumber', '', '请输入持卡人身份证号'],
  // 18 digits with the right check digit, and the same with a wrong one
  ['idcardNumber', '110101199001011237', ''],
  ['idcardNumber', '110101199001011236', '请输入正确的身份证号'],
  // an X check character, also typed in lower case
  ['idcardNumber', '11010119900307002X', ''],
  ['idcardNumber', '11010119900307002x', ''],
  ['idcardNumber', '110101199003070021', '请输入正确的身份证号'],
  ['idcardNumber', '11010119900101123X', '请输入正确的身份证号'],
  ['idcardNumber', '110101800101001', '请输入正确的身份证号'],
  ['idcardNumber', '110101199002301234', '请输入正确的身份证号'],
  ['bankAccountNo', '', '请输入银行卡号'],
  ['bankAccountNo', '622202123456123', ''],
  ['bankAccountNo', '6222021234561234', ''],
  ['bankAccountNo', '6222021234567891234', ''],
  ['bankAccountNo', '62220212345612', '请输入正确的银行卡号'],
  ['bankAccountNo', '0622021234561234', '请输入正确的银行卡号'],
  ['bankAccountNo', '62220212345678912345', '请输入正确的银行卡号'],
  ['bankAccountNo', '6222 0212 3456 1234', '请输入正确的银行卡号'],
  ['bankName', '', '请选择银行'],
  ['bankName', '招商银行', ''],
  ['bankReservePhone', '', '请输入电话号码'],
  ['bankReservePhone', '13800138000', ''],
  ['bankReservePhone', '12800138000', '请输入正确的电话号码'],
  ['bankReservePhone', '1380013800', '请输入正确的电话号码'],
]

describe('binding form checks', () => {
  // The card rows mark the limits: 15, 16 and 19 digits pass, while 14 or 20 digits, a leading
  // zero or spaces are refused.
  it.each(cases)('%s %j: %j', (field, value, message) => {
    expect(bindFormFault(field, { ...good, [field]: value })).toBe(message)
  })
})

describe('card kind', () => {
  // Only 'CC' gives '2'; an empty, unknown or undefined kind falls back to '1'. This differs from
  // bankCardTitle in verifyForms, which answers 3 for an unknown kind.
  it.each([
    ['CC', '2'],
    ['DC', '1'],
    ['', '1'],
    ['SCC', '1'],
    [undefined, '1'],
  ])('%s is bankAccountTypeId %s', (kind, type) => {
    expect(cardKindType(kind)).toBe(type)
  })
})
