/*
 * Mounts the bottom button bar and checks its captions, its order, the events it emits and its
 * styling. The cancel button exists only when it is given a caption, so the save button is first
 * in one test and second in the others that look for both.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FootBottom from './footBottom.vue'

describe('footBottom', () => {
  it('shows one save button captioned "保存" by default and reports its tap', async () => {
    const w = mount(FootBottom)
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['保存'])
    await buttons[0].trigger('click')
    expect(w.emitted('on-save')).toHaveLength(1)
    expect(w.emitted('on-cancel')).toBeUndefined()
  })

  it('adds the cancel button before the save button when it has a caption', async () => {
    const w = mount(FootBottom, { props: { title: '提交', cancelTitle: '取消', shape: 'circle' } })
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['取消', '提交'])
    // The shape set for the bar reaches the cancel button too, and the plain style sets it apart
    // from save.
    expect(buttons[0].classes()).toEqual(expect.arrayContaining(['van-button--plain', 'van-button--round']))
    await buttons[0].trigger('click')
    expect(w.emitted('on-cancel')).toHaveLength(1)
    expect(w.emitted('on-save')).toBeUndefined()
  })

  // Busy is a prop owned by the page; while it is set, a tap on save emits nothing, which prevents
  // a second submit.
  it('shows the busy state the page sets, and a busy button reports no tap', async () => {
    const w = mount(FootBottom, { props: { cancelTitle: '取消', saveLoading: true } })
    const [cancel, save] = w.findAll('button')
    expect(save.classes()).toContain('van-button--loading')
    expect(cancel.classes()).not.toContain('van-button--loading')
    await save.trigger('click')
    expect(w.emitted('on-save')).toBeUndefined()
  })

  it('paints the save button with the gradient unless the page gives its own style', () => {
    const plain = mount(FootBottom).find('.foot-bottom__save').element as HTMLElement
    expect(plain.style.background).toContain('linear-gradient')
    // The page's own style must win over the default gradient.
    const own = mount(FootBottom, { props: { saveStyle: { background: '#000', color: '#fff' } } })
    expect((own.find('.foot-bottom__save').element as HTMLElement).style.background).toBe('#000')
  })
})
