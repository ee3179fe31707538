/*
 * Runs the region picker against a mocked getRegions that answers with a small fixed tree, taps
 * the cascader's options as a member would, and checks which events come out and in what order.
 * The loaded tree is shared between pickers, so it is cleared before each test; otherwise a later
 * test could find it loaded and make no request to count or refuse. The last suite feeds
 * normaliseTree malformed input directly, without a component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import * as account from '@/api/account'
import { ApiError } from '@/net/failure'
import RegionPicke from './regionPicke.vue'
import { clearRegionTree, normaliseTree } from './regionTree'

// The mock is hoisted above the imports, so modules that import getRegions receive this fake; it
// has no answer until beforeEach gives it one.
vi.mock('@/api/account', () => ({ getRegions: vi.fn() }))
enableAutoUnmount(afterEach)

/**
 * Province and city in the first branch share a name but not an id, which tests that the levels
 * are kept apart.
 */
const tree = [
  {
    id: 310000,
    local_name: '上海市',
    children: [
      {
        id: 310100,
        local_name: '上海市',
        children: [
          { id: 310115, local_name: '浦东新区', children: [{ id: 310115007, local_name: '陆家嘴街道' }] },
        ],
      },
    ],
  },
  // a city without counties below it: the choice ends there
  { id: 440000, local_name: '广东省', children: [{ id: 441900, local_name: '东莞市', children: [] }] },
]

beforeEach(() => {
  clearRegionTree()
  // The reset drops counted calls and unused one-time answers before the default tree is set.
  vi.mocked(account.getRegions).mockReset().mockResolvedValue(tree)
})

async function openPicker() {
  // Both events go into one log, so a test can see that the choice is reported before the close.
  const log: [string, unknown?][] = []
  const w = mount(RegionPicke, {
    props: {
      show: true,
      onAddressSelectorChanged: (levels: unknown) => log.push(['addressSelectorChanged', levels]),
      onCloseRegionpicke: () => log.push(['closeRegionpicke']),
    },
  })
  await flushPromises()
  return { w, log }
}

/** Taps the option of the newest level (a city may carry its province's name). */
async function tap(w: Awaited<ReturnType<typeof openPicker>>['w'], name: string) {
  // Options of earlier levels remain in the markup, so 上海市 can match twice. The already selected
  // province is skipped by its class, and the last match belongs to the deepest level.
  const options = w
    .findAll('.van-cascader__option')
    .filter((o) => o.text() === name && !o.classes('van-cascader__option--selected'))
  await options[options.length - 1].trigger('click')
  await flushPromises()
}

describe('region picker', () => {
  it('reports province → city → county → town, then that it is done', async () => {
    const { w, log } = await openPicker()
    expect(account.getRegions).toHaveBeenCalledWith(4)
    for (const name of ['上海市', '上海市', '浦东新区']) await tap(w, name)
    // Three of the four levels are chosen by now, and a partial choice must not be reported.
    expect(log).toEqual([])
    await tap(w, '陆家嘴街道')
    expect(log).toEqual([
      [
        'addressSelectorChanged',
        [
          { id: 310000, local_name: '上海市' },
          { id: 310100, local_name: '上海市' },
          { id: 310115, local_name: '浦东新区' },
          { id: 310115007, local_name: '陆家嘴街道' },
        ],
      ],
      ['closeRegionpicke'],
    ])
  })

  it('ends at a level with nothing below it: two levels', async () => {
    const { w, log } = await openPicker()
    await tap(w, '广东省')
    // This city has an empty child list, so it counts as the end and the choice is complete with
    // two levels.
    await tap(w, '东莞市')
    expect(log[0]).toEqual([
      'addressSelectorChanged',
      [
        { id: 440000, local_name: '广东省' },
        { id: 441900, local_name: '东莞市' },
      ],
    ])
  })

  it('asks for the tree only when it opens, once for every picker', async () => {
    // A hidden picker must not load anything. Opening it makes the one request, and the second
    // picker mounted afterwards reuses that tree.
    const w = mount(RegionPicke, { props: { show: false } })
    await flushPromises()
    expect(account.getRegions).not.toHaveBeenCalled()
    await w.setProps({ show: true })
    await flushPromises()
    await openPicker()
    expect(account.getRegions).toHaveBeenCalledTimes(1)
  })

  it('says why the tree did not come and asks again on a tap', async () => {
    // Only the first call is refused, so the tap on retry gets the default tree from beforeEach.
    vi.mocked(account.getRegions).mockRejectedValueOnce(new ApiError('no-reply', ''))
    const { w } = await openPicker()
    const retry = w.find('.region-picke__retry')
    expect(retry.text()).toBe('地区加载失败，点击重试')
    await retry.trigger('click')
    await flushPromises()
    expect(w.findAll('.van-cascader__option').map((o) => o.text())).toEqual(['上海市', '广东省'])
  })
})

describe('region tree', () => {
  it('keeps usable nodes, drops empty child lists and cuts at the depth', () => {
    const raw = [
      {
        id: 1,
        local_name: 'A',
        children: [{ id: 11, local_name: 'A1', children: [{ id: 111, local_name: 'A11' }] }],
      },
      { id: 2, local_name: 'B', children: [] },
      { id: '', local_name: 'no id' },
      null,
      { id: 3 },
    ]
    // Depth 2 keeps A and A1 but cuts A11. The entries with an empty id, without a name, or null
    // are left out, and B stays without its empty list.
    expect(normaliseTree(raw, 2)).toEqual([
      { id: 1, local_name: 'A', children: [{ id: 11, local_name: 'A1' }] },
      { id: 2, local_name: 'B' },
    ])
    // A reply that is no array, such as an HTML page, gives an empty tree instead of an error.
    expect(normaliseTree('<html>', 4)).toEqual([])
  })
})
