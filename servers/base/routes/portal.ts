import type { StandIn } from '../../lib/standin'

// The outside portal the web-view page shows: one page that allows framing and one that refuses it,
// as many outside sites do, so journeys can show both.

function portalPage(title: string) {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>
<body style="font-family:sans-serif;margin:0;padding:24px;color:#303133">
<h1 style="font-size:20px">${title}</h1>
<p>今日挂牌：优质小麦 1200 吨、烟台苹果 300 吨、寿光蔬菜 80 吨。</p>
<p>交易时间：工作日 9:00-15:00</p>
</body></html>`
}

export function registerPortal(s: StandIn) {
  s.app.get('/portal', (c) => c.html(portalPage('农产品交易所')))
  s.app.get('/portal/refuses-framing', (c) => {
    c.header('x-frame-options', 'DENY')
    c.header('content-security-policy', "frame-ancestors 'none'")
    return c.html(portalPage('产权交易中心'))
  })
}
