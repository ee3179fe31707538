import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import * as shell from '@/shell'
import ClickMore from './clickMore.vue'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  measure: vi.fn(),
}))

enableAutoUnmount(afterEach)

const LINE = 20

/** Lays the text out as the browser would: `lines` lines in full, at most two in the clamped box. */
function layOut(lines: (text: string) => number) {
  vi.mocked(shell.measure).mockImplementation(async (target) => {
    const el = target as HTMLElement
    const n = lines(el.textContent ?? '')
    const height = (el.classList.contains('click-more__measure') ? n : Math.min(n, 2)) * LINE
    return { top: 0, left: 0, width: 300, height, bottom: height, right: 300 }
  })
}

const byLength = (text: string) => Math.max(1, Math.ceil(text.length / 10))

beforeEach(() => {
  vi.mocked(shell.measure).mockReset()
  layOut(byLength)
})

async function shown(des: string) {
  const w = mount(ClickMore, { props: { des }, attachTo: document.body })
  await flushPromises()
  return w
}

const links = (w: Awaited<ReturnType<typeof shown>>) => w.findAll('.click-more__link').map((l) => l.text())

describe('clickMore', () => {
  it.each([
    ['one line', '山东烟台红富士', []],
    ['exactly two lines', '山东烟台红富士苹果，脆甜多汁，产地直发', []],
    ['three lines', '山东烟台红富士苹果，脆甜多汁，产地直发，果径八十毫米以上，每箱五公斤', ['查看全部']],
  ])('%s shows %j', async (_name, des, expected) => {
    expect(links(await shown(des))).toEqual(expected)
  })

  it('expands to the full text with "收起" and collapses back, reporting 1 then 0', async () => {
    const w = await shown('山东烟台红富士苹果，脆甜多汁，产地直发，果径八十毫米以上，每箱五公斤')
    await w.find('.click-more__link').trigger('click')
    expect(w.find('.click-more__text--clamped').exists()).toBe(false)
    expect(links(w)).toEqual(['收起'])
    expect(w.vm.$data).toMatchObject({ showMore: true, hasMore: false })

    await w.find('.click-more__link').trigger('click')
    expect(w.find('.click-more__text--clamped').exists()).toBe(true)
    expect(links(w)).toEqual(['查看全部'])
    expect(w.emitted('switchFn')).toEqual([[1], [0]])
  })

  it('checks again when the page hands over its text after the first render', async () => {
    const w = await shown('')
    expect(links(w)).toEqual([])
    await w.setProps({ des: '山东烟台红富士苹果，脆甜多汁，产地直发，果径八十毫米以上，每箱五公斤' })
    await flushPromises()
    expect(links(w)).toEqual(['查看全部'])
  })

  it('shows no link when the text cannot be measured', async () => {
    vi.mocked(shell.measure).mockResolvedValue(null)
    expect(
      links(await shown('山东烟台红富士苹果，脆甜多汁，产地直发，果径八十毫米以上，每箱五公斤')),
    ).toEqual([])
  })
})
