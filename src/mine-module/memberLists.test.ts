/*
 * Mounts three list pages over mocked API modules and a mocked shell, and checks the queries they
 * send, the rows and buttons they show and the addresses they open. `open` mounts a page and calls
 * the list's `up` itself, because the stubbed refresh list does no more than render its slot. A
 * test then switches tab, calls `up` again and reads the latest call of the mocked endpoint. The
 * spies are shared by the whole module, so `beforeEach` must reset their answers before a test
 * sets its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import * as shell from '@/shell'
import * as message from '@/api/message'
import * as members from '@/api/members'
import * as order from '@/api/order'
import { filters } from '@/utils/filters'
import WebsiteMessage from './website-message.vue'
import MembersAsks from './members-asks.vue'
import EvaluationList from './evaluation-list.vue'

// Vitest hoists `vi.mock` above the imports, so the pages get the mocked modules. The shell helper
// is loaded by a dynamic import inside the factory, since a static import could not be relied on
// at that point.
vi.mock('@/shell', (real) => import('../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/message', () => ({ getMessages: vi.fn(), messageMarkAsRead: vi.fn(), deleteMessage: vi.fn() }))
// Bare spies answer undefined until `beforeEach` gives them a response.
vi.mock('@/api/members', () => ({
  getMemberAsks: vi.fn(),
  getMemberReplys: vi.fn(),
  deleteAsk: vi.fn(),
  deleteAskReply: vi.fn(),
  getMemberComments: vi.fn(),
}))
vi.mock('@/api/order', () => ({ getOrderList: vi.fn() }))

// Pages of finished tests are unmounted, so they cannot react to mocks changed by a later test.
enableAutoUnmount(afterEach)

/**
 * Stands in for the global `navigateTo` the pages call; it is separate from anything on the mocked
 * shell.
 */
const navigateTo = vi.fn()

/**
 * The page with its list standing in for the refresh list: a reload asks page 1 at once, the way the
 * list does when it is told to start again.
 */
async function open(page: Component) {
  // The `RefreshBody` stub keeps its slot, otherwise no row would render. The filters and
  // `navigateTo` are supplied as global properties because no app installs them here.
  const w = mount(page, {
    global: {
      stubs: { RefreshBody: { template: '<div><slot /></div>' }, PageBar: true, LoadingView: true },
      config: { globalProperties: { ...filters, navigateTo } as never },
    },
  })
  const vm = w.vm as any
  // `num` and `size` reach the API as `page_no` and `page_size`; the questions test checks that
  // with 1 and 10. The flush afterwards lets the rows render before the test looks at them.
  await vm.list.up({ num: 1, size: 10 })
  await flushPromises()
  return { w, vm }
}

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => [c[0].title, c[0].icon])
const notice = (id: number, is_read: number) => ({
  id,
  is_read,
  title: `t${id}`,
  content: `c${id}`,
  send_time: 1,
})

beforeEach(() => {
  navigateTo.mockReset()
  vi.mocked(shell.showToast).mockClear()
  // `mockReset` also drops one-time answers a test queued but never used, whereas `mockClear`
  // above only forgets the calls. Modals are confirmed unless a test says otherwise.
  vi.mocked(shell.showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  // One unread and one read notice, with ids one above their row index, so passing an index where
  // an id belongs shows up.
  vi.mocked(message.getMessages)
    .mockReset()
    .mockResolvedValue({ data: [notice(1, 0), notice(2, 1)] })
  vi.mocked(message.messageMarkAsRead).mockReset().mockResolvedValue({})
  vi.mocked(message.deleteMessage).mockReset().mockResolvedValue({ code: 0, msg: '', data: null })
  vi.mocked(members.getMemberAsks)
    .mockReset()
    .mockResolvedValue({ data: [{ ask_id: 5, goods_id: 7, content: 'q' }], data_total: 1 })
  vi.mocked(members.getMemberReplys)
    .mockReset()
    .mockResolvedValue({ data: [{ id: 3, ask_id: 6, ask_content: 'q2' }], data_total: 1 })
  vi.mocked(members.deleteAsk).mockReset().mockResolvedValue({})
  vi.mocked(members.deleteAskReply).mockReset().mockResolvedValue({})
  vi.mocked(members.getMemberComments).mockReset().mockResolvedValue({ data: [], data_total: 0 })
  vi.mocked(order.getOrderList).mockReset().mockResolvedValue({ data: [], data_total: 0 })
})

describe('site messages', () => {
  it.each([
    [0, undefined],
    [1, 0],
    [2, 1],
  ])('tab %i asks with is_read %j', async (tab, isRead) => {
    const { vm } = await open(WebsiteMessage)
    vm.changeTab(tab)
    await vm.list.up({ num: 1, size: 10 })
    // `open` has already sent a request for the first tab, so only the last call belongs to the
    // tab under test.
    const query = vi.mocked(message.getMessages).mock.calls.at(-1)![0]
    expect(query.is_read).toBe(isRead)
    // Reading a missing key and a key set to undefined gives the same result; `in` tells them
    // apart. Tab 0 must leave `is_read` out altogether.
    expect('is_read' in query).toBe(isRead !== undefined)
  })

  it('an unread row offers "标为已读" and "删除", a read one only "删除"', async () => {
    const { w } = await open(WebsiteMessage)
    const buttons = (id: number) =>
      w.findAll(`[data-message="${id}"] .site-message__action`).map((b) => b.text())
    expect(buttons(1)).toEqual(['标为已读', '删除'])
    expect(buttons(2)).toEqual(['删除'])
  })

  it('marks a row read by its index, and deletes only after asking', async () => {
    const { w, vm } = await open(WebsiteMessage)
    await w.find('[data-message="1"] .site-message__action--read').trigger('click')
    await flushPromises()
    expect(message.messageMarkAsRead).toHaveBeenCalledWith(1)
    // The mark-read answer is an empty object, so the 1 does not come from that response.
    expect(vm.list.rows[0].is_read).toBe(1)

    // Cancels one modal only; the second `handleMessage` falls back to the confirming answer from
    // `beforeEach`.
    vi.mocked(shell.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    // The argument is the row index: index 1 holds the notice with id 2, which is why the delete
    // below is expected with 2.
    await vm.handleMessage(1, 'delete')
    expect(message.deleteMessage).not.toHaveBeenCalled()
    await vm.handleMessage(1, 'delete')
    expect(message.deleteMessage).toHaveBeenCalledWith(2)
    // The comparison covers the whole list of toasts, so marking a row read and cancelling a
    // delete must both stay silent.
    expect(toasts()).toEqual([['删除成功', 'success']])
  })
})

describe('questions page', () => {
  it('lists the questions; a question opens its page and a swipe deletes it after asking', async () => {
    const { w, vm } = await open(MembersAsks)
    expect(members.getMemberAsks).toHaveBeenCalledWith({ page_no: 1, page_size: 10 })
    await w.find('[data-ask="5"] .ask__question').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/mine-module/ask-detail?ask_id=5&goods_id=7')
    // Calls the handler directly instead of imitating a swipe. Row 0 holds `ask_id` 5.
    await vm.handleAsk(0)
    expect(vi.mocked(shell.showModal).mock.calls[0][0].content).toBe('确定删除该咨询吗?')
    expect(members.deleteAsk).toHaveBeenCalledWith(5)
  })

  // Both answer tabs use `getMemberReplys` and differ only in `reply_status`; the first tab uses
  // `getMemberAsks`.
  it.each([
    [1, 'YES'],
    [2, 'NO'],
  ])('tab %i asks for answers with reply_status %s', async (tab, status) => {
    const { vm } = await open(MembersAsks)
    vm.changeTabs(tab)
    await vm.list.up({ num: 1, size: 10 })
    expect(vi.mocked(members.getMemberReplys).mock.calls.at(-1)![0]).toEqual({
      page_no: 1,
      page_size: 10,
      reply_status: status,
    })
  })

  it('an answer row without content reads "我的回答：" alone; a swipe deletes the answer by its id', async () => {
    // The row has no `content`, and its `id` 3 differs from its `ask_id` 6, so the delete below
    // shows which of the two is sent.
    vi.mocked(members.getMemberReplys).mockResolvedValue({ data: [{ id: 3, ask_id: 6 }], data_total: 1 })
    const { w, vm } = await open(MembersAsks)
    vm.changeTabs(1)
    await vm.list.up({ num: 1, size: 10 })
    await flushPromises()
    expect(w.find('.ask__answer').text()).toBe('我的回答：')
    // The same handler deletes a question on the first tab and an answer here, so its effect
    // depends on the tab shown.
    await vm.handleAsk(0)
    expect(members.deleteAskReply).toHaveBeenCalledWith(3)
  })

  it('an invitation leads to the answer form', async () => {
    const { w, vm } = await open(MembersAsks)
    vm.changeTabs(2)
    await vm.list.up({ num: 1, size: 10 })
    await flushPromises()
    await w.find('[data-invite="6"] .ask__reply').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/mine-module/reply-answer?ask_id=6')
  })
})

describe('comments list', () => {
  // The group status and the order status text differ on purpose: the state expected below is the
  // group's "已成团", not "已收货".
  const order1 = {
    sn: 'SN8',
    order_type: 'PINTUAN',
    ping_tuan_status: '已成团',
    order_status: 'ROG',
    order_status_text: '已收货',
    seller_id: 2,
    seller_name: '鲜农',
    order_operate_allowable_vo: { allow_comment: true },
    sku_list: [{ sku_id: 1, name: '苹果', num: 1, purchase_num: 1, goods_image: 'g.png', spec_list: [] }],
  }

  it('the first tab lists the orders awaiting comment, with their state and "评价"', async () => {
    vi.mocked(order.getOrderList).mockResolvedValue({ data: [order1], data_total: 1 })
    const { w } = await open(EvaluationList)
    expect(vi.mocked(order.getOrderList).mock.calls[0][0]).toMatchObject({
      order_status: 'WAIT_COMMENT',
      page_no: 1,
    })
    const block = w.find('[data-sn="SN8"]')
    expect(block.find('.block__state').text()).toBe('已成团')
    await block.find('.block__sn').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/shop/shop?shop_id=2&tabNum=0')
    await block.find('.block__btn').trigger('click')
    const url = navigateTo.mock.calls.at(-1)![0] as string
    expect(url.startsWith('/order-module/order/evaluation?order_sn=SN8&sku_list=')).toBe(true)
    // The SKU list travels as URI-encoded JSON, so it is decoded and parsed rather than compared
    // as text.
    expect(JSON.parse(decodeURIComponent(url.split('sku_list=')[1]))[0]).toMatchObject({
      sku_id: 1,
      name: '苹果',
    })
  })

  // The slash in `SN/9` must arrive as `%2F`, which shows that the order number is encoded. Tab 2
  // sends no `comment_status`.
  it.each([
    [
      1,
      { comment_status: 'WAIT_CHASE' },
      '追加评价',
      '/mine-module/add-evaluation?order_sn=SN%2F9&sku_id=12',
    ],
    [2, {}, '查看评价', '/mine-module/evaluation-detail?comment_id=77'],
  ])('tab %i asks with %o and its button leads on', async (tab, filter, text, url) => {
    // Both tabs get the same record, so the different button text and address come from the tab
    // alone.
    vi.mocked(members.getMemberComments).mockResolvedValue({
      data: [{ comment_id: 77, sku_id: 12, order_sn: 'SN/9', audit_status: 'PASS_AUDIT' }],
      data_total: 1,
    })
    const { w, vm } = await open(EvaluationList)
    vm.change(tab)
    await vm.list.up({ num: 1, size: 10 })
    await flushPromises()
    expect(vi.mocked(members.getMemberComments).mock.calls.at(-1)![0]).toEqual({
      page_no: 1,
      page_size: 10,
      ...filter,
    })
    const button = w.find('[data-comment="77"] .block__btn')
    expect(button.text()).toBe(text)
    await button.trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith(url)
  })
})

describe('the tab bar the three lists share', () => {
  // The columns are the page, its first endpoint, the first tab, another tab and the row selector.
  it.each([
    ['site messages', WebsiteMessage, () => message.getMessages, '全部', '未读', '.site-message'],
    ['questions', MembersAsks, () => members.getMemberAsks, '我的咨询', '我的回答', '.ask'],
    ['comments', EvaluationList, () => order.getOrderList, '待评价', '待追评', '.block'],
  ])(
    '%s: the tab shown asks nothing again; another drops the old rows at once',
    async (_, page, fetch, first, other, rows) => {
      // The default order list is empty; without this order the comments page would have no rows
      // to keep or drop.
      vi.mocked(order.getOrderList).mockResolvedValue({
        data: [{ sn: 'S1', sku_list: [] }],
        data_total: 1,
      } as never)
      const { w } = await open(page)
      const tab = (name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!
      expect(w.findAll(rows).length).toBeGreaterThan(0)
      // Compared with the count after the click, so the test does not depend on how many requests
      // opening took.
      const asked = vi.mocked(fetch()).mock.calls.length

      await tab(first).trigger('click')
      await flushPromises()
      expect(vi.mocked(fetch()).mock.calls.length).toBe(asked)
      expect(w.findAll(rows).length).toBeGreaterThan(0)

      // the new tab's first page is still on its way
      const pending = () => new Promise<never>(() => undefined)
      // These promises never settle, so an empty list can only come from the tab switch, not from
      // an answer. One of the three matters per page; the reset before the next test discards the
      // others.
      vi.mocked(message.getMessages).mockImplementationOnce(pending)
      vi.mocked(members.getMemberReplys).mockImplementationOnce(pending)
      vi.mocked(members.getMemberComments).mockImplementationOnce(pending)
      await tab(other).trigger('click')
      expect(tab(other).attributes('aria-selected')).toBe('true')
      expect(tab(first).attributes('aria-selected')).toBe('false')
      expect(w.findAll(rows)).toHaveLength(0)
    },
  )
})
