// The members' invoice templates, the shops' invoice settings and the order invoice applications.
// 王建国 (3) keeps one template of each card the list draws and one the form cannot make (VAT ordinary,
// shown by no card); his orders (seed/orders.ts) SN2026000030 has no invoice yet and SN2026000031 has an
// issued electronic invoice with three pictures. Shop 1 issues every kind, shop 2 no electronic
// invoices, shop 3 none.

export const RECEIPT_MEMBER = 3

export type SeedTemplate = Record<string, unknown> & { receipt_id: number; member_id: number }

const blank = {
  receipt_title: '',
  tax_no: '',
  mobile: '',
  address: '',
  open_bank: '',
  bank_number: '',
  receipt_content: '',
  receiver_name: '',
  receiver_mobile: '',
  receiver_address: '',
  receiver_email: '',
  region: '',
  province: '',
  city: '',
  county: '',
  is_default: 0,
}

export function seedTemplates(): SeedTemplate[] {
  return [
    {
      ...blank,
      receipt_id: 701,
      member_id: RECEIPT_MEMBER,
      receipt_type: 'PAPER',
      receipt_title_type: 1,
      receipt_title: '王建国',
      mobile: '13600001111',
      receiver_name: '王建国',
      receiver_mobile: '13600001111',
      receiver_address: '世纪大道100号 12楼',
      receiver_email: 'wangjianguo@example.com',
      region: 310115,
      province: '上海市',
      city: '上海市',
      county: '浦东新区',
      is_default: 1,
    },
    {
      ...blank,
      receipt_id: 702,
      member_id: RECEIPT_MEMBER,
      receipt_type: 'ELECTRO',
      // as some answers carry it: text, not a number
      receipt_title_type: '2',
      receipt_title: '上海建国贸易有限公司',
      tax_no: '91310115MA1K4ABC1X',
      mobile: '13600002222',
      address: '上海市浦东新区张杨路500号',
      open_bank: '招商银行',
      bank_number: '6214830000001234',
      receiver_email: 'finance@jianguo.example.com',
      // an old record whose empty fields were stored as the text "null"
      receiver_name: 'null',
    },
    {
      ...blank,
      receipt_id: 703,
      member_id: RECEIPT_MEMBER,
      receipt_type: 'VATOSPECIAL',
      receipt_title_type: 2,
      receipt_title: '上海建国贸易有限公司',
      tax_no: '91310115MA1K4ABC1X',
      mobile: '13600002222',
      address: '上海市浦东新区张杨路500号',
      open_bank: '招商银行',
      bank_number: '6214830000001234',
      receipt_content: '商品明细',
      receiver_name: '李会计',
      receiver_mobile: '13600003333',
      receiver_address: '张杨路500号 8楼',
      region: 310115,
      province: '上海市',
      city: '上海市',
      county: '浦东新区',
    },
    {
      ...blank,
      receipt_id: 704,
      member_id: RECEIPT_MEMBER,
      receipt_type: 'VATORDINARY',
      receipt_title_type: 2,
      receipt_title: '不显示的普通发票抬头',
    },
  ]
}

/** The kinds each shop issues: `enabled` 1 issues it. */
export function seedShopConfigs(): Map<number, { receipt_type: string; enabled: number }[]> {
  const all = (paper: number, electro: number, vat: number) => [
    { receipt_type: 'PAPER', enabled: paper },
    { receipt_type: 'ELECTRO', enabled: electro },
    { receipt_type: 'VATOSPECIAL', enabled: vat },
  ]
  return new Map([
    [1, all(1, 1, 1)],
    [2, all(1, 0, 1)],
    [3, all(0, 0, 0)],
  ])
}

const invoicePicture = (n: number, colour: string) => {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240">` +
    `<rect width="360" height="240" fill="${colour}"/>` +
    `<text x="180" y="135" font-size="40" text-anchor="middle" fill="#fff">发票 ${n}/3</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export type SeedHistory = Record<string, unknown> & {
  history_id: number
  member_id: number
  order_sn: string
}

export function seedHistories(): SeedHistory[] {
  return [
    {
      history_id: 9031,
      member_id: RECEIPT_MEMBER,
      order_sn: 'SN2026000031',
      receipt_method: '订单完成后开票',
      receipt_type: 'ELECTRO',
      receipt_title_type: 2,
      receipt_title: '上海建国贸易有限公司',
      receipt_content: '商品明细',
      tax_no: '91310115MA1K4ABC1X',
      reg_tel: '13600002222',
      reg_addr: '上海市浦东新区张杨路500号',
      bank_name: '招商银行',
      bank_account: '6214830000001234',
      member_email: 'finance@jianguo.example.com',
      order_price: '39.80',
      seller_id: 2,
      approval_status: 2,
      status: 1,
      elec_file_list: [
        invoicePicture(1, '#b5523b'),
        invoicePicture(2, '#3b6fb5'),
        invoicePicture(3, '#3b9b5b'),
      ],
    },
  ]
}
