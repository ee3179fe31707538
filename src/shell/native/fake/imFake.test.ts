/*
 * Checks the conversation list of the fake IM plugin using its local store alone. Each case
 * connects a plugin over a socket that stays unopened, changes conversations through the public
 * methods or feeds messages straight into the private handler, and then reads the list back as
 * pairs of target and time.
 */
import { describe, expect, it } from 'vitest'
import { memoryStorage } from '../../../../test/imStandIns'
import { FakeImPlugin, type WebSocketLike } from './imFake'

/** A socket that never opens: these cases need the local store alone. */
class Unopened implements WebSocketLike {
  /**
   * Stays at 0, the connecting state of a WebSocket, so the plugin's send drops its frames and its
   * requests are refused.
   */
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

  it('of two conversations whose last messages share a millisecond, the one that came last is first', () => {
    const p = plugin()
    const at = 1772413200000
    // The server names the receiver as target. The plugin files such a message under its sender,
    // which is why the list shows the shops.
    const from = (shop: string, uid: string) => ({
      uid,
      conversation: { type: 0, target: 'tmb10001', line: 0 },
      from: shop,
      toUsers: [],
      content: { type: 1, searchableContent: uid },
      timestamp: at,
    })
    // Bracket access reaches the private handler. The undefined cursor leaves the stored one as it
    // is.
    const receive = (...list: ReturnType<typeof from>[]) => p['onMessages'](list, false, undefined)
    receive(from('tmshop1', '101'), from('tmshop2', '102'))
    expect(listed(p)).toEqual([
      ['tmshop2', at],
      ['tmshop1', at],
    ])
    receive(from('tmshop1', '103'))
    expect(listed(p).map(([who]) => who)).toEqual(['tmshop1', 'tmshop2'])
  })

  it('a removed conversation stays out until it is opened again', () => {
    const p = plugin()
    p.setConversationTimestamp(SHOP, '1772413200000')
    // With false the messages are kept and the conversation is only hidden.
    p.removeConversation(SHOP, false)
    expect(listed(p)).toEqual([])
    p.setConversationTimestamp(SHOP, '1772413260000')
    expect(listed(p)).toEqual([['tmshop1', 1772413260000]])
  })
})
