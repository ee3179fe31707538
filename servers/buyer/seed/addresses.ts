// The members' address books and the address each member's checkout uses. The address routes keep
// them; the checkout stand-in reads `checkoutAddressOf` to know which address a trade is shipped to.

export interface SeedAddress {
  addr_id: number
  member_id: number
  name: string
  mobile: string
  addr: string
  province: string
  province_id: number | string
  city: string
  city_id: number | string
  county: string
  county_id: number | string
  town: string
  town_id: number | string
  /** 1 the member's default address */
  def_addr: 0 | 1
  ship_address_name: string
  longitude: number | string
  latitude: number | string
}

function seed(): SeedAddress[] {
  return [
    // 林小满: a default address and a second one, so checkout has an address and the list a choice
    {
      addr_id: 501,
      member_id: 1,
      name: '林小满',
      mobile: '13800138000',
      addr: '世纪大道100号环球金融中心12楼',
      province: '上海市',
      province_id: 310000,
      city: '上海市',
      city_id: 310100,
      county: '浦东新区',
      county_id: 310115,
      town: '陆家嘴街道',
      town_id: 310115007,
      def_addr: 1,
      ship_address_name: '公司',
      longitude: 121.50757,
      latitude: 31.23474,
    },
    {
      addr_id: 502,
      member_id: 1,
      name: '周一鸣',
      mobile: '13700137000',
      addr: '三里屯路19号院3号楼',
      province: '北京市',
      province_id: 110000,
      city: '北京市',
      city_id: 110100,
      county: '朝阳区',
      county_id: 110105,
      town: '',
      town_id: 0,
      def_addr: 0,
      ship_address_name: '家',
      longitude: 116.454704,
      latitude: 39.933911,
    },
    // 陈思远 (member 2) has no address yet
    // 王建国: two addresses to set as default and delete
    {
      addr_id: 701,
      member_id: 3,
      name: '王建国',
      mobile: '13600001111',
      addr: '蒲西路158号',
      province: '上海市',
      province_id: 310000,
      city: '上海市',
      city_id: 310100,
      county: '徐汇区',
      county_id: 310104,
      town: '徐家汇街道',
      town_id: 310104012,
      def_addr: 1,
      ship_address_name: '家',
      longitude: 121.436838,
      latitude: 31.191631,
    },
    {
      addr_id: 702,
      member_id: 3,
      name: '王小丫',
      mobile: '13600002222',
      addr: '中关村大街27号',
      province: '北京市',
      province_id: 110000,
      city: '北京市',
      city_id: 110100,
      county: '海淀区',
      county_id: 110108,
      town: '中关村街道',
      town_id: 110108012,
      def_addr: 0,
      ship_address_name: '学校',
      longitude: '',
      latitude: '',
    },
    // 赵一鸣 (member 6): the cashier journeys' checkout ships here
    {
      addr_id: 801,
      member_id: 6,
      name: '赵一鸣',
      mobile: '13700001234',
      addr: '天府大道北段1700号',
      province: '四川省',
      province_id: 510000,
      city: '成都市',
      city_id: 510100,
      county: '武侯区',
      county_id: 510107,
      town: '',
      town_id: 0,
      def_addr: 1,
      ship_address_name: '家',
      longitude: '',
      latitude: '',
    },
  ]
}

export const addressBook: SeedAddress[] = []
/** member id → the address id the member's checkout ships to (unset: the default address) */
const checkoutChoice = new Map<number, number>()
let nextId = 900

export function resetAddresses() {
  addressBook.length = 0
  addressBook.push(...seed())
  checkoutChoice.clear()
  nextId = 900
}

export function newAddressId(): number {
  nextId += 1
  return nextId
}

/** The member's addresses, the default first. */
export function addressesOf(memberId: number): SeedAddress[] {
  return addressBook
    .filter((a) => a.member_id === memberId)
    .sort((a, b) => b.def_addr - a.def_addr || a.addr_id - b.addr_id)
}

export function findAddress(memberId: number, addrId: unknown): SeedAddress | undefined {
  return addressBook.find((a) => a.member_id === memberId && String(a.addr_id) === String(addrId))
}

export function setCheckoutAddress(memberId: number, addrId: number) {
  checkoutChoice.set(memberId, addrId)
}

/** The address the member's checkout ships to: the one chosen for it, else the default, else none. */
export function checkoutAddressOf(memberId: number): SeedAddress | null {
  const chosen = checkoutChoice.get(memberId)
  const picked = chosen === undefined ? undefined : findAddress(memberId, chosen)
  return picked ?? addressesOf(memberId).find((a) => a.def_addr === 1) ?? null
}
