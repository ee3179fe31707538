/*
 * Presses keys on a small page of role controls and native ones, and records which elements
 * receive a click. One listener sits on the document for the whole run, while the markup and
 * `taps` are rebuilt before each test, so nothing carries over. `press` sends a keydown and then a
 * keyup; tests that care about the moment between them dispatch the two by hand. Scripted key
 * events do not set off the browser's own activation, so a recorded tap comes from the listener.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { listenForKeyTaps } from './keyTaps'

let stop: () => void
beforeAll(() => {
  stop = listenForKeyTaps()
})
afterAll(() => stop())

let taps: string[]
beforeEach(() => {
  taps = []
  document.body.innerHTML = `
    <div id="button" role="button" tabindex="0">删除</div>
    <li id="link" role="link" tabindex="0">订单</li>
    <div id="off" role="button" tabindex="-1" aria-disabled="true">获取验证码</div>
    <button id="native" type="button" role="button">确定</button>
    <a id="anchor" role="link" href="#/x">协议</a>
    <div id="row" role="button" tabindex="0"><input id="field" /></div>
    <div id="plain" tabindex="0">文字</div>
    <div id="tick" role="checkbox" tabindex="0" aria-checked="false">我已阅读并同意</div>
    <div id="tab" role="tab" tabindex="0">待收货</div>
    <li id="menuitem" role="menuitem" tabindex="0">复制</li>`
  for (const el of document.querySelectorAll<HTMLElement>('[id]'))
    el.addEventListener('click', (e) => {
      // Clicks bubble, so a click on the field would also reach the row around it. Only the
      // element that was itself clicked is noted.
      if (e.currentTarget === e.target) taps.push(el.id)
    })
})

/** Presses a key on an element the way the keyboard does: down, then up. */
function press(id: string, key: string, init: KeyboardEventInit = {}) {
  const el = document.getElementById(id)!
  // The event must bubble to reach the listener on the document, and be cancelable for
  // `preventDefault` to show in `defaultPrevented`.
  const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(down)
  const up = new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(up)
  return { down, up }
}

describe('keys on role controls', () => {
  // The repeat row sends only an event already marked as a repeat, as the later ones of a held key
  // are, so it expects no tap. The first row shows the tap of the initial press.
  it.each([
    ['Enter on a button taps it', 'button', 'Enter', {}, ['button']],
    ['Space on a button taps it', 'button', ' ', {}, ['button']],
    ['Enter on a link opens it', 'link', 'Enter', {}, ['link']],
    ['Space on a link does nothing: links take Enter only', 'link', ' ', {}, []],
    ['a disabled control is not tapped', 'off', 'Enter', {}, []],
    ['a native button is left to the browser', 'native', 'Enter', {}, []],
    ['a link with an address is left to the browser', 'anchor', 'Enter', {}, []],
    ['a field inside a row types, and does not tap the row', 'field', ' ', {}, []],
    ['an element without a role is no control', 'plain', 'Enter', {}, []],
    ['Space ticks a box', 'tick', ' ', {}, ['tick']],
    ['Enter leaves a box as it is, as a native one does', 'tick', 'Enter', {}, []],
    ['Enter shows a tab', 'tab', 'Enter', {}, ['tab']],
    ['Enter picks a menu item', 'menuitem', 'Enter', {}, ['menuitem']],
    ['Space picks a menu item', 'menuitem', ' ', {}, ['menuitem']],
    ['a key held with Ctrl is a shortcut, not a tap', 'button', 'Enter', { ctrlKey: true }, []],
    ['a held Enter taps once, not on every repeat', 'button', 'Enter', { repeat: true }, []],
    ['Enter that ends a composition taps nothing', 'button', 'Enter', { isComposing: true }, []],
  ] as const)('%s', (_, id, key, init, tapped) => {
    press(id, key, init)
    expect(taps).toEqual(tapped)
  })

  it('Space on a button does not scroll the page, and taps on the release only', () => {
    const el = document.getElementById('button')!
    const down = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
    el.dispatchEvent(down)
    expect(down.defaultPrevented).toBe(true)
    expect(taps).toEqual([])
    el.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true, cancelable: true }))
    expect(taps).toEqual(['button'])
  })

  it.each(['Enter', ' '])('%j the page has already answered is not a tap again', (key) => {
    const el = document.getElementById('button')!
    // The element's own listener runs before the one on the document, so the event arrives there
    // already marked as answered.
    el.addEventListener('keydown', (e) => e.preventDefault())
    press('button', key)
    expect(taps).toEqual([])
  })

  it('a Space released on another control than it went down on taps neither', () => {
    const down = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
    document.getElementById('button')!.dispatchEvent(down)
    // The release on the link forgets the pressed button, so the later release on the button finds
    // nothing to tap either.
    document.getElementById('link')!.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }))
    document.getElementById('button')!.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }))
    expect(taps).toEqual([])
  })

  // The disabled and hidden tabs are skipped, leaving first, second and third at 0, 1 and 2.
  // ArrowRight from 2 wraps to 0, and ArrowLeft from 0 wraps to 2.
  it.each([
    ['ArrowRight', 'second', 'third'],
    ['ArrowRight', 'third', 'first'],
    ['ArrowLeft', 'first', 'third'],
    ['Home', 'third', 'first'],
    ['End', 'first', 'third'],
  ])('%s on the tab %s moves the focus to the %s, and shows nothing yet', (key, from, to) => {
    document.body.innerHTML = `
      <div role="tablist">
        <div id="first" role="tab" tabindex="0">全部</div>
        <div id="off" role="tab" tabindex="-1" aria-disabled="true">待付款</div>
        <div id="gone" role="tab" tabindex="-1" style="display: none">待发货</div>
        <div id="second" role="tab" tabindex="-1">待收货</div>
        <div id="third" role="tab" tabindex="-1">已完成</div>
      </div>`
    const el = document.getElementById(from)!
    el.focus()
    // The new markup has none of the click listeners set before the test, so this one is needed to
    // notice a tap.
    el.addEventListener('click', () => taps.push(from))
    press(from, key)
    expect(document.activeElement?.id).toBe(to)
    expect(taps).toEqual([])
  })

  it('listens once, however often the app starts', () => {
    // The second call adds no listeners and returns a function that does nothing. One press
    // therefore taps once, and calling `again` leaves the first listener working for the next
    // press.
    const again = listenForKeyTaps()
    press('button', 'Enter')
    expect(taps).toEqual(['button'])
    again()
    press('button', 'Enter')
    expect(taps).toEqual(['button', 'button'])
  })
})
