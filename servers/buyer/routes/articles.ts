/*
 * Serves HTML articles from a map keyed by position, with a second map of forced failure statuses
 * beside it. A lookup consults the failures first, then the articles; the control route writes to
 * either map, and a reset empties both and loads the seed again.
 */
import type { Context } from 'hono'
import type { StandIn } from '../../lib/standin'
import { fail, readBody } from '../../lib/standin'

// Articles by position code, public like the mall's: agreements, the privacy policy, the FAQ.
// One agreement carries a picture with an error handler, as a careless back-office edit might,
// so journeys can show that nothing of it runs in the app.

interface Article {
  article_id: number
  article_name: string
  content: string
  position: string
}

/**
 * Position is the key, so two entries with the same one would leave only the later. Content is
 * sent as it stands. If the handler in the registration agreement runs, it sets
 * window.__articleScriptRan and a data-article-script attribute on the body, two marks a journey
 * can look for.
 */
const SEED: Article[] = [
  {
    article_id: 101,
    position: 'PRIVACY_POLICY',
    article_name: 'Tamsel隐私政策',
    content:
      '<h2>Tamsel隐私政策</h2>' +
      '<p>更新日期：2026年3月1日　生效日期：2026年3月8日</p>' +
      '<p>Tamsel商城（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全可控。</p>' +
      '<h3>一、我们如何收集和使用您的个人信息</h3>' +
      '<ol><li>注册与登录：您需要提供手机号码，用于创建账号和接收验证码。</li>' +
      '<li>下单与配送：您需要提供收货人姓名、收货地址和联系电话。</li>' +
      '<li>支付：我们会收集订单号、交易金额等信息，用于完成支付结算。</li></ol>' +
      '<h3>二、我们如何共享、转让和公开披露您的个人信息</h3>' +
      '<p>除为完成交易所必需（例如将收货信息提供给店铺和物流服务商）外，未经您的同意，我们不会向第三方共享您的个人信息。</p>' +
      '<h3>三、您的权利</h3>' +
      '<ul><li>查询、更正您的个人信息</li><li>删除您的个人信息</li><li>注销您的账号</li></ul>' +
      '<p>如您对本政策有任何疑问，可拨打客服电话 400-820-6688 与我们联系。</p>',
  },
  {
    article_id: 102,
    position: 'BUYER_REGISTRATION_AGREEMENT',
    article_name: 'Tamsel用户注册协议',
    content:
      '<h2>Tamsel用户注册协议</h2>' +
      '<p>欢迎您注册成为Tamsel商城用户。请您在注册前仔细阅读本协议，<strong>特别是免除或限制责任的条款</strong>。</p>' +
      '<h3>第一条 账号注册</h3>' +
      '<p>您应当使用本人的手机号码注册，并保证所提供的信息真实、准确、完整。</p>' +
      "<img src=x onerror=\"window.__articleScriptRan=1;document.body.setAttribute('data-article-script','ran')\">" +
      '<h3>第二条 账号安全</h3>' +
      '<p>您应妥善保管账号和密码，因您保管不善造成的损失由您自行承担。</p>' +
      '<h3>第三条 用户行为规范</h3>' +
      '<ul><li>不得发布违法、虚假信息；</li><li>不得恶意下单、恶意评价；</li><li>不得利用平台从事任何违法活动。</li></ul>' +
      '<h3>第四条 协议的变更</h3>' +
      '<p>我们有权根据需要修订本协议，修订后的协议将在平台公布，您继续使用即视为同意修订后的协议。</p>',
  },
  {
    article_id: 103,
    position: 'SOFTWARE_PRIVACY_POLICY',
    article_name: 'Tamsel软件许可及服务协议',
    content:
      '<h2>Tamsel软件许可及服务协议</h2>' +
      '<p>本协议是您与Tamsel商城之间关于下载、安装、使用本软件所订立的协议。</p>' +
      '<h3>一、软件的获取与安装</h3>' +
      '<p>您应当通过官方渠道获取本软件，从非官方渠道获取的软件，我们无法保证其安全性。</p>' +
      '<h3>二、软件所需的权限</h3>' +
      '<ul><li>存储权限：用于缓存商品图片，加快浏览速度；</li><li>相机与相册权限：用于上传头像和售后凭证；</li><li>定位权限：用于选择收货地址。</li></ul>' +
      '<h3>三、软件的更新</h3>' +
      '<p>为提升使用体验，我们会不定期提供软件更新，您可以在“设置”中检查更新。</p>',
  },
  {
    article_id: 104,
    position: 'PAYMENT_AGREEMENT',
    article_name: '快捷支付服务协议',
    content:
      '<h2>快捷支付服务协议</h2>' +
      '<p>您在绑定银行卡时，即授权我们将您的银行卡信息提交至合作支付机构进行验证。</p>' +
      '<p>支付成功后，款项将由合作支付机构划转至收款方账户。</p>',
  },
  {
    article_id: 105,
    position: 'AUTH_AGREEMENT',
    article_name: '实名认证服务协议',
    content:
      '<h2>实名认证服务协议</h2>' +
      '<p>为保障账户及资金安全，您需要提交身份证件信息完成实名认证。</p>' +
      '<p>我们仅将您的证件信息用于身份核验，不会用于其他用途。</p>',
  },
  {
    article_id: 106,
    position: 'ZHONGJIN_AGREEMENT',
    article_name: '资金账户服务协议',
    content:
      '<h2>资金账户服务协议</h2>' +
      '<p>本协议就您在平台开立资金账户、办理充值、提现和支付等事项作出约定。</p>' +
      '<ol><li>账户开立须完成实名认证；</li><li>提现资金将转入您本人名下的银行卡。</li></ol>',
  },
  {
    article_id: 107,
    position: 'BUYER_FAQ',
    article_name: '常见问题',
    content:
      '<h3>如何修改收货地址？</h3><p>在“我的-收货地址”中编辑，已下单的订单请联系店铺客服修改。</p>' +
      '<h3>多久可以发货？</h3><p>一般在付款后48小时内发货，预售商品以商品页说明为准。</p>',
  },
]

export function registerArticles(s: StandIn) {
  // Both maps belong to one registration, so servers do not see each other's replacements or
  // failures.
  const articles = new Map<string, Article>()
  const failures = new Map<string, number>()
  // The seed enters the map only here, so no article can be served before this callback has run.
  s.onReset(() => {
    articles.clear()
    failures.clear()
    // Entries are copied, which keeps SEED itself out of reach of changes to the served records.
    for (const a of SEED) articles.set(a.position, { ...a })
  })

  const answer = (c: Context) => {
    const position = c.req.param('position') ?? ''
    const status = failures.get(position)
    // Tested before the lookup, so even a position without an article can be made to fail.
    if (status) return fail(c, status, '系统繁忙，请稍后再试')
    // the mall answers an unknown position with an empty record, not an error
    return c.json(articles.get(position) ?? {})
  }
  s.app.get('/pages/positions/:position/articles', answer)
  s.app.get('/pages/positions/:position/article', answer)

  // test control: {position, article} replaces an article, {position, fail: status} makes it fail
  s.app.post('/__control/articles', async (c) => {
    const body = await readBody(c)
    const position = String(body.position ?? '')
    if (!position) return fail(c, 400, 'position missing')
    // A fail of 0 is falsy and does not lift an earlier failure; only a reset does. One request
    // may set a failure and an article together.
    if (body.fail) failures.set(position, Number(body.fail))
    // The record is replaced whole, not merged: fields left out, such as article_id, are then
    // missing from the answer. The outer position overrides one inside the article, so key and
    // record agree.
    if (body.article) articles.set(position, { ...body.article, position } as Article)
    return c.json({ ok: true })
  })
}
