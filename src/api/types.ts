/** Records the servers answer with, as far as the pages read them. */

/** Result record of the account, wallet, card, bill and salesman families. */
export interface Reply<T = unknown> {
  code: number | string
  msg?: string
  message?: string
  data: T
}

/** A reply that only wraps its payload in `data`. */
export interface WrappedReply<T> {
  data: T
}

/** System parameter row of the base server. */
export interface SpConfigParam {
  sp_config_param_code: string
  sp_config_param_value: string
}

/** Site record, kept whole under the `site` storage key. */
export interface SiteRecord {
  site_name?: string
  logo?: string
  [key: string]: unknown
}
