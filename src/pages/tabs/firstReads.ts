// The first reads of the home and category tabs when the app opens on one of them: the launch sends
// them as soon as it has set up, beside the page's own code, instead of once that code has come and the
// page has loaded. A page takes each read once; every later read is its own.
// (The launch holds this module, so it speaks to the client directly: the tabs' API modules stay out.
// Each read asks exactly what the page's own call asks, which the tests hold them to.)
import { Method } from '@/net/request'
import { send } from '@/api/client'
import { loadSiteData } from '@/member/systemParams'

const get = (url: string, params?: Record<string, string>) => () =>
  send({ url, method: Method.GET, params, loading: false })

// the category lists, which both tabs draw
const LISTS = {
  tree: get('/goods/categories'),
  frequently: get('/goods/categories/frequently'),
  popular: get('/goods/categories/popular'),
}

// in the order the page's own load sends them
const READS: Record<string, Record<string, () => Promise<unknown>>> = {
  'pages/tabs/home/home': {
    rotation: get('/advert/queryAdvertByCode', { advertAreaCode: 'index_rotation_for_app' }),
    menu: get('/pages/site-navigations', { client_type: 'MOBILE' }),
    floor: get('/pages/floor', { client_type: 'WAP' }),
    tree: LISTS.tree,
    site: loadSiteData,
    backgrounds: get('/advert/queryAdvertByCode', { advertAreaCode: 'index_bg_for_app' }),
    frequently: LISTS.frequently,
    popular: LISTS.popular,
  },
  'pages/tabs/category/category': LISTS,
}

export type FirstRead =
  | 'rotation'
  | 'menu'
  | 'floor'
  | 'tree'
  | 'site'
  | 'backgrounds'
  | 'frequently'
  | 'popular'

const early = new Map<string, Promise<unknown>>()

/** Sends the reads of the page the address opens (`entryPage` when it names none), if it has any. */
export function startFirstReads(hash: string, entryPage: string): void {
  const route = hash.replace(/^#\/?/, '').split('?')[0] || entryPage
  for (const [name, read] of Object.entries(READS[route] ?? {})) {
    const reply = read()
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
