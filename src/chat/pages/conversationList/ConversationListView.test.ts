/*
 * Checks the conversation list's row and the helpers behind the list: the unread badge, row keys,
 * the context menu and the distance to an open conversation page. Nothing is faked; `row` builds a
 * plain record, and the tests pass it to the functions or mount the row component with it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Conversation from '@/chat/kiv/model/conversation'
import { ConversationInfo } from '@/chat/kiv/model/records'
import ConversationItemView, { unreadBadge } from '@/chat/components/ConversationItemView.vue'
import {
  CONVERSATION_ROUTE,
  contextMenuItems,
  conversationInfoKey,
  pagesAboveConversation,
} from './ConversationListView.vue'

/**
 * `fields` is assigned last, so a test can override the conversation too.
 */
function row(fields: Partial<ConversationInfo> & Record<string, unknown> = {}, type = 0) {
  return Object.assign(new ConversationInfo(), { conversation: new Conversation(type, 'tmshop1', 0) }, fields)
}

describe('the conversation row', () => {
  // 99 is the last number shown in full, 100 the first that is cut to 99+.
  it.each([
    [undefined, ''],
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('unread %s shows the badge "%s"', (unread, badge) => {
    expect(unreadBadge(unread)).toBe(badge)
  })

  // The underscore fields are set by hand, as the row only reads them. The digest holds `<b>` to
  // show that it is drawn as text.
  it('draws the name, portrait, last message digest and time the store prepared', () => {
    const info = row({ _timeStr: '09:30', _unread: 120 })
    info.conversation._target = { _displayName: '泰姆优选自营旗舰店', portrait: '/p.png' }
    info.lastMessage = { messageContent: { digest: () => '您好<b>' } } as never
    const w = mount(ConversationItemView, { props: { conversationInfo: info } })
    expect(w.find('.conversation-item__name').text()).toBe('泰姆优选自营旗舰店')
    expect(w.find('.conversation-item__digest').text()).toBe('您好<b>')
    expect(w.find('.conversation-item__time').text()).toBe('09:30')
    expect(w.find('.conversation-item__badge').text()).toBe('99+')
    expect(w.find('img').attributes('src')).toBe('/p.png')
  })
})

describe('the conversation list', () => {
  // Here the target is the same in both and only the type differs; the last part of the key is the
  // line.
  it('keys rows by target, type and line, so two types of one target are two rows', () => {
    expect(conversationInfoKey(row({}, 0))).toBe('tmshop1-0-0')
    expect(conversationInfoKey(row({}, 1))).toBe('tmshop1-1-0')
  })

  // A missing unread count is not the same as 0: only the row with 0 offers 标记为未读.
  it.each([
    [{ isTop: false, isSilent: false, _unread: 0 }, ['置顶', '静音', '删除会话', '标记为未读']],
    [{ isTop: true, isSilent: true, _unread: 3 }, ['取消置顶', '取消静音', '删除会话', '标记为已读']],
    // no unread count set at all
    [{}, ['置顶', '静音', '删除会话', '标记为已读']],
  ])('the menu of %o', (fields, titles) => {
    const info = row(fields)
    const items = contextMenuItems(info)
    expect(items.map((i) => i.title)).toEqual(titles)
    // Titles change with the state while tags and their order don't, so a tag tells which entry
    // was chosen.
    expect(items.map((i) => i.tag)).toEqual(['top', 'silent', 'delete', 'mark'])
    expect(items.every((i) => i.conversationInfo === info)).toBe(true)
  })

  // The last route is the page on top. With the conversation page at index 0 of three routes the
  // distance is 2; -1 means it is not in the stack.
  it.each([
    [['pages/tabs/home/home', 'chat/pages/conversationList/ConversationListView'], -1],
    [[CONVERSATION_ROUTE, 'chat/pages/conversationList/ConversationListView'], 1],
    [[CONVERSATION_ROUTE, 'goods-module/goods', 'chat/pages/conversationList/ConversationListView'], 2],
  ])('with the stack %j the conversation page lies %i pages down', (routes, above) => {
    expect(pagesAboveConversation(routes)).toBe(above)
  })
})
