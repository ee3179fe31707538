import { describe, expect, it } from 'vitest'
import { memoryStorage } from '../../../../test/imStandIns'
import { FakeImPlugin, type WebSocketLike } from './imFake'

/** A socket that never opens: these cases need the local store alone. */
class Unopened implements WebSocketLike {
  readyState = 0
  onopen = null
  onmessage = null
  onerror = null
  onclose = null
  send() {}
  close() {}
}

const SHOP = JSON.stringify({ type: 0, target: 'tmshop1', line: 0 })
const listed = (p: FakeImPlugin) =>
  (
    JSON.parse(p.getConversationInfos([0], [0])) as { conversation: { target: string }; timestamp: number }[]
  ).map((r) => [r.conversation.target, r.timestamp])

function plugin() {
  const p = new FakeImPlugin({ WebSocket: Unopened as never, storage: memoryStorage(), banner: false })
  p.connect('127.0.0.1', 'tmb10001', 'tok')
  return p
}

describe('the conversation list of the plugin stand-in', () => {
  it('lists a conversation the member opened before its first message, with the time it was given', () => {
    const p = plugin()
    // looking a conversation up does not make it one
    p.getConversationInfo(SHOP)
    expect(listed(p)).toEqual([])
    p.setConversationTimestamp(SHOP, '1772413200000')
    expect(listed(p)).toEqual([['tmshop1', 1772413200000]])
  })

  it('a removed conversation stays out until it is opened again', () => {
    const p = plugin()
    p.setConversationTimestamp(SHOP, '1772413200000')
    p.removeConversation(SHOP, false)
    expect(listed(p)).toEqual([])
    p.setConversationTimestamp(SHOP, '1772413260000')
    expect(listed(p)).toEqual([['tmshop1', 1772413260000]])
  })
})
