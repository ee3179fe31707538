/* eslint-disable vue/one-component-per-file -- a page that only the type check reads sits beside the one that runs */
// The guard keeps `this` the component. The type check (vue-tsc, run by npm test) fails on an expected
// error that does not come, so each misspelling below must stay an error, the well-spelt lines clean.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import * as shell from '@/shell'
import { DOUBLE_TAP, guarded } from './sending'

vi.mock('@/shell', (real) => import('../../test/shellMock').then((m) => m.mockedShell(real)))

// checked by the type check only: the misspellings would throw if they ran
export const Typos = defineComponent({
  data: () => ({ saving: false, count: 0 }),
  methods: {
    save(step: number) {
      return guarded(this, 'saving', async () => {
        this.count += step
        this.note(String(this.count))
        // @ts-expect-error a misspelt method inside a guarded method fails the type check
        this.ntoe('x')
        // @ts-expect-error and so does a field the page does not have
        this.cuont += 1
        return this.count
      })
    },
    note(text: string) {
      return text
    },
    misspeltFlag(): Promise<number | undefined> {
      // @ts-expect-error the busy flag is a data field of the page
      return guarded(this, 'savin', () => 1)
    },
    notAFlag(): Promise<number | undefined> {
      // @ts-expect-error and it is a true/false field, not any field
      return guarded(this, 'count', () => 1)
    },
  },
})

const Page = defineComponent({
  props: { send: { type: Function, required: true } },
  data: () => ({ saving: false, count: 0 }),
  methods: {
    save(step: number) {
      return guarded(this, 'saving', async () => {
        await this.send()
        this.count += step
        return this.count
      })
    },
  },
  template: '<button :disabled="saving" @click="save(2)">保存{{ count }}</button>',
})

function host() {
  return { busy: false }
}

describe('guarded', () => {
  it('on a page, sends once for two taps and answers what the call answers', async () => {
    let finish!: () => void
    const send = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const w = mount(Page, { props: { send } })
    const first = w.vm.save(2)
    await w.vm.$nextTick()
    expect(w.find('button').attributes('disabled')).toBeDefined()
    expect(await w.vm.save(2)).toBeUndefined()
    finish()
    expect(await first).toBe(2)
    await w.vm.$nextTick()
    expect(send).toHaveBeenCalledTimes(1)
    expect(w.text()).toBe('保存2')
    expect(w.find('button').attributes('disabled')).toBeUndefined()
  })

  it('lets one call run at a time and clears the flag after it', async () => {
    const vm = host()
    let finish!: (v: string) => void
    const first = guarded(vm, 'busy', () => new Promise<string>((r) => (finish = r)))
    expect(vm.busy).toBe(true)
    const run = vi.fn(() => 'second')
    expect(await guarded(vm, 'busy', run)).toBeUndefined()
    expect(run).not.toHaveBeenCalled()
    expect(shell.showToast).not.toHaveBeenCalled()
    finish('first')
    expect(await first).toBe('first')
    expect(vm.busy).toBe(false)
    expect(await guarded(vm, 'busy', run)).toBe('second')
  })

  it('with tell, says so when tapped during the call', async () => {
    const vm = host()
    const first = guarded(vm, 'busy', () => new Promise<void>(() => {}))
    await guarded(vm, 'busy', () => 1, true)
    expect(shell.showToast).toHaveBeenCalledWith({ title: DOUBLE_TAP, icon: 'none' })
    void first
  })

  it('clears the flag when the call fails, so the next tap sends again', async () => {
    const vm = host()
    await expect(guarded(vm, 'busy', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(vm.busy).toBe(false)
    expect(await guarded(vm, 'busy', () => 'again')).toBe('again')
  })
})
