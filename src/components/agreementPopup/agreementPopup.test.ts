/*
 * Mounts the agreement popup already open and checks its title, its cleaned body and its close
 * request. The body is looked up by the class the test passes in, which also proves that the class
 * is applied.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import AgreementPopup from './agreementPopup.vue'

enableAutoUnmount(afterEach)

const open = (article: unknown) =>
  mount(AgreementPopup, { props: { show: true, article: article as never, bodyClass: 'page__body' } })

describe('agreementPopup', () => {
  it("shows the article's name and only its sanitised HTML, in the page's body class", () => {
    const w = open({ article_name: '中金协议', content: '<p onclick="x()">条款<script>bad()</script></p>' })
    expect(w.find('.agreement-popup__title').text()).toBe('中金协议')
    const body = w.find('.page__body')
    // The exact match shows that the script's text is gone as well as its tag.
    expect(body.text()).toBe('条款')
    expect(body.html()).not.toContain('onclick')
    expect(body.html()).not.toContain('<script')
  })

  // Content that is an object must leave the body empty rather than print "[object Object]".
  it.each([
    ['no article at all', null],
    ['an article whose content is not text', { article_name: 7, content: { html: '<b>x</b>' } }],
  ])('opens empty for %s', (_name, article) => {
    const w = open(article)
    expect(w.find('.page__body').text()).toBe('')
  })

  it('asks to close through v-model', async () => {
    const w = open({ article_name: 'a', content: '' })
    await w.find('.van-popup__close-icon').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
