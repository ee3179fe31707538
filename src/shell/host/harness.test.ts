/* eslint-disable vue/one-component-per-file -- small test pages are defined beside the cases */
// The page harness of the component tests opens pages through this host, as the app does: the app-wide
// mixins' hooks and bar figures reach the page, and the query arrives as the address carries it.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as shell from '@/shell'
import { byText, openPage } from '../../../test/pageHarness'

vi.mock('@/shell', (real) => import('../../../test/shellMock').then((m) => m.mockedShell(real)))

describe('page harness', () => {
  it('runs the page through the host with the app-wide mixins and properties', async () => {
    const seen: string[] = []
    const Page = defineComponent({
      mixins: [{ onShow: () => seen.push('mixin onShow') }],
      data() {
        // the fault the old harness hid: the mixins' figures are not there yet while data() runs
        return { copied: (this as any).statusBar as number | undefined }
      },
      onLoad(query) {
        seen.push(`onLoad ${query.name}`)
      },
      onShow() {
        seen.push('onShow')
      },
      onUnload() {
        seen.push('onUnload')
      },
      render() {
        return h(
          'p',
          { class: 'bar' },
          `${this.statusBar}:${this.copied}:${this.secrecyMobile('13800138000')}`,
        )
      },
    })
    const { w, run, host } = await openPage(Page, { name: '%E5%BC%A0' }, { statusBar: 24 })
    expect(seen).toEqual(['onLoad %E5%BC%A0', 'mixin onShow', 'onShow'])
    expect(w.find('.bar').text()).toBe('24:undefined:138****8000')
    await run('onUnload')
    expect(seen.at(-1)).toBe('onUnload')
    expect(host.stack.map((e) => e.route)).toEqual(['test/below'])
  })

  it("records the page's shell calls with the shell's defaults mocked once", async () => {
    const Page = defineComponent({
      methods: {
        async leave() {
          const { confirm } = await shell.showModal({ title: '提示', content: '确定离开？' })
          if (confirm) await shell.navigateTo({ url: '/pages/auth/login' })
        },
      },
      render() {
        return h('button', { onClick: () => this.leave() }, '离开')
      },
    })
    const { w } = await openPage(Page)
    await byText(w, '离开').trigger('click')
    await vi.waitFor(() => expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages/auth/login' }))
  })
})
