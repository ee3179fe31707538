/*
 * Calls the receipt rules directly with plain records, without a page or mocks. The tables pair
 * the invoice kind with the title type, because that pair decides which rows, form fields and
 * messages apply. The groups follow an invoice through its life: template card, form and saved
 * body, then the application for an order, its progress and its detail, and last the VAT
 * qualification. `full` fills every template field, so a test that expects an empty or absent
 * value shows that the rule removed it.
 */
import { describe, expect, it } from 'vitest'
import {
  FORMS,
  applicationOf,
  applicationRows,
  canTick,
  cardRows,
  detailRows,
  enabledKinds,
  formFaults,
  formIdOf,
  itemFault,
  loadTemplate,
  pictureCount,
  progressRows,
  progressStatus,
  progressStep,
  qualificationFault,
  qualificationToSend,
  saveBody,
  type KindChoice,
  type TitleChoice,
} from './receiptRules'

/**
 * Null passes through unchanged, so "no card at all" can be told apart from a card without rows.
 */
const labels = (rows: { label: string }[] | null) => rows?.map((r) => r.label) ?? null

/** A template with every field filled, so each row shows which field it reads. */
const full = {
  receipt_id: 5,
  receipt_title: '抬头',
  tax_no: '税号',
  mobile: '13600001111',
  address: '企业地址',
  open_bank: '招商银行',
  bank_number: '6214',
  receipt_content: '办公用品',
  receiver_name: '收件人',
  receiver_mobile: '13600002222',
  receiver_address: '银城中路8号',
  receiver_email: 'a@example.com',
  region: 310115,
  province: '上海市',
  city: '上海市',
  county: '浦东新区',
  is_default: 0,
}

describe('template cards', () => {
  // Title types appear as numbers and as strings, and both must match. VATOSPECIAL gets its
  // enterprise rows even with title type 1, while an unknown pair or an empty title type gives
  // null. Paper enterprise has no 地址 row, but electronic enterprise does.
  it.each([
    [
      'VATOSPECIAL',
      1,
      [
        '发票类型:',
        '企业名称:',
        '纳税人识别号:',
        '电话:',
        '地址:',
        '开户银行:',
        '银行账号:',
        '收件人及电话:',
        '收件人地址:',
      ],
    ],
    ['PAPER', 1, ['发票类型:', '抬头类型:', '姓名:', '手机:', '邮箱:', '收件人及电话:', '收件人地址:']],
    [
      'PAPER',
      '2',
      [
        '发票类型:',
        '抬头类型:',
        '企业名称:',
        '纳税人识别号:',
        '电话:',
        '开户银行:',
        '银行账号:',
        '收件人及电话:',
        '收件人地址:',
      ],
    ],
    ['ELECTRO', '1', ['发票类型:', '抬头类型:', '姓名:', '手机:', '邮箱:']],
    [
      'ELECTRO',
      2,
      [
        '发票类型:',
        '抬头类型:',
        '企业名称:',
        '纳税人识别号:',
        '电话:',
        '地址:',
        '开户银行:',
        '银行账号:',
        '邮箱:',
      ],
    ],
    ['VATORDINARY', 2, null],
    ['PAPER', 3, null],
    ['ELECTRO', '', null],
  ])('%s with title type %j: %j', (receipt_type, receipt_title_type, expected) => {
    expect(labels(cardRows({ ...full, receipt_type, receipt_title_type }))).toEqual(expected)
  })

  it('joins the receiver and the address lines with single blanks and shows absent values as nothing', () => {
    const rows = cardRows({
      ...full,
      receipt_type: 'PAPER',
      receipt_title_type: 1,
      receiver_mobile: null,
      city: undefined,
    })!
    const value = (label: string) => rows.find((r) => r.label === label)?.value
    // The separating blank stays when the phone is null, so the value ends in a blank.
    expect(value('收件人及电话:')).toBe('收件人 ')
    // A missing city leaves its place empty between two separators, hence the two blanks before
    // 浦东新区.
    expect(value('收件人地址:')).toBe('上海市  浦东新区 银城中路8号')
    expect(rows[0].value).toBe('纸质发票')
  })

  it('offers the tick of an electronic enterprise card only when the shop issues electronic invoices', () => {
    // `enabled` may be a number or a string; "0" has to count as off, although a non-empty string
    // is truthy in JavaScript.
    const kinds = enabledKinds([
      { receipt_type: 'PAPER', enabled: 1 },
      { receipt_type: 'ELECTRO', enabled: '0' },
      { receipt_type: 'VATOSPECIAL', enabled: 1 },
    ])
    const t = (receipt_type: string, receipt_title_type: unknown) => ({ receipt_type, receipt_title_type })
    // The same card with the same title type turns from false to true when the shop's answer
    // switches ELECTRO on.
    expect(canTick(t('ELECTRO', '2'), kinds)).toBe(false)
    expect(canTick(t('ELECTRO', '2'), enabledKinds([{ receipt_type: 'ELECTRO', enabled: 1 }]))).toBe(true)
    // the other cards can always be ticked, also for a shop that issues none of them
    for (const [k, title] of [
      ['ELECTRO', 1],
      ['PAPER', 1],
      ['PAPER', 2],
      ['VATOSPECIAL', 1],
    ] as const)
      expect(canTick(t(k, title), new Set()), `${k} ${title}`).toBe(true)
    // A kind that has no card can't be ticked either, whatever the shop issues.
    expect(canTick(t('VATORDINARY', 2), kinds)).toBe(false)
    // An answer that is not a list gives an empty set instead of an error.
    expect([...enabledKinds('not a list')]).toEqual([])
  })
})

describe('template form', () => {
  // The title choice matters for paper and electronic invoices only; the VAT special kind leads to
  // form 5 with either one.
  it.each([
    ['纸质发票', '个人', 1],
    ['纸质发票', '企业', 2],
    ['电子发票', '个人', 3],
    ['电子发票', '企业', 4],
    ['增值税专票', '个人', 5],
    ['增值税专票', '企业', 5],
  ] as [KindChoice, TitleChoice, number][])('%s %s shows form %i', (kind, title, id) => {
    expect(formIdOf(kind, title)).toBe(id)
  })

  // The wording differs by form: the same missing phone is 请输入手机号码 on form 1 and 请输入电话 on the
  // others listed.
  it.each([
    [
      1,
      [
        '请输入姓名',
        '请输入手机号码',
        '请输入收件人姓名',
        '请输入收件人电话',
        '请选择地区',
        '请输入收货地址',
        '请输入邮箱',
      ],
    ],
    [3, ['请输入姓名', '请输入电话', '请输入邮箱']],
    [
      4,
      [
        '请输入企业名称',
        '请输入纳税人识别号',
        '请输入电话',
        '请输入地址',
        '请输入开户银行',
        '请输入银行账户',
        '请输入邮箱',
      ],
    ],
    [
      5,
      [
        '请输入企业名称',
        '请输入纳税人识别号',
        '请输入电话',
        '请输入地址',
        '请输入开户银行',
        '请输入银行账户',
        '请输入发票内容',
        '请输入收件人姓名',
        '请输入收件人电话',
        '请选择地区',
        '请输入收货地址',
      ],
    ],
  ] as const)('an empty form %i reports its messages in screen order', (id, messages) => {
    // The faults are keyed by field name, and an object returns such keys in the order they were
    // added. That makes the order of the checks the order of the messages.
    expect(Object.values(formFaults(id, {}))).toEqual(messages)
  })

  it('tests each rule on its own triggers; the region only on "确认"', () => {
    // Looks a field up by name, so the checks don't depend on its position in the form.
    const item = (id: 1 | 2, field: string) => FORMS[id].find((i) => i.field === field)!
    const phone = item(2, 'mobile')
    // a missing phone is asked for when the field is left, not while typing
    expect(itemFault(phone, '', 'change')).toBe('')
    expect(itemFault(phone, '', 'blur')).toBe('请输入电话')
    // an enterprise phone is checked as a mobile number: a landline fails
    expect(itemFault(phone, '02158889999', 'blur')).toBe('手机号码格式不正确')
    // Eleven digits are not enough: the start of the number is checked too. Without a trigger, as
    // on "确认", the format rule also applies.
    expect(itemFault(phone, '12345678901')).toBe('手机号码格式不正确')
    expect(itemFault(phone, '13600001111', 'blur')).toBe('')
    // Blanks alone count as empty, and this rule already reports while typing, unlike the one for
    // the phone.
    expect(itemFault(item(1, 'receipt_title'), '  ', 'change')).toBe('请输入姓名')
    expect(itemFault(item(1, 'add'), '', 'change')).toBe('')
    expect(itemFault(item(1, 'add'), '', 'blur')).toBe('')
    // Leaving out the trigger stands for "确认"; change and blur stay silent for the same empty
    // region.
    expect(itemFault(item(1, 'add'), '')).toBe('请选择地区')
  })

  it('loads a template: kind and title choices, the default tick, "null" emptied, the region run together', () => {
    // Starts from `full` and replaces just the values under test: a string title type, the word
    // "null" as tax number and a string default flag. The region text is province, city and county
    // without blanks, unlike on the card.
    const loaded = loadTemplate({
      ...full,
      receipt_type: 'ELECTRO',
      receipt_title_type: '2',
      tax_no: 'null',
      is_default: '1',
    })
    expect(loaded).toMatchObject({ kind: '电子发票', title: '企业', isDefault: true })
    expect(loaded.form).toMatchObject({ tax_no: '', add: '上海市上海市浦东新区', receipt_id: 5 })
    // VATORDINARY has no card, yet loading it still gives a usable form, under the VAT special
    // kind. With no region names present, `add` becomes an empty string and not the text
    // "undefined".
    expect(loadTemplate({ receipt_type: 'VATORDINARY', receipt_title_type: 1, is_default: 0 })).toMatchObject(
      {
        kind: '增值税专票',
        title: '个人',
        isDefault: false,
        form: { add: '' },
      },
    )
    // The word "null" is dropped before the names are joined, so only the city remains.
    expect(loadTemplate({ receipt_type: 'PAPER', province: 'null', city: '上海市' }).form.add).toBe('上海市')
  })

  it('saves the fields of the form shown and empties the rest, so no stale bank or tax number survives', () => {
    // typed as an enterprise, then switched to personal paper
    const body = saveBody({ ...full, tax_no: '9131' }, '纸质发票', '个人', true)
    // Personal paper keeps title, phone, email, receiver and region. Bank, address, tax number and
    // content are filled in `full` but belong to other forms, so they go out as empty strings.
    // `add` is empty because `full` has no such field; the county is still sent from its own.
    expect(body).toMatchObject({
      receipt_id: 5,
      receipt_type: 'PAPER',
      receipt_title_type: 1,
      is_default: 1,
      receipt_title: '抬头',
      mobile: '13600001111',
      receiver_email: 'a@example.com',
      region: '310115',
      add: '',
      county: '浦东新区',
      // a personal title has no tax number
      tax_no: '',
      address: '',
      open_bank: '',
      bank_number: '',
      receipt_content: '',
    })
  })

  // VAT special is always sent as an enterprise title, type 2, even when the title choice still
  // says 个人. Only the other kinds follow that choice.
  it.each([
    ['增值税专票', '个人', 2],
    ['增值税专票', '企业', 2],
    ['电子发票', '个人', 1],
    ['电子发票', '企业', 2],
  ] as [KindChoice, TitleChoice, number][])('%s chosen with %s sends title type %i', (kind, title, type) => {
    expect(saveBody({}, kind, title, false).receipt_title_type).toBe(type)
  })

  it('sends no region for a form without one and no id for a new template', () => {
    // Electronic enterprise has neither region nor receiver, so those values of `full` are emptied
    // while the bank is kept. An empty id is left out altogether and not sent as an empty string.
    const body = saveBody({ ...full, receipt_id: '' }, '电子发票', '企业', false)
    expect(body).toMatchObject({
      region: '',
      add: '',
      province: '',
      city: '',
      county: '',
      receiver_address: '',
    })
    expect(body).toMatchObject({ open_bank: '招商银行', is_default: 0, receipt_type: 'ELECTRO' })
    expect(body).not.toHaveProperty('receipt_id')
  })
})

describe('order invoice application', () => {
  const order = {
    sn: 'SN1',
    seller_id: 2,
    seller_name: '鲜农果园生鲜馆',
    pay_money: 38.8,
    order_amount: 40.8,
    order_status: 'ROG',
    ship_no: 'SF1',
    logi_name: '顺丰速运',
    sku_list: [{ sku_id: 1, name: '橙子', num: 2 }],
  }

  it('is the template less its region, with the order and the invoice fields', () => {
    // The template's values are repeated under the invoice's own names: `mobile` becomes
    // `reg_tel`, `open_bank` becomes `bank_name`, `receiver_name` becomes `member_name`, and so
    // on. The courier fields come from the order, with `ship_no` sent as `logi_id`.
    const record = applicationOf({ ...full, receipt_type: 'PAPER', receipt_title_type: 1 }, order)
    expect(record).not.toHaveProperty('region')
    expect(record).toMatchObject({
      receipt_id: 5,
      receipt_type: 'PAPER',
      receipt_title: '抬头',
      province: '上海市',
      receipt_method: '订单完成后开票',
      order_sn: 'SN1',
      // the amount paid, not the order amount
      order_price: 38.8,
      seller_id: 2,
      seller_name: '鲜农果园生鲜馆',
      status: 0,
      order_status: 'ROG',
      logi_id: 'SF1',
      logi_name: '顺丰速运',
      logi_code: '',
      reg_tel: '13600001111',
      reg_addr: '企业地址',
      bank_name: '招商银行',
      bank_account: '6214',
      member_name: '收件人',
      member_mobile: '13600002222',
      member_email: 'a@example.com',
      detail_addr: '银城中路8号',
    })
    // The goods travel as JSON text inside the record, so they are parsed before the comparison.
    expect(JSON.parse(record.goods_json as string)).toEqual(order.sku_list)
  })

  // These rows are read from the template before anything is sent. They differ from the card rows
  // of the same pair: electronic enterprise, for example, shows neither address nor email here.
  it.each([
    [
      'PAPER',
      1,
      ['发票类型:', '抬头类型:', '发票抬头:', '电话:', '收件人姓名:', '姓名:', '地址:', '收货地址:'],
    ],
    ['ELECTRO', 1, ['发票类型:', '抬头类型:', '发票抬头:', '电话:', '姓名:', '邮箱:']],
    [
      'ELECTRO',
      2,
      ['发票类型:', '抬头类型:', '发票抬头:', '纳税人识别号:', '电话:', '开户银行:', '银行账号:'],
    ],
    [
      'VATOSPECIAL',
      2,
      [
        '发票类型:',
        '抬头类型:',
        '发票抬头:',
        '纳税人识别号:',
        '电话:',
        '收件人姓名:',
        '地址:',
        '收货地址:',
        '开户银行:',
        '银行账号:',
        '发票内容:',
      ],
    ],
  ])('application rows of %s, title type %i', (receipt_type, receipt_title_type, expected) => {
    expect(labels(applicationRows({ ...full, receipt_type, receipt_title_type }))).toEqual(expected)
  })

  it('shows the street of the template in "地址:" and names an electronic personal invoice by its title', () => {
    const paper = applicationRows({ ...full, receipt_type: 'PAPER', receipt_title_type: 1 })
    // Region and street are run together without blanks, while the card separates the same parts.
    expect(paper.find((r) => r.label === '地址:')?.value).toBe('上海市上海市浦东新区银城中路8号')
    expect(paper[0].value).toBe('纸质发票')
    // The receiver's name is emptied so that 姓名 can only be filled from the invoice title.
    const electro = applicationRows({
      ...full,
      receipt_type: 'ELECTRO',
      receipt_title_type: 1,
      receiver_name: '',
    })
    expect(electro.find((r) => r.label === '姓名:')?.value).toBe('抬头')
    // An electronic kind is shortened to 电子 here, while paper keeps its full name, 纸质发票.
    expect(electro[0].value).toBe('电子')
  })
})

describe('invoice progress and detail', () => {
  // A `status` of 1, as number or string, gives step 2 whatever the approval says; without it,
  // approval 2 gives step 1 and everything else listed gives step 0. The header is not derived
  // from the step: step 0 goes with an empty header for no record or approval 0, and with 申请中 for
  // approval 1 or 7.
  it.each([
    [null, 0, ''],
    [{ approval_status: 1, status: 0 }, 0, '申请中'],
    [{ approval_status: 2, status: 0 }, 1, '申请中'],
    [{ approval_status: 2, status: 1 }, 2, '已开票'],
    [{ approval_status: 1, status: '1' }, 2, '已开票'],
    [{ approval_status: 0, status: 0 }, 0, ''],
    [{ approval_status: 7 }, 0, '申请中'],
  ])('%j: step %i, header %j', (record, step, status) => {
    expect(progressStep(record)).toBe(step)
    expect(progressStatus(record)).toBe(status)
  })

  // The spacing tells the cases apart: a list that is present gives 共0张 when empty, and a missing
  // list or record gives 共 0 张.
  it.each([
    [{ elec_file_list: ['a', 'b', 'c'] }, '共3张'],
    [{ elec_file_list: [] }, '共0张'],
    [{}, '共 0 张'],
    [null, '共 0 张'],
  ])('%j counts %s', (record, text) => {
    expect(pictureCount(record)).toBe(text)
  })

  it.each([
    [
      'ELECTRO',
      2,
      ['发票类型:', '抬头类型:', '发票抬头:', '纳税人识别号:', '注册电话:', '开户银行:', '银行账号:'],
    ],
    ['ELECTRO', 1, ['发票类型:', '抬头类型:', '发票抬头:', '姓名:', '邮箱:']],
    [
      'PAPER',
      1,
      ['发票类型:', '抬头类型:', '发票抬头:', '电话:', '收件人姓名:', '姓名:', '地址:', '收货地址:'],
    ],
    [
      'VATOSPECIAL',
      2,
      [
        '发票类型:',
        '抬头类型:',
        '发票抬头:',
        '纳税人识别号:',
        '电话:',
        '收件人姓名:',
        '地址:',
        '收货地址:',
        '开户银行:',
        '银行账号:',
        '发票内容:',
      ],
    ],
  ])('progress rows of %s, title type %i', (receipt_type, receipt_title_type, expected) => {
    // Only the phone and the street are filled, so rows such as 开户银行 are expected even though
    // their values are missing. The phone is needed here, because its row disappears when it is
    // empty.
    const h = { receipt_type, receipt_title_type, member_mobile: '13600002222', detail_addr: '银城中路8号' }
    expect(labels(progressRows(h))).toEqual(expected)
  })

  it('leaves out an empty phone on the progress page', () => {
    expect(
      labels(progressRows({ receipt_type: 'PAPER', receipt_title_type: 2, member_mobile: '' })),
    ).not.toContain('电话:')
  })

  // The empty tax number must be shown as 无, and the missing city must leave no trace in the
  // joined address: 上海市, 浦东新区 and 8号 give 上海市浦东新区8号.
  const history = {
    receipt_content: '明细',
    receipt_title: '抬头',
    tax_no: '',
    member_name: '收票人',
    member_mobile: '136',
    province: '上海市',
    county: '浦东新区',
    detail_addr: '8号',
    logi_name: '顺丰速运',
    logi_code: 'SF9',
    elec_file_list: ['p1', 'p2'],
  }
  // An issued electronic invoice gains the row 查看发票, whose value is empty because it carries a
  // picture instead. The ordinary VAT invoice lists receiver and courier, and PAPER yields an
  // empty list, not null.
  it.each([
    [
      'ELECTRO',
      0,
      [
        ['发票类型', '电子普通发票'],
        ['发票内容', '明细'],
        ['发票抬头', '抬头'],
        ['发票税号', '无'],
        ['开票状态', '商家暂未开具发票'],
      ],
    ],
    [
      'ELECTRO',
      1,
      [
        ['发票类型', '电子普通发票'],
        ['发票内容', '明细'],
        ['发票抬头', '抬头'],
        ['发票税号', '无'],
        ['开票状态', '商家已开具发票'],
        ['查看发票', ''],
      ],
    ],
    [
      'VATORDINARY',
      1,
      [
        ['发票类型', '增值税普通发票'],
        ['发票内容', '明细'],
        ['发票抬头', '抬头'],
        ['发票税号', '无'],
        ['开票状态', '商家已开具发票'],
        ['收票人', '收票人'],
        ['联系方式', '136'],
        ['收票地址', '上海市浦东新区8号'],
        ['物流公司', '顺丰速运'],
        ['快递单号', 'SF9'],
      ],
    ],
    ['PAPER', 1, []],
  ])('detail rows of %s with status %i', (receipt_type, status, expected) => {
    expect(detailRows({ ...history, receipt_type, status }).map((r) => [r.label, r.value])).toEqual(expected)
  })

  it('gives the VAT special detail its registered fields and the electronic one its first picture', () => {
    // At status 0 the special invoice ends with the receiver's address and has no courier rows.
    // Its title row is called 单位名称, and the tax number moves under 纳税人识别号.
    const vat = detailRows({
      ...history,
      receipt_type: 'VATOSPECIAL',
      status: 0,
      reg_addr: '张杨路',
      tax_no: '9131',
    })
    expect(vat.map((r) => r.label)).toEqual([
      '发票类型',
      '发票内容',
      '单位名称',
      '纳税人识别号',
      '注册地址',
      '注册电话',
      '开户银行',
      '银行账户',
      '开票状态',
      '收票人',
      '联系方式',
      '收票地址',
    ])
    // Index 3 is the 纳税人识别号 row of the list above.
    expect(vat[3].value).toBe('9131')
    // The picture sits on the last row and is the first of the two files.
    expect(detailRows({ ...history, receipt_type: 'ELECTRO', status: 1 }).at(-1)?.picture).toBe('p1')
  })
})

describe('VAT qualification', () => {
  // Valid only after cleaning: the title has blanks around it and the tax number is in small
  // letters. The phone is a landline with an area code.
  const q = {
    receipt_title: ' 上海建国贸易有限公司 ',
    tax_no: '91310115ma1k4abc1x',
    reg_addr: '张杨路500号',
    reg_tel: '021-58889999',
    bank_name: '招商银行',
    bank_account: '6214830000001234',
  }

  it('is sent trimmed with the tax number in capitals', () => {
    expect(qualificationToSend(q)).toMatchObject({
      receipt_title: '上海建国贸易有限公司',
      tax_no: '91310115MA1K4ABC1X',
    })
    // An empty string means that no fault was found. The check is run on the cleaned record, as in
    // the table below.
    expect(qualificationFault(qualificationToSend(q))).toBe('')
  })

  // Each case changes one field of the valid record, so the message can only come from that field.
  // A mobile number passes as well as a landline, but the digits 5888 alone don't. A bank name of
  // one blank is trimmed first and then reported as missing, and a hyphen makes the account number
  // invalid.
  it.each([
    [{ receipt_title: '' }, '请输入单位名称'],
    [{ tax_no: '9131' }, '纳税人识别号格式不正确'],
    [{ reg_tel: '5888' }, '注册电话格式不正确'],
    [{ reg_tel: '13600001111' }, ''],
    [{ bank_account: '6214-8300' }, '银行账户格式不正确'],
    [{ bank_name: ' ' }, '请输入开户银行'],
  ])('%j: %j', (change, fault) => {
    expect(qualificationFault(qualificationToSend({ ...q, ...change }))).toBe(fault)
  })
})
