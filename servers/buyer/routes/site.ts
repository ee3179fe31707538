import type { StandIn } from '../../lib/standin'
import { standInPorts } from '../../ports'

// The site record: GET /pages/site-data, public. The sign-in page shows `site_name`.

export function registerSite(s: StandIn) {
  s.app.get('/pages/site-data', (c) => {
    const base = `http://127.0.0.1:${standInPorts().base}`
    return c.json({
      site_name: '淘米商城',
      title: '淘米商城 - 企业与家庭的一站式采购平台',
      keywords: '淘米商城,企业采购,家居建材,日用百货',
      descript: '淘米商城为个人与企业会员提供正品好物、账期采购和便捷售后服务。',
      logo: `${base}/files/system/logo.svg`,
      icp: '浙ICP备20240001号',
      site_on: 1,
    })
  })
}
