// The category tab's first reads when the app opens on it: the launch sends them as soon as it has set
// up, beside the page's own code, instead of once that code has come and the page has loaded. The page
// takes each read once; every later read is its own.
// (The launch holds this module, so it speaks to the client directly: the goods API module stays out.
// Each read asks exactly what the page's own call asks, which the tests hold them to.)
import { Method } from '@/net/request'
import { send } from '@/api/client'

const CATEGORY_ADDRESS = /^#\/?pages\/tabs\/category\/category(\?|$)/

const READS = {
  tree: '/goods/categories',
  frequently: '/goods/categories/frequently',
  popular: '/goods/categories/popular',
}

export type FirstRead = keyof typeof READS

const early = new Map<FirstRead, Promise<unknown>>()

/** Sends the reads when the address opens the category tab. */
export function startFirstCategoryReads(hash: string): void {
  if (!CATEGORY_ADDRESS.test(hash)) return
  for (const [name, url] of Object.entries(READS) as [FirstRead, string][]) {
    const reply = send({ url, method: Method.GET, loading: false })
    early.set(name, reply)
    // a read that failed before the page took it is not handed out: the page asks again
    reply.catch(() => {
      if (early.get(name) === reply) early.delete(name)
    })
  }
}

/** The launch's read of that name, once; else the page's own call. */
export function firstRead<T>(name: FirstRead, ask: () => Promise<T>): Promise<T> {
  const reply = early.get(name)
  if (!reply) return ask()
  early.delete(name)
  return reply as Promise<T>
}
