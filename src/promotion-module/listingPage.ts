import { defineComponent } from 'vue'
import CustomPrice from '@/components/customPrice/customPrice.vue'
import PromoCard from './components/promo-card.vue'
import PromoListing from './components/promo-listing.vue'
import { listingData, type ListingCalls } from './listing'

/**
 * What every listing page is made of: its listing over the page's calls, and the frame and card it
 * lays its goods out in. A page extends it with what its goods open.
 */
export function listingPage<T>(calls: ListingCalls<T>) {
  return defineComponent({
    components: { CustomPrice, PromoCard, PromoListing },
    data() {
      return { listing: listingData<T>(calls) }
    },
  })
}
