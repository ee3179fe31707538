/*
 * Drives the toast, waiting dialog, modal, action sheet and picture preview through the document,
 * checking the elements shown and the promises returned. The kit is loaded once up front, and each
 * case then runs on fake timers, which settle() runs out so that closing transitions finish. The
 * last group instead imports fresh copies of the module with a mocked kit, to decide when a
 * control arrives or that it fails to load.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import {
  hideLoading,
  hideToast,
  preloadUi,
  previewImage,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './ui'

/**
 * A closed toast can stay in the document with display none, so hidden ones are left out. The list
 * shows both the texts and how many toasts are visible.
 */
const toastText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim())
const visible = (sel: string) =>
  [...document.querySelectorAll<HTMLElement>(sel)].filter((el) => el.style.display !== 'none')

// the popups' transitions end on timers and animation frames
async function settle() {
  // The first flush lets pending work set its timers, and the last one lets promises resolved by
  // those timers finish. It needs fake timers to be installed, as runAllTimers fails on real ones.
  await flushPromises()
  vi.runAllTimers()
  await flushPromises()
}

// the controls load on first use; here they are fetched once up front, as start-up does after the first paint
beforeAll(async () => {
  // Runs before the fake timers go in, so loading happens in real time. The toast and modal cases
  // can then expect their control after a single nextTick.
  await preloadUi()
})

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(async () => {
  // Toasts and dialogs live in the document, outside any one case. They are closed and settled
  // while the timers are still fake, so none of them shows up in the next case.
  closeToast()
  closeDialog()
  await settle()
  vi.useRealTimers()
})

describe('toast and waiting dialog', () => {
  it('a toast leaves after 1500 ms by default; icon none is text only', async () => {
    showToast({ title: '当前无网络，请检查后重试', icon: 'none' })
    await nextTick()
    expect(toastText()).toEqual(['当前无网络，请检查后重试'])
    expect(visible('.van-toast--text')).toHaveLength(1)
    // The two steps bracket the default of 1500 ms: at 1400 the toast is still there, at 1600 it
    // has gone.
    vi.advanceTimersByTime(1400)
    await nextTick()
    expect(toastText()).toHaveLength(1)
    vi.advanceTimersByTime(200)
    await settle()
    expect(toastText()).toHaveLength(0)
  })

  it('a second showLoading changes the title of the same dialog, hideLoading closes it', async () => {
    showLoading({ title: '正在下载' })
    await nextTick()
    showLoading({ title: '  正在下载42%  ' })
    await nextTick()
    expect(toastText()).toEqual(['正在下载42%'])
    expect(visible('.van-toast--loading')).toHaveLength(1)
    hideLoading()
    await settle()
    expect(toastText()).toHaveLength(0)
  })

  it('hideLoading does not close a toast that replaced the waiting dialog, hideToast does', async () => {
    showLoading({ title: '加载中' })
    showToast({ title: '下载完成', icon: 'none', duration: 10_000 })
    await nextTick()
    // The toast has taken the place of the waiting dialog, so this call, like one from a request
    // that ends late, has nothing of its own to close.
    hideLoading()
    await nextTick()
    expect(toastText()).toEqual(['下载完成'])
    hideToast()
    await settle()
    expect(toastText()).toHaveLength(0)
  })
})

describe('modal', () => {
  // Only visible dialogs count, so buttons left behind by a closed one don't get into the list.
  // They come in document order, cancel before confirm.
  const buttons = () => visible('.van-dialog').flatMap((d) => [...d.querySelectorAll('button')])

  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('%s resolves', async (_l, sel, result) => {
    // Kept and not awaited, because the promise settles only after the click below.
    const p = showModal({ title: '提示', content: '确定清除全部未读信息吗?' })
    await nextTick()
    expect(document.body.textContent).toContain('确定清除全部未读信息吗?')
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])
    ;(document.querySelector(sel) as HTMLElement).click()
    await expect(p).resolves.toEqual(result)
  })

  it('without cancel shows only the confirm button, with the texts and colour given', async () => {
    const p = showModal({
      title: '版本更新',
      content: ' ',
      showCancel: false,
      confirmText: '立即更新',
      confirmColor: '#FA3534',
    })
    await nextTick()
    const b = buttons()
    expect(b.map((x) => x.textContent?.trim())).toEqual(['立即更新'])
    // The DOM may give the colour back as written or converted to rgb: FA is 250, 35 is 53 and 34
    // is 52.
    expect(b[0].getAttribute('style') ?? '').toMatch(/color: (#FA3534|rgb\(250, 53, 52\))/i)
    b[0].click()
    await expect(p).resolves.toMatchObject({ confirm: true })
  })
})

describe('action sheet', () => {
  it('resolves the tapped index and rejects on cancel', async () => {
    const pick = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    // the sheet's code arrives on its first use
    await vi.dynamicImportSettled()
    await nextTick()
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['拍照', '从相册选择'])
    // Items count from zero, so the second entry answers tapIndex 1.
    items[1].click()
    await settle()
    await expect(pick).resolves.toEqual({ tapIndex: 1 })

    const cancel = showActionSheet({ itemList: ['拍照'] })
    // Handlers are attached before the cancel click, so the rejection is never left unhandled. It
    // arrives as a plain value, and a wrongly fulfilled promise would give 'resolved' and fail the
    // check.
    const outcome = cancel.then(
      () => 'resolved',
      (e) => e,
    )
    await flushPromises()
    await nextTick()
    const cancelBtns = visible('.van-action-sheet__cancel')
    // Takes the last button, which belongs to the newest sheet if an earlier one is still in the
    // document.
    cancelBtns.at(-1)!.click()
    await settle()
    expect(await outcome).toMatchObject({ errMsg: expect.stringContaining('cancel') })
  })
})

describe('picture preview', () => {
  it('opens at the current picture given by address', async () => {
    previewImage({
      urls: ['https://img.example/a.png', 'https://img.example/b.png'],
      current: 'https://img.example/b.png',
    })
    await vi.dynamicImportSettled()
    await flushPromises()
    // The address given as current is at index 1 of the list, and the label counts from one.
    expect(document.querySelector('.van-image-preview__index')?.textContent?.trim()).toBe('2 / 2')
  })
})

describe('controls that load on first use', () => {
  // a fresh copy of the module, with a kit that arrives only when the test lets it
  async function freshUi() {
    // Drops the cached modules, so the import below gets a copy of ./ui that has not loaded its
    // kit yet.
    vi.resetModules()
    const calls: string[] = []
    let arrive!: () => void
    // The promise runs its callback at once, so arrive is set before anyone can call it.
    const gate = new Promise<void>((r) => (arrive = r))
    // doMock applies only to imports made after it, so it has to come before ./ui is imported.
    vi.doMock('./kit/toast', async () => {
      await gate
      return {
        showToast: (o: { title: string }) => calls.push(`toast ${o.title}`),
        hideToast: () => calls.push('hide toast'),
        showLoading: (o: { title?: string }) => calls.push(`loading ${o.title}`),
        hideLoading: () => calls.push('hide loading'),
      }
    })
    const ui = await import('./ui')
    return { ui, calls, arrive }
  }

  // Mock registrations and stubbed globals outlast a case, so they are taken back here.
  afterEach(() => {
    vi.doUnmock('./kit/toast')
    vi.doUnmock('./kit/dialog')
    vi.unstubAllGlobals()
  })

  it('calls made before the toast has arrived all run, in their order, once it has; later ones at once', async () => {
    const { ui, calls, arrive } = await freshUi()
    ui.showLoading({ title: '加载中' })
    ui.hideLoading()
    ui.showToast({ title: '验证码已发送', icon: 'none' })
    // Gives a call that didn't wait for the kit the chance to show up before the list is checked
    // for being empty.
    await flushPromises()
    expect(calls).toEqual([])
    arrive()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(calls).toEqual(['loading 加载中', 'hide loading', 'toast 验证码已发送'])
    ui.hideToast()
    // Checked without awaiting anything: once the kit is there, a call goes through synchronously.
    expect(calls.at(-1)).toBe('hide toast')
  })

  it('a modal that cannot load still asks the member, through the browser', async () => {
    vi.resetModules()
    vi.doMock('./kit/dialog', () => {
      // Throwing in the factory makes the import of the dialog fail, as it would without a
      // connection.
      throw new Error('offline')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Answering false stands for the member declining, which has to come back as cancel. alert
    // gives no answer, so the modal without a cancel button counts as confirmed.
    const confirm = vi.fn(() => false)
    const alert = vi.fn()
    vi.stubGlobal('confirm', confirm)
    vi.stubGlobal('alert', alert)
    const ui = await import('./ui')
    await expect(ui.showModal({ title: '提示', content: '确定删除吗?' })).resolves.toEqual({
      confirm: false,
      cancel: true,
    })
    // Title and content are joined by a line break; the call below has no title and passes its
    // content alone.
    expect(confirm).toHaveBeenCalledWith('提示\n确定删除吗?')
    await expect(ui.showModal({ content: '已提交', showCancel: false })).resolves.toMatchObject({
      confirm: true,
    })
    expect(alert).toHaveBeenCalledWith('已提交')
  })
})
