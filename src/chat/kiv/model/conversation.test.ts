/*
 * Checks how conversations are compared, serialised and read from plugin records, and how a
 * conversation row fills in what its record lacks. Comparison is strict on type, target and line.
 * Reading accepts a nested record or flat fields, and the result is compared through `equal`
 * again.
 */
import { describe, expect, it } from 'vitest'
import Conversation from './conversation'
import { ConversationInfo } from './records'

describe('Conversation.equal', () => {
  it.each([
    [new Conversation(0, 'a', 0), new Conversation(0, 'a', 0), true],
    [new Conversation(0, 'a', 0), new Conversation(0, 'a', 1), false],
    [new Conversation(0, 'a', 0), new Conversation(1, 'a', 0), false],
    [new Conversation(0, 'a', 0), new Conversation(0, 'b', 0), false],
    [new Conversation(0, '1', 0), { type: 0, target: 1, line: 0 }, false],
    [new Conversation(0, 'a', 0), null, false],
  ])('%o and %o: %s', (a, b, same) => {
    expect(a.equal(b as Conversation)).toBe(same)
  })

  it('ignores display fields, also in what goes to the plugin', () => {
    const a = new Conversation(0, 'tmshop1', 0)
    a._target = { uid: 'tmshop1', _displayName: '客服' }
    expect(a.equal(new Conversation(0, 'tmshop1', 0))).toBe(true)
    // toMatchObject checks just these three fields; `_target` may still be present in the text.
    expect(JSON.parse(JSON.stringify(a))).toMatchObject({ type: 0, target: 'tmshop1', line: 0 })
  })

  it('is read from a nested record or from the fields of the enclosing one', () => {
    // The nested record wins, so the outer target 'x' is not used.
    const nested = Conversation.from({ conversation: { type: 1, target: 'g', line: 0 }, target: 'x' })
    expect(nested.equal(new Conversation(1, 'g', 0))).toBe(true)
    // conversationType wins over type 3 although it is 0, because the code tests for undefined and
    // not for a falsy value.
    const flat = Conversation.from({ conversationType: 0, type: 3, target: 'u', line: 0 })
    expect(flat.equal(new Conversation(0, 'u', 0))).toBe(true)
  })
})

describe('conversation rows', () => {
  it('a row without a last message or unread counts gets empty ones', () => {
    const info = ConversationInfo.protoConversationToConversationInfo({
      conversation: { type: 0, target: 'u', line: 0 },
      timestamp: 0,
      draft: null,
    })
    expect(info.conversation).toBeInstanceOf(Conversation)
    expect(info.lastMessage).toBeUndefined()
    expect(info.unreadCount).toEqual({ unread: 0, unreadMention: 0, unreadMentionAll: 0 })
    expect(info.draft).toBe('')
  })
})
