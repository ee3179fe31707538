import type { PageQuery } from '../types'

export interface PageAddress {
  /** route path without the leading "/" */
  route: string
  /** the query text after "?", exactly as given */
  queryText: string
  query: PageQuery
}

/**
 * Splits "key=value&..." without decoding anything: pages receive the text that stood in the address and
 * decode where they must. A key without "=" has the empty value; a later key of the same name wins.
 */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (!key) continue
    query[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return query
}

/** "/route/path?query" (leading "/" optional) into its parts; a "#fragment" is not part of a page address. */
export function parseUrl(url: string): PageAddress {
  const noFragment = url.split('#')[0]
  const q = noFragment.indexOf('?')
  const path = q < 0 ? noFragment : noFragment.slice(0, q)
  const queryText = q < 0 ? '' : noFragment.slice(q + 1)
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), queryText, query: parseQuery(queryText) }
}

/** The page part of a location hash "#/route?query". */
export function parseHash(hash: string): PageAddress {
  return parseUrl(hash.replace(/^#/, ''))
}

export function hashOf(route: string, queryText: string): string {
  return `#/${route}${queryText ? `?${queryText}` : ''}`
}
