// The places the stand-in map service knows, in GCJ-02 coordinates. The buyer stand-in resolves address
// texts against the same list, so a point picked on the map and the region it resolves to agree.

export interface SeedPlace {
  id: string
  title: string
  /** street address */
  address: string
  province: string
  /** "[]" where the level does not exist */
  city: string
  district: string
  province_code: string
  city_code: string
  adcode: string
  lat: number
  lng: number
}

export const places: SeedPlace[] = [
  {
    id: 'p-sh-001',
    title: '东方明珠广播电视塔',
    address: '上海市浦东新区世纪大道1号',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    province_code: '310000',
    city_code: '310100',
    adcode: '310115',
    lat: 31.239703,
    lng: 121.499718,
  },
  {
    id: 'p-sh-002',
    title: '正大广场',
    address: '上海市浦东新区陆家嘴西路168号',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    province_code: '310000',
    city_code: '310100',
    adcode: '310115',
    lat: 31.236986,
    lng: 121.497963,
  },
  {
    id: 'p-sh-003',
    title: '国金中心商场',
    address: '上海市浦东新区世纪大道8号',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    province_code: '310000',
    city_code: '310100',
    adcode: '310115',
    lat: 31.236637,
    lng: 121.501758,
  },
  {
    id: 'p-sh-004',
    title: '上海中心大厦',
    address: '上海市浦东新区银城中路501号',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    province_code: '310000',
    city_code: '310100',
    adcode: '310115',
    lat: 31.233541,
    lng: 121.505558,
  },
  {
    // a name full of characters that mean something in an address: it must still resolve
    id: 'p-sh-005',
    title: '创客园A/B座 #1 100%',
    address: '上海市浦东新区浦东南路1000号',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    province_code: '310000',
    city_code: '310100',
    adcode: '310115',
    lat: 31.2301,
    lng: 121.5152,
  },
  {
    id: 'p-sh-101',
    title: '徐家汇天主教堂',
    address: '上海市徐汇区蒲西路158号',
    province: '上海市',
    city: '上海市',
    district: '徐汇区',
    province_code: '310000',
    city_code: '310100',
    adcode: '310104',
    lat: 31.191631,
    lng: 121.436838,
  },
  {
    id: 'p-bj-001',
    title: '三里屯太古里',
    address: '北京市朝阳区三里屯路19号',
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    province_code: '110000',
    city_code: '110100',
    adcode: '110105',
    lat: 39.933911,
    lng: 116.454704,
  },
  {
    id: 'p-sz-001',
    title: '深圳湾公园',
    address: '广东省深圳市南山区滨海大道',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    province_code: '440000',
    city_code: '440300',
    adcode: '440305',
    lat: 22.520588,
    lng: 113.949632,
  },
  {
    // no district level below the city
    id: 'p-dg-001',
    title: '东莞市民服务中心',
    address: '广东省东莞市鸿福路97号',
    province: '广东省',
    city: '东莞市',
    district: '[]',
    province_code: '440000',
    city_code: '441900',
    adcode: '441900',
    lat: 23.020536,
    lng: 113.751765,
  },
  {
    // no city level between the province and the county-level city
    id: 'p-xt-001',
    title: '仙桃市民之家',
    address: '湖北省仙桃市仙桃大道28号',
    province: '湖北省',
    city: '[]',
    district: '仙桃市',
    province_code: '420000',
    city_code: '',
    adcode: '429004',
    lat: 30.362818,
    lng: 113.454025,
  },
]

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(a)))
}

export function nearestPlace(lat: number, lng: number): SeedPlace {
  let best = places[0]
  let bestD = Infinity
  for (const p of places) {
    const d = distanceMetres(lat, lng, p.lat, p.lng)
    if (d < bestD) {
      best = p
      bestD = d
    }
  }
  return best
}

/** The place an address text names: its street address and title, either one, in the text. */
export function placeForText(text: string): SeedPlace | undefined {
  return (
    places.find((p) => text.includes(p.address) && text.includes(p.title)) ??
    places.find((p) => text.includes(p.title)) ??
    places.find((p) => text.includes(p.address))
  )
}
