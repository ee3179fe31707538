// The paged list: the rows of a pull-to-refresh list, fed page by page from an API call, with one
// adapter from the page shapes our servers answer with to the refresh controller's end calls.
//
//   <refresh-body @init="list.init" @up="list.up"> <row v-for="r in list.rows" .../> </refresh-body>
//   data: () => ({ list: pagedList((p) => getCoupons({ page_no: p.num, page_size: p.size, status: 1 })) })
//
// Pull-down restarts at page 1 (the list does that by itself when the page has no @down handler);
// a reply that arrives after a restart is dropped, so an old page never lands in the new list.
import { reactive } from 'vue'
import type { PageArg, RefreshController } from '@/shell'
import { ApiError, showFailure } from '@/net/failure'

/** A page of rows as the list needs it, whatever shape the server gave it. */
export interface Page<T> {
  rows: T[]
  /** rows of all pages, when the server says */
  total?: number
  /** number of pages, when the server says */
  pages?: number
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const count = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : Number(v))

/**
 * Reads one page out of a reply. Shapes we meet:
 * - {data: rows, data_total} (the buyer server's pages, `PageRecord`);
 * - {list, total_row?, total_page?} (`ListPage`), bare or under `data` of a result record
 *   {code, msg, data} (a code other than 0 is a refusal);
 * - {data: {list, ...}, data_total?} (the goods search);
 * - a bare array of rows (a list answered in one go: a short page is the last).
 * Anything else is a reply the endpoint does not speak.
 */
export function readPage<T = unknown>(reply: unknown): Page<T> {
  if (Array.isArray(reply)) return { rows: reply as T[] }
  if (!isRecord(reply)) throw new ApiError('bad-reply', '服务器开小差了，请稍后重试', { data: reply })
  if ('code' in reply && 'data' in reply && Number(reply.code) !== 0) {
    throw new ApiError('refused', String(reply.msg || reply.message || ''), {
      code: reply.code as string | number | undefined,
      data: reply,
    })
  }
  if (Array.isArray(reply.list)) {
    return { rows: reply.list, total: count(reply.total_row), pages: count(reply.total_page) }
  }
  if (Array.isArray(reply.data)) return { rows: reply.data, total: count(reply.data_total) }
  if (isRecord(reply.data) && Array.isArray(reply.data.list)) {
    const inner = readPage<T>(reply.data)
    return { ...inner, total: inner.total ?? count(reply.data_total) }
  }
  throw new ApiError('bad-reply', '服务器开小差了，请稍后重试', { data: reply })
}

/** Ends the controller's load with what the page says about the pages after it. */
export function endWithPage(ctrl: RefreshController, page: Page<unknown>): void {
  const n = page.rows.length
  if (page.total !== undefined && Number.isFinite(page.total)) ctrl.endBySize(n, page.total)
  else if (page.pages !== undefined && Number.isFinite(page.pages)) ctrl.endByPage(n, page.pages)
  else ctrl.endSuccess(n)
}

export interface PagedListOptions<T> {
  /** rows with the same key as one already listed are left out (rows move between pages while paging) */
  key?: (row: T) => unknown
  /** the reply's own shape, when it is none of readPage's */
  read?(reply: unknown): Page<T>
  /** a failed page: by default the failure rule's toast; the list keeps its rows and asks again next time */
  onError?: (e: unknown) => void
  /** every page that came, after its rows were added (totals of the reply, extra data) */
  onPage?(page: Page<T>, reply: unknown, arg: PageArg): void
}

export interface PagedList<T> {
  readonly rows: T[]
  /** rows of all pages, when the server said */
  readonly total: number | undefined
  /** a page is on its way */
  readonly loading: boolean
  /** the first page came and had no rows */
  readonly empty: boolean
  /** bind to the list's @init */
  init(ctrl: RefreshController): void
  /** bind to the list's @up (also @down, or leave @down off: the list then restarts by itself) */
  up(arg: PageArg): Promise<void>
  /**
   * start again at page 1 (after a filter changed); with `clear`, the rows of the old filter go at once,
   * so a first page that fails never leaves them standing under the new one
   */
  reload(options?: { clear?: boolean }): void
}

export function pagedList<T = unknown>(
  fetch: (arg: PageArg) => Promise<unknown>,
  options: PagedListOptions<T> = {},
): PagedList<T> {
  let ctrl: RefreshController | null = null
  // each restart at page 1 opens a new round; replies of an older round are dropped
  let round = 0
  // deep, so a page may also edit the rows it shows (a removed favourite); typed as plain rows
  const state: Omit<PagedList<T>, 'rows' | 'total' | 'loading' | 'empty'> & {
    rows: T[]
    total: number | undefined
    loading: boolean
    empty: boolean
  } = reactive({
    rows: [] as T[],
    total: undefined as number | undefined,
    loading: false,
    empty: false,
    init(c: RefreshController) {
      ctrl = c
    },
    async up(arg: PageArg) {
      const first = arg.num <= 1
      if (first) round += 1
      const mine = round
      state.loading = true
      try {
        const reply = await fetch(arg)
        if (mine !== round) return
        const page = (options.read ?? readPage)(reply) as Page<T>
        const rows = first ? [] : state.rows.slice()
        const known = options.key && new Set(rows.map(options.key))
        for (const row of page.rows) {
          if (known) {
            const k = options.key!(row)
            if (known.has(k)) continue
            known.add(k)
          }
          rows.push(row)
        }
        state.rows = rows
        state.total = page.total
        state.empty = first && rows.length === 0
        if (ctrl) endWithPage(ctrl, page)
        options.onPage?.(page, reply, arg)
      } catch (e) {
        if (mine !== round) return
        ctrl?.endErr()
        ;(options.onError ?? showFailure)(e)
      } finally {
        if (mine === round) state.loading = false
      }
    },
    reload(o?: { clear?: boolean }) {
      if (o?.clear) {
        state.rows = []
        state.total = undefined
        state.empty = false
      }
      if (ctrl) ctrl.resetUpScroll()
      else void state.up({ num: 1, size: 10 })
    },
  }) as typeof state
  return state
}
