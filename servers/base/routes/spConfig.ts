/*
 * Answers the parameter list of `tmsl` from rows a control call has put in place, or else from
 * seeds built afresh for each request, and draws the logos those seeds point to. The rows and the
 * pending failures live in the closure of `registerSpConfig`, so each server has its own. A
 * pending failure is checked before the product code, so a query for another product uses one up
 * as well.
 */
import type { Context } from 'hono'
import { fail, type StandIn } from '../../lib/standin'
import { standInPorts } from '../../ports'
import { PACKAGE_PATH } from '../../update/routes/phone'

// System parameters of a product: GET /spConfigParam/querySpConfigParamList?sp_code= answers
// {data: [{sp_config_param_code, sp_config_param_value}]}. Logos are small pictures served here.
// Control routes let a journey change the rows or make the next answers fail:
//   POST /__control/sp-config {rows?: [...], failNext?: number, failStatus?: number}

interface ParamRow {
  sp_config_param_code: string
  sp_config_param_value: string
}

/**
 * Background colour and text of each picture, keyed by the last path segment of its seeded
 * address.
 */
const LOGO_COLOURS: Record<string, [string, string]> = {
  'logo.svg': ['#ff3333', '淘'],
  'logo-circle.svg': ['#ff6a00', '米'],
  'home-head-logo.svg': ['#ffffff', '淘米'],
}

/**
 * Two characters need smaller type to fit: '淘米' is drawn at 40, a single character at 56.
 */
function logoSvg(background: string, text: string) {
  // White text would vanish on the white logo, so that one gets red text.
  const fill = background === '#ffffff' ? '#ff3333' : '#ffffff'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="24" fill="${background}"/>` +
    `<text x="60" y="78" font-size="${text.length > 1 ? 40 : 56}" text-anchor="middle" ` +
    `fill="${fill}" font-family="sans-serif">${text}</text></svg>`
  )
}

/** The seeded parameters of "tmsl", with addresses on the servers this request reached. */
function seedRows(c: Context): ParamRow[] {
  // Taken from the request, so a caller on port 17002 gets logo links on port 17002.
  const origin = new URL(c.req.url).origin
  const update = `http://127.0.0.1:${standInPorts().update}`
  const values: Record<string, string> = {
    system_name: '淘米商城',
    system_logo: `${origin}/files/system/logo.svg`,
    system_logo_circle: `${origin}/files/system/logo-circle.svg`,
    system_home_head_logo: `${origin}/files/system/home-head-logo.svg`,
    home_notice: JSON.stringify([
      '淘米商城新人专享：首单满99元包邮',
      '春季家装节火热进行中，爆款低至5折',
      '企业采购可申请账期支付，详询客服',
    ]),
    home_recharge_btn: '0',
    is_recommend_show: '1',
    version_number: '2.0.0',
    sales_man_desc:
      '共享业务员可为所在区域的企业客户提供选品、下单和售后协助，审核通过后即可在平台发展客户并获得推广奖励。',
    buyer_apk_download: `${update}${PACKAGE_PATH}`,
  }
  return Object.entries(values).map(([code, value]) => ({
    sp_config_param_code: code,
    sp_config_param_value: value,
  }))
}

export function registerSpConfig(s: StandIn) {
  // null means the seeds apply; an empty array from a control call is kept and answers no rows.
  let rows: ParamRow[] | null = null
  let failNext = 0
  let failStatus = 500
  s.onReset(() => {
    rows = null
    failNext = 0
    failStatus = 500
  })

  s.app.get('/spConfigParam/querySpConfigParamList', (c) => {
    if (failNext > 0) {
      failNext -= 1
      return fail(c, failStatus, '系统繁忙，请稍后再试')
    }
    // only the mall's own product has parameters here
    if (c.req.query('sp_code') !== 'tmsl') return c.json({ data: [] })
    return c.json({ data: rows ?? seedRows(c) })
  })

  s.app.get('/files/system/:name', (c) => {
    const logo = LOGO_COLOURS[c.req.param('name')]
    if (!logo) return fail(c, 404, '文件不存在')
    return c.body(logoSvg(...logo), 200, { 'content-type': 'image/svg+xml' })
  })

  s.app.post('/__control/sp-config', async (c) => {
    // Only fields that are present change anything. `failNext: 0` passes the number check and so
    // cancels pending failures.
    const b = (await c.req.json()) as { rows?: ParamRow[]; failNext?: number; failStatus?: number }
    if (b.rows) rows = b.rows
    if (typeof b.failNext === 'number') failNext = b.failNext
    if (typeof b.failStatus === 'number') failStatus = b.failStatus
    return c.json({ rows: rows ?? seedRows(c), failNext, failStatus })
  })
}
