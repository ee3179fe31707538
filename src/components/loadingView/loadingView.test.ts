/*
 * Mounts the loading overlay without props and checks its root class, its ring element and its
 * exact text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadingView from './loadingView.vue'

describe('loadingView', () => {
  it('shows a spinning ring and "加载中 ..." on its overlay', () => {
    const w = mount(LoadingView)
    expect(w.classes()).toContain('loading-view')
    expect(w.find('.loading-view__ring').exists()).toBe(true)
    expect(w.text()).toBe('加载中 ...')
  })
})
