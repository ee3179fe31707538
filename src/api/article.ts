// Articles the mall keeps under a position code (agreements, privacy policy, FAQ). They are public: the
// sign-in and registration pages show them before anyone is signed in.
import ajax, { Method } from '@/net/request'

/** An article as the pages show it; `content` is HTML and goes through sanitizeHtml before `v-html`. */
export interface Article {
  article_name?: string
  content?: string
  [key: string]: unknown
}

/** The article at a position, e.g. "PRIVACY_POLICY" or "BUYER_REGISTRATION_AGREEMENT". */
export function getArticlesByPosition(position: string): Promise<Article> {
  return ajax({
    url: `/pages/positions/${encodeURIComponent(position)}/articles`,
    method: Method.GET,
  })
}

/** The same article record; the registration page reads it for its agreement links. */
export function getArticleByPosition(position: string): Promise<Article> {
  return ajax({
    url: `/pages/positions/${encodeURIComponent(position)}/article`,
    method: Method.GET,
  })
}
