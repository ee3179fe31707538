// Test support only: mounts a page record the way the shell's page host does (load with the raw query,
// then show) and lets a test drive its lifecycle.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

type Hook = 'onLoad' | 'onShow' | 'onHide' | 'onUnload'

export async function openPage(page: Component, query: Record<string, string> = {}) {
  const w = mount(page, {
    attachTo: document.body,
    global: { config: { globalProperties: { statusBar: 20 } as any } },
  })
  const run = (hook: Hook, arg?: unknown) => (page as any)[hook]?.call(w.vm, arg)
  run('onLoad', query)
  run('onShow')
  await flushPromises()
  return { w, vm: w.vm as any, run }
}

/** The element whose own text is exactly `text` (buttons, links, labels). */
export function byText(w: { findAll(s: string): any[] }, text: string) {
  const found = w.findAll('button, span, div, a').filter((e: any) => e.text() === text)
  if (found.length === 0) throw new Error(`nothing reads "${text}"`)
  return found[found.length - 1]
}
