import type { filters } from '@/utils/filters'
import type { carNum } from '@/member/carNum'

type F = typeof filters

// Every display filter is a global function of every component, under its own name.
declare module 'vue' {
  interface ComponentCustomProperties {
    carNum: typeof carNum
    unitPrice: F['unitPrice']
    unixToDate: F['unixToDate']
    unixOrderStatus: F['unixOrderStatus']
    secrecyMobile: F['secrecyMobile']
    formatterSkuSpec: F['formatterSkuSpec']
    parseServiceStatus: F['parseServiceStatus']
    refundWayFilter: F['refundWayFilter']
    accountTypeFilter: F['accountTypeFilter']
    liveStatusFilter: F['liveStatusFilter']
  }
}

export {}
