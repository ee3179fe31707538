// Shared-salesman applications and the members' enterprise shops, by member id.
// 林小满 (1) has neither; 陈思远 (2) is approved; 王建国 (3) has an application under review; 周晓雨 (4)
// was turned down (3) and owns an enterprise shop; 赵一鸣 (6) owns one too but stands at 4, which the
// app treats as no application without looking the shop up.

export interface SalesmanApplication {
  /** 1 under review, 2 approved, 3 turned down, other values: no application in force */
  apply_status: number
  apply_phone: string
  record: Record<string, unknown>
}

export interface EnterpriseShop {
  shop_id: number
  shop_name: string
  shop_logo: string
}

function seed(): Map<number, SalesmanApplication> {
  return new Map([
    [2, { apply_status: 2, apply_phone: '13912345678', record: { apply_person_name: '陈思远' } }],
    [3, { apply_status: 1, apply_phone: '13600001111', record: { apply_person_name: '王建国' } }],
    [4, { apply_status: 3, apply_phone: '13812345678', record: { apply_person_name: '周晓雨' } }],
    [6, { apply_status: 4, apply_phone: '13700001234', record: {} }],
  ])
}

export const enterpriseShops: ReadonlyMap<number, EnterpriseShop> = new Map([
  [4, { shop_id: 8801, shop_name: '晓雨优选商行', shop_logo: '' }],
  [6, { shop_id: 8802, shop_name: '一鸣五金店', shop_logo: '' }],
])

let applications = seed()

export function applicationOf(memberId: number): SalesmanApplication | undefined {
  return applications.get(memberId)
}

export function keepApplication(memberId: number, a: SalesmanApplication): void {
  applications.set(memberId, a)
}

export function dropApplication(memberId: number): void {
  applications.delete(memberId)
}

export function resetSalesman(): void {
  applications = seed()
}
