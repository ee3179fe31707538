// The specification picker is large and only needed after a tap: it loads then, not with the home tab.
import { defineAsyncComponent } from 'vue'

export const loadSpecs = () => import('@/components/goods-specs/goods-specs.vue')

export const LazyGoodsSpecs = defineAsyncComponent(loadSpecs)
