/*
 * Mounts the emoji board and checks its pages against the code table, then the events that a tap
 * on a code and on the delete key send out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatEmojis from './chatEmojis.vue'
import { emojiCodes } from './emojiTable'

describe('the emoji board', () => {
  it('lays the codes out 20 a page, each page ending with the delete key, and reports taps', async () => {
    const w = mount(ChatEmojis)
    const pages = w.findAll('.chat-emojis__page')
    expect(pages).toHaveLength(Math.ceil(emojiCodes.length / 20))
    expect(pages[0].findAll('[data-code]').map((c) => c.attributes('data-code'))).toEqual(
      emojiCodes.slice(0, 20),
    )
    for (const p of pages)
      expect(p.findAll('.chat-emojis__cell').at(-1)?.classes()).toContain('chat-emojis__delete')
    await w.find('[data-code="e03"]').trigger('click')
    await w.find('.chat-emojis__delete').trigger('click')
    // Each emission is recorded as its list of arguments, hence the nested array. The exact match
    // also proves that the delete tap sent no code.
    expect(w.emitted('click-emoji')).toEqual([['e03']])
    expect(w.emitted('back-message')).toHaveLength(1)
  })
})
