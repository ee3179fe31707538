import AxeBuilder from '@axe-core/playwright'
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { control, openApp, resetStandIns } from './support'

// The ten pages a member spends most time on, read the way an assistive reader meets them: every control
// named, roles as the markup means them, pictures described, text legible, every part of the screen inside
// a landmark (the page bar, the page's main part, the tab bar's navigation). A moderate, serious or
// critical finding fails the journey, apart from the colours below, which the app keeps on purpose.

const ZHAO = { member_id: 6, mobile: '13700001234' } // an address, a pay password, a cart the journey seeds
const LIN = { member_id: 1, mobile: '13800138000', im: 'tmb10001' } // connected to IM
const SHOP = 'tmshop1'
const RICE = 10101
const SERVICE_GOODS = 202 // sold by the shop with a customer-service account
const THREE_SKUS = 206 // its picker lists three SKUs, each with a number box

/**
 * Colours the app keeps although they fall under 4.5:1, each one the mall's own look fixes: a text of that
 * colour on that background inside that part of the screen is let through, anything else is a finding.
 * Colours are compared as axe prints them (lower-case #rrggbb).
 */
const KEPT_COLOURS: { fg: string; bg: string; within: string; why: string }[] = [
  { fg: '#909399', bg: '#ffffff', within: '.shell-tabbar', why: 'the tab bar: item text grey on white' },
  { fg: '#fa3534', bg: '#ffffff', within: '.shell-tabbar', why: 'the tab bar: the selected item red' },
  { fg: '#fa3534', bg: '#ffffff', within: '.custom-price', why: 'prices are red by default' },
  { fg: '#ffffff', bg: '#fa3534', within: '.shell-bar', why: "the conversation page's red bar, white title" },
  { fg: '#ffffff', bg: '#fc2c1d', within: '.page-bar', why: "the cashier's red bar, white title" },
]

const pageOf = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)

async function signedIn(member: { member_id: number; mobile: string }) {
  const t = await control('buyer', 'sign-in-member', { member_id: member.member_id })
  return {
    accessToken: t.access_token,
    refreshToken: t.refresh_token,
    user: { member_id: member.member_id, mobile: member.mobile, nickname: 'e2e' },
  }
}

/** Opens a route and waits until the page shows `ready` and nothing is loading any more. */
async function openAt(page: Page, route: string, ready: string, storage: Record<string, unknown> = {}) {
  await openApp(page, route, storage)
  await expect(pageOf(page, route.split('?')[0]).locator(ready).first()).toBeVisible()
  await expect(page.locator('.loading-view')).toHaveCount(0)
}

interface Finding {
  rule: string
  impact: string
  target: string
  summary: string
}

const COUNTED = new Set(['moderate', 'serious', 'critical'])

/** What axe finds of moderate impact or worse on the page as it stands, less the kept colours. */
async function findings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  const out: Finding[] = []
  for (const v of violations) {
    if (!COUNTED.has(v.impact ?? '')) continue
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
        const kept = KEPT_COLOURS.filter((k) => k.fg === data.fgColor && k.bg === data.bgColor)
        const selector = String(node.target[0])
        const inside = await page.evaluate(
          ({ selector, places }) => places.some((w) => document.querySelector(selector)?.closest(w)),
          { selector, places: kept.map((k) => k.within) },
        )
        if (inside) continue
      }
      out.push({
        rule: v.id,
        impact: v.impact ?? '',
        target: node.target.join(' '),
        summary: node.failureSummary ?? '',
      })
    }
  }
  return out
}

const pages: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'home', open: (p) => openAt(p, 'pages/tabs/home/home', '.home__banner-picture') },
  { name: 'category', open: (p) => openAt(p, 'pages/tabs/category/category', '.category__menu-item') },
  {
    name: 'goods',
    open: (p) => openAt(p, `goods-module/goods?goods_id=${THREE_SKUS}`, '.goods-base__title'),
  },
  {
    name: 'goods with its picker open',
    open: async (p) => {
      await openAt(p, `goods-module/goods?goods_id=${THREE_SKUS}`, '.goods-base__title')
      await pageOf(p, 'goods-module/goods')
        .locator('.goods-bar')
        .getByRole('button', { name: '加入购物车', exact: true })
        .click()
      await expect(p.locator('[data-picker="goods-specs"] .van-stepper').first()).toBeVisible()
    },
  },
  {
    name: 'cart',
    open: async (p) => {
      await control('buyer', 'cart', { member_id: ZHAO.member_id, lines: [{ sku_id: RICE, num: 2 }] })
      await openAt(p, 'pages/tabs/cart/cart', '.cart__block[data-shop]', await signedIn(ZHAO))
    },
  },
  {
    name: 'checkout',
    open: async (p) => {
      await control('buyer', 'cart', { member_id: ZHAO.member_id, lines: [{ sku_id: RICE, num: 1 }] })
      await openAt(
        p,
        'order-module/checkout/checkout?goods_type=NORMAL',
        '.checkout-shop',
        await signedIn(ZHAO),
      )
    },
  },
  {
    name: 'cashier',
    open: async (p) => {
      const { trade_sn } = await control('buyer', 'trade', { member_id: ZHAO.member_id, amount_cents: 6990 })
      await openAt(
        p,
        `order-module/cashier/cashier?trade_sn=${trade_sn}&shop_num=1&substitute=0`,
        'input[type="radio"], [role="radio"]',
        await signedIn(ZHAO),
      )
    },
  },
  { name: 'mine', open: async (p) => openAt(p, 'pages/tabs/mine/mine', '.mine__who', await signedIn(ZHAO)) },
  { name: 'sign-in', open: (p) => openAt(p, 'pages/auth/login', 'input') },
  {
    name: 'conversation list',
    open: async (p) => {
      await control('im', 'inject', { from: SHOP, to: LIN.im, text: '您好，您的快递已发出' })
      await openAt(p, 'chat/pages/conversationList/ConversationListView', '.conversation-list__row', {
        ...(await signedIn(LIN)),
      })
    },
  },
  {
    name: 'conversation',
    open: async (p) => {
      await control('im', 'inject', { from: SHOP, to: LIN.im, text: '您好，有什么可以帮您？' })
      const goods = `goods-module/goods?goods_id=${SERVICE_GOODS}`
      await openAt(p, goods, '.goods-base__title', await signedIn(LIN))
      await pageOf(p, 'goods-module/goods').locator('.goods-bar').getByText('客服').click()
      const chat = pageOf(p, 'chat/pages/conversation/ConversationView')
      await expect(chat.getByLabel('输入消息')).toBeVisible()
      await expect(chat.locator('.message-row.is-in').first()).toBeVisible()
    },
  },
]

test.beforeEach(async () => {
  await resetStandIns()
})

test.describe('every member can use the main pages', () => {
  for (const { name, open } of pages)
    test(`${name}: no finding of moderate impact or worse`, async ({ page }) => {
      await open(page)
      expect(await findings(page)).toEqual([])
    })

  test('the page may be zoomed', async ({ page }) => {
    await openApp(page)
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
  })
})
