// The sample customers the credit-customer screens show until supplier credit is served.
import logo from '@/static/images/salesman/shop-logo.svg'

export interface CreditCustomer {
  img: string
  name: string
  id: number | string
  stay_payment: number | string
  payment_quota: number | string
  repay_day: number | string
}

export interface PlainCustomer {
  img: string
  name: string
  id: number | string
  leve: string
  cumulativeConsumption: number
}

export const SAMPLE_LOGO = logo

const empty = (): CreditCustomer => ({
  img: '',
  name: '',
  id: '',
  stay_payment: '',
  payment_quota: '',
  repay_day: '',
})

/** Two customers with a credit line, then eighteen rows that hold nothing. */
export const WITH_CREDIT: CreditCustomer[] = [
  { img: logo, name: '鲜果便利店', id: 1, stay_payment: 1234, payment_quota: 12451, repay_day: 45 },
  { img: logo, name: '城东粮油店', id: 2, stay_payment: 1234123, payment_quota: 12451, repay_day: 45 },
  ...Array.from({ length: 18 }, empty),
]

export const WITHOUT_CREDIT: PlainCustomer[] = [
  { img: logo, name: '南街副食店', id: 3, leve: '等级一', cumulativeConsumption: 1245 },
  { img: logo, name: '北门烟酒行', id: 4, leve: '等级二', cumulativeConsumption: 1245 },
]
