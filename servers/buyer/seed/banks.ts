// The banks the stand-in knows (230 of them, so the picker pages 100, 100, 30) and the card-number
// prefixes by which it finds a card's bank. The prefixes are made up for the stand-in.

export interface SeedBank {
  bank_id: number
  bank_name: string
  icon: string
}

/**
 * The order matters: a bank's id is its place in this list, counted from 1, and CARD_BINS refers
 * to those ids. Putting a name in before 招商银行 (6) would shift it and send its prefixes to another
 * bank.
 */
const MAJOR = [
  '中国工商银行',
  '中国农业银行',
  '中国银行',
  '中国建设银行',
  '交通银行',
  '招商银行',
  '中国邮政储蓄银行',
  '中信银行',
  '中国光大银行',
  '华夏银行',
  '中国民生银行',
  '广发银行',
  '平安银行',
  '兴业银行',
  '上海浦东发展银行',
  '浙商银行',
  '渤海银行',
  '恒丰银行',
  '北京银行',
  '上海银行',
]

const CITIES = [
  '天津',
  '重庆',
  '南京',
  '杭州',
  '宁波',
  '苏州',
  '无锡',
  '常州',
  '南通',
  '扬州',
  '徐州',
  '温州',
  '绍兴',
  '嘉兴',
  '湖州',
  '金华',
  '台州',
  '合肥',
  '芜湖',
  '福州',
  '厦门',
  '泉州',
  '南昌',
  '赣州',
  '济南',
  '青岛',
  '烟台',
  '潍坊',
  '临沂',
  '郑州',
  '洛阳',
  '武汉',
  '宜昌',
  '长沙',
  '株洲',
  '广州',
  '深圳',
  '东莞',
  '佛山',
  '珠海',
  '汕头',
  '南宁',
  '桂林',
  '海口',
  '成都',
  '绵阳',
  '贵阳',
  '昆明',
  '西安',
  '兰州',
  '西宁',
  '银川',
  '乌鲁木齐',
  '拉萨',
  '呼和浩特',
  '包头',
  '沈阳',
  '大连',
  '长春',
  '吉林',
  '哈尔滨',
  '大庆',
  '石家庄',
  '唐山',
  '保定',
  '太原',
  '大同',
]

const KINDS = ['农村商业银行', '城市商业银行', '村镇银行', '民营银行']

function seedBanks(): SeedBank[] {
  const names = [...MAJOR]
  // The 20 major names are followed by each kind across all 67 cities until 230 is reached: three
  // full kinds make 221, and the last kind adds only its first nine cities. Id 21 is thus
  // 天津农村商业银行.
  for (const kind of KINDS) for (const city of CITIES) if (names.length < 230) names.push(city + kind)
  return names.map((bank_name, i) => ({ bank_id: i + 1, bank_name, icon: '' }))
}

export const BANKS: readonly SeedBank[] = seedBanks()

export function bankById(id: unknown): SeedBank | undefined {
  // Compared as text, so 3 and '3' both find the bank, but '03' does not.
  return BANKS.find((b) => String(b.bank_id) === String(id))
}

/** Card-number prefix → bank id and card kind ("DC" debit, "CC" credit), longest prefix first. */
export const CARD_BINS: readonly { prefix: string; bank_id: number; cardType: 'DC' | 'CC' }[] = [
  { prefix: '622202', bank_id: 1, cardType: 'DC' },
  { prefix: '6222', bank_id: 1, cardType: 'DC' },
  { prefix: '6228', bank_id: 2, cardType: 'DC' },
  { prefix: '6217', bank_id: 3, cardType: 'DC' },
  { prefix: '6227', bank_id: 4, cardType: 'DC' },
  { prefix: '6214', bank_id: 6, cardType: 'DC' },
  { prefix: '4367', bank_id: 4, cardType: 'CC' },
  { prefix: '5187', bank_id: 6, cardType: 'CC' },
  { prefix: '6259', bank_id: 6, cardType: 'CC' },
  { prefix: '6258', bank_id: 5, cardType: 'CC' },
]

/**
 * A number starting 622202 matches both that prefix and 6222; sorting by length puts the longer
 * first. No match, or a null number, gives undefined.
 */
export function binOf(cardNo: string) {
  const digits = String(cardNo ?? '')
  return CARD_BINS.filter((b) => digits.startsWith(b.prefix)).sort(
    (a, b) => b.prefix.length - a.prefix.length,
  )[0]
}
