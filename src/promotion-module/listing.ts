// The shared shape of the points-mall, group-buy and assemble pages: a strip of categories ("全部"
// first) over a paged list of the chosen category's goods. Each page hands its two calls.
import { reactive } from 'vue'
import type { PromotionCategory } from '@/api/promotion'
import type { PageArg, RefreshController } from '@/shell'
import { showFailure } from '@/net/failure'
import { pagedList, type PagedList } from '@/utils/pagedList'

export const ALL: PromotionCategory = { category_id: '', cat_name: '全部' }

export interface Listing<T> {
  categories: PromotionCategory[]
  current: number
  loading: boolean
  listReady: boolean
  rows: PagedList<T>
  loadCategories: () => Promise<PromotionCategory[]>
}

export interface ListingCalls<T> {
  /** the strip's categories, "全部" aside */
  categories: () => Promise<PromotionCategory[]>
  /** one page of the goods of a category */
  goods: (page: PageArg, category: PromotionCategory) => Promise<unknown>
  key: (row: T) => unknown
}

/** The data of a listing page; the goods asked for are those of the category at `current`. */
export function listingData<T>(calls: ListingCalls<T>): Listing<T> {
  const rows = pagedList<T>((p) => calls.goods(p, listing.categories[listing.current] ?? ALL), {
    key: calls.key,
    onPage: () => (listing.loading = false),
    onError: (e) => {
      listing.loading = false
      showFailure(e)
    },
  })
  // reactive here, so the callbacks above write through to the screen
  const listing = reactive({
    categories: [ALL] as PromotionCategory[],
    current: 0,
    loading: true,
    listReady: false,
    rows,
    loadCategories: calls.categories,
  }) as Listing<T>
  return listing
}

/** The categories of the strip; a failed load keeps "全部" alone. */
export async function loadCategories(listing: Listing<unknown>) {
  try {
    const cats = await listing.loadCategories()
    if (Array.isArray(cats))
      listing.categories = [ALL, ...cats.filter((c) => c && typeof c === 'object' && c.cat_name)]
  } catch {
    // the strip offers "全部" only; the goods still list
  }
}

export function chooseCategory(listing: Listing<unknown>, index: number) {
  if (index === listing.current) return
  listing.current = index
  if (listing.listReady) listing.rows.reload()
}

export function listStarted(listing: Listing<unknown>, ctrl: RefreshController) {
  listing.rows.init(ctrl)
  listing.listReady = true
}

/** The category's id as the listing calls take it: none for "全部". */
export function categoryParam(c: PromotionCategory): { cat_id?: string | number } {
  return c.category_id === '' || c.category_id === undefined || c.category_id === null
    ? {}
    : { cat_id: c.category_id }
}
