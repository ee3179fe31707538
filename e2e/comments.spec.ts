/*
 * Browser tests that drive the member's comment and question pages and then compare the requests
 * the buyer server took with what was typed. Every test starts from reset servers, signs the same
 * member in at a route and looks for elements inside the page of that route. Locators are resolved
 * at each use, so a list found before a form opens can be checked again once the form has closed.
 * A request is read only after the toast that ends the action, so the log is complete by then. Ids
 * such as 801 or 912 belong to the servers' data and are spent by some tests.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  received,
  resetStandIns,
  toastSaid,
  watchToasts,
  topPageOf as pageOf,
  openSignedIn as openSignedInAs,
} from './support'

// The member's own comments and questions: a follow-up comment from the comments list, the review
// state of a first comment, a comment's detail, a question with its answers and the answer form.

const LIST = 'mine-module/evaluation-list'
/**
 * Each route is used twice: to open a page and to find it with `pageOf`. A query is added only for
 * opening, as in `FORM?order_sn=...`; the lookup takes the bare route.
 */
const FORM = 'mine-module/add-evaluation'
const DETAIL = 'mine-module/evaluation-detail'
const ASKS = 'mine-module/members-asks'
const ASK = 'mine-module/ask-detail'
const ANSWER = 'mine-module/reply-answer'
const LIN = { member_id: 1, mobile: '13800138000', nickname: '林小满' }

async function openSignedIn(page: Page, route: string) {
  // Watching begins before the app opens, so toasts are covered from the first load on.
  await watchToasts(page)
  await openSignedInAs(page, LIN, route)
}

/** A small PNG picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

test.beforeEach(async () => {
  // The follow-up takes comment 801 off its list and the answer takes invitation 912 off, and the
  // request logs are counted exactly. Without a reset, a test would depend on the ones run before
  // it.
  await resetStandIns()
})

test.describe('comments', () => {
  test('"追加评价" → "提交追评" → "提交成功", back on the comments list without that comment', async ({
    page,
  }) => {
    await openSignedIn(page, LIST)
    const list = pageOf(page, LIST)
    await expect(list.locator('[data-sn]').first()).toBeVisible()
    await list.getByRole('tab', { name: '待追评' }).click()
    const row = list.locator('[data-comment="801"]')
    await expect(row).toContainText('订单号: SN2026000008')
    await expect(row).toContainText('审核通过')
    await row.getByRole('button', { name: '追加评价' }).click()

    const form = pageOf(page, FORM)
    await expect(form.locator('.page-bar__title')).toHaveText('追加评论')
    const block = form.locator('[data-comment="801"]')
    await expect(block.locator('[data-review]')).toHaveText('初评审核状态：您的初评审核通过')
    await expect(block).toContainText('好评')
    await block.getByLabel('追加评价').fill('吃完了，还会回购')
    // The wait is started before the click and awaited after it. Started later it could miss the
    // event; awaited here it would block, since nothing would have opened the chooser.
    const chooser = page.waitForEvent('filechooser')
    await block.locator('.van-uploader__upload').click()
    await (await chooser).setFiles({ name: 'apple.png', mimeType: 'image/png', buffer: PNG })
    // The picture has to be in the form before submitting, because the body below must carry its
    // uploaded address.
    await expect(block.locator('.up-load-image__item')).toHaveCount(1)

    await block.getByRole('button', { name: '提交追评' }).click()
    await toastSaid(page, '提交成功')
    await expect(list).toBeVisible()
    // Seeing 802 first proves the list has its rows; otherwise the zero count for 801 would also
    // pass on a list still empty.
    await expect(list.locator('[data-comment="802"]')).toBeVisible()
    await expect(list.locator('[data-comment="801"]')).toHaveCount(0)
    // the form went back to the list it came from, not onto a second one
    expect(await page.locator(`.shell-page[data-route="${LIST}"]`).count()).toBe(1)

    const sent = await received('buyer', '/members/comments/additional')
    expect(sent).toHaveLength(1)
    // The body is a list, with one entry per comment. The grade was never touched in the form: it
    // is the "好评" of the first comment carried along. The file address is matched by pattern only,
    // since the server names the file.
    expect(sent[0].body).toEqual([
      {
        comment_id: 801,
        content: '吃完了，还会回购',
        grade: 'good',
        images: [expect.stringMatching(/\/uploaders\/files\//)],
        sku_id: 10401,
      },
    ])
  })

  test('a first comment waiting for review says so and the server refuses its follow-up', async ({
    page,
  }) => {
    await openSignedIn(page, `${FORM}?order_sn=SN2026000011`)
    const block = pageOf(page, FORM).locator('[data-comment="802"]')
    await expect(block.locator('[data-review]')).toHaveText('初评审核状态：您的初评待审核，不能进行追评')
    await expect(block).toContainText('中评')
    await block.getByLabel('追加评价').fill('补充一下')
    // The button works even though the review state forbids a follow-up, so this also covers how
    // the form handles a refusal.
    await block.getByRole('button', { name: '提交追评' }).click()
    await toastSaid(page, '初评审核通过后才能追评')
    // nothing was lost: the member can still read what was typed
    await expect(block.getByLabel('追加评价')).toHaveValue('补充一下')
  })

  test('the detail shows the passed follow-up with both replies and the shop scores', async ({ page }) => {
    await openSignedIn(page, LIST)
    const list = pageOf(page, LIST)
    await list.getByRole('tab', { name: '已评价' }).click()
    // the follow-up's review state, not the first comment's
    await expect(list.locator('[data-comment="805"]')).toContainText('待审核')
    // 804 has its follow-up passed and answered, unlike 805 above, so both shop replies can be
    // expected in its detail.
    await list.locator('[data-comment="804"]').getByRole('button', { name: '查看评价' }).click()

    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('[data-reply]')).toHaveText('商家回复：谢谢支持～')
    await expect(detail.locator('[data-follow-up]')).toContainText('追评信息')
    await expect(detail.locator('[data-follow-up-reply]')).toHaveText('商家回复：感谢您的追评！')
    const scores = detail.locator('[data-shop-score]')
    await expect(scores).toContainText('店铺评分')
    await expect(scores.locator('[data-score="service_score"]')).toContainText('服务态度')
    await expect(scores.locator('[data-score="service_score"]')).toContainText('非常好')
  })
})

test.describe('questions', () => {
  test('a question with 12 answers shows "共12个回答" and the first 10', async ({ page }) => {
    await openSignedIn(page, ASKS)
    const asks = pageOf(page, ASKS)
    await asks.locator('[data-ask="901"] .ask__question').click()

    const ask = pageOf(page, ASK)
    await expect(ask.locator('.ask-detail__who')).toHaveText('用户林小满的提问：')
    await expect(ask.getByText('共12个回答')).toBeVisible()
    await expect(ask.locator('[data-seller-reply]')).toContainText('商家回复：是的，当季新米，现磨发货。')
    // Ten of the twelve answers are in the page, while the total above still counts them all.
    // `nth` counts from zero, so `nth(3)` is the fourth answer.
    await expect(ask.locator('[data-answer]')).toHaveCount(10)
    await expect(ask.locator('[data-answer]').nth(3)).toContainText('匿名用户说：')
    await expect(ask.locator('[data-answer]').first()).toContainText('用户陈思远说：')
    await expect(ask.getByText('暂无回复')).toHaveCount(0)
  })

  test('a question without answers or reply reads "暂无回复"', async ({ page }) => {
    await openSignedIn(page, `${ASK}?ask_id=902&goods_id=106`)
    const ask = pageOf(page, ASK)
    await expect(ask.getByText('共0个回答')).toBeVisible()
    await expect(ask.getByText('暂无回复')).toBeVisible()
  })

  test('"发布" refuses a 2-character answer with the rule, then publishes a longer one anonymously', async ({
    page,
  }) => {
    await openSignedIn(page, ASKS)
    const asks = pageOf(page, ASKS)
    await asks.getByRole('tab', { name: '邀请回答' }).click()
    await asks.locator('[data-invite="912"]').getByRole('button', { name: '去回答' }).click()

    const form = pageOf(page, ANSWER)
    await expect(form).toContainText('橙子甜不甜？')
    const input = form.getByPlaceholder('请输入您的回答，字数请控制在3-120个。')
    await input.fill('很甜')
    await form.getByRole('button', { name: '发布' }).click()
    await toastSaid(page, '请输入您的回答，字数请控制在3-120个。')
    // Two characters are below the minimum of three, and the empty log shows that the refusal came
    // before any request to this address.
    expect(await received('buyer', '/members/asks/912/reply')).toHaveLength(0)

    await input.fill('很甜，汁也多')
    await form.getByRole('checkbox', { name: '匿名回答' }).click()
    await form.getByRole('button', { name: '发布' }).click()
    await toastSaid(page, '发布成功')
    await expect(asks).toBeVisible()
    await expect(asks.locator('[data-invite="912"]')).toHaveCount(0)
    // The log keeps everything since the reset, so a length of one covers both presses of "发布":
    // only the six-character answer went out. The ticked box travels as the string 'YES'.
    const sent = await received('buyer', '/members/asks/912/reply')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ reply_content: '很甜，汁也多', anonymous: 'YES' })
  })
})
