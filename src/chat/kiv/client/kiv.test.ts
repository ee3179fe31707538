/*
 * Checks the lazily loading facade `kiv` and, apart from it, `KivClient` on a real bridge over a
 * recording plugin. The facade keeps its client in module state, so its three tests depend on
 * their order: the first two need it still unloaded, and the third loads it. The `KivClient` tests
 * build a new plugin, bridge and client for each case, so each can give its own canned answers.
 * Many compare the argument list that reached the plugin, which covers client and bridge together.
 */
import { describe, expect, it, vi } from 'vitest'
import { recordingPlugin } from '../../../../test/imStandIns'
import ImConfig from '@/chat/config'
import Proto from '../proto/proto'
import KivClient from './kivClient'
import kiv, { eventEmitter } from './kiv'
import KivEvent from './kivEvent'
import { ConnectionStatus as CS } from '../model/enums'
import { UserInfo } from '../model/records'

function client(answers: Record<string, unknown> = {}) {
  // `answers` is spread last, so a test's own entry replaces a default such as the user id `me`.
  const r = recordingPlugin({
    getConnectionStatus: CS.ConnectionStatusUnconnected,
    getUserId: 'me',
    ...answers,
  })
  const proto = new Proto(r.plugin, r.globalEvent)
  const c = new KivClient(proto)
  c.init()
  return { ...r, proto, c }
}

describe('the start-up facade', () => {
  it('has nothing to disconnect, is not signed in and keeps one client id before the client loads', async () => {
    await expect(kiv.disconnect()).resolves.toBeUndefined()
    expect(kiv.isLogin()).toBe(false)
    expect(kiv.getConnectionStatus()).toBe(-1)
    const id = kiv.getClientId()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(kiv.getClientId()).toBe(id)
  })

  it('an operation asked for before the client loaded fails its callback as "not connected"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fail = vi.fn()
    // No function is among these arguments, so there is no callback to fail and the call just
    // answers undefined.
    expect(kiv.getConversationList([0], [0])).toBeUndefined()
    kiv.recallMessage(1, undefined, fail)
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith(-1000))
  })

  it('a connect loads the client, which in a web build without the plugin stays unconnected', async () => {
    // The spy sits on the prototype because the facade's own bridge does not exist until the load.
    const connect = vi.spyOn(Proto.prototype, 'connect')
    // `connect` keeps the pair waiting and starts the load; `ready` below joins that same load and
    // does not start a second.
    kiv.connect('tmb10001', 'token')
    const loaded = await kiv.ready()
    await vi.waitFor(() => expect(connect).toHaveBeenCalledWith('tmb10001', 'token'))
    expect(kiv.isLogin()).toBe(false)
    expect(kiv.getConnectionStatus()).toBe(CS.ConnectionStatusUnconnected)
    // the same emitter as before the load; every operation reached on the facade
    expect(loaded.eventEmitter).toBe(eventEmitter)
    // An empty list now, where the unloaded facade answered undefined: the call has reached the
    // client.
    expect(kiv.getConversationList([0], [0])).toEqual([])
    await expect(kiv.disconnect()).resolves.toBeUndefined()
  })
})

describe('KivClient', () => {
  it("hands a plain operation to the bridge as it is at the call, on the bridge, with the bridge's answer", () => {
    const k = client()
    // The client was built before this spy was set, so the spy is reached only because `forward`
    // looks the operation up at each call.
    const own = vi.spyOn(k.proto, 'quitGroup').mockReturnValue('asked' as never)
    const success = vi.fn()
    expect(k.c.quitGroup('g1', [0], undefined, success)).toBe('asked')
    expect(own).toHaveBeenCalledWith('g1', [0], undefined, success)
    expect(own.mock.contexts[0]).toBe(k.proto)
  })

  // The lists are what the plugin received, so the bridge's additions show too: the empty list in
  // second place for `getMessages`, and `me` after `a` among the group's members.
  it('forwards with the defaults of its rows', () => {
    const k = client({ getMessages: '[]', getUnreadCount: '{}', searchConversation: '[]' })
    const conversation = { type: 0, target: 'u', line: 0 } as any
    k.c.getMessages(conversation)
    expect(k.callsOf('getMessages')).toEqual([[JSON.stringify(conversation), [], 0, true, 20, '']])
    k.c.getUnreadCount()
    expect(k.callsOf('getUnreadCount')).toEqual([[[0, 1, 2], [0]]])
    k.c.searchConversation('k')
    expect(k.callsOf('searchConversation')).toEqual([['k', [0, 1, 2], [0, 1, 2]]])
    k.c.setDeviceToken(2, 'tok')
    expect(k.callsOf('setDeviceToken')).toEqual([[7, 'tok']])
    k.c.createGroup('', 2, 'g', null, '', ['a'])
    expect(k.callsOf('createGroup')[0][3]).toBe('')
    expect(k.callsOf('createGroup')[0][5]).toEqual(['a', 'me'])
  })

  it('puts the default portrait on the cached record itself', () => {
    const k = client({ getUserInfo: JSON.stringify({ uid: 'u', displayName: 'Ann', portrait: '' }) })
    const u = k.c.getUserInfo('u')
    expect(u.portrait).toBe(ImConfig.DEFAULT_PORTRAIT_URL)
    // Asking the bridge directly, past the client, shows that the default was written to the
    // cached record and not to a copy.
    expect(k.proto.getUserInfo('u').portrait).toBe(ImConfig.DEFAULT_PORTRAIT_URL)
  })

  it.each([
    [{ friendAlias: '', displayName: 'Ann' }, 'Ann'],
    [{ friendAlias: '老王', displayName: 'Ann' }, '老王'],
    [{}, '<u1>'],
  ])('shows %o as %s', (fields, shown) => {
    const k = client({ getUserInfo: JSON.stringify({ uid: 'u1', ...fields }) })
    expect(k.c.getUserDisplayName('u1')).toBe(shown)
    expect(k.c.getUserDisplayNameEx(Object.assign(new UserInfo(), { uid: 'u1', ...fields }))).toBe(shown)
  })

  it('prefers the group alias in a group', () => {
    const k = client({ getUserInfo: JSON.stringify({ uid: 'u1', groupAlias: '群主', friendAlias: '老王' }) })
    expect(k.c.getGroupMemberDisplayName('g', 'u1')).toBe('群主')
    const u = Object.assign(new UserInfo(), { uid: 'u1', groupAlias: 'A', friendAlias: 'B' })
    expect(k.c.getGroupMemberDisplayNameEx(u)).toBe('A')
    // an unknown user shows its id
    expect(client({ getUserInfo: '' }).c.getUserDisplayName('zz')).toBe('<zz>')
  })

  it('clears unread marks of a conversation without unread messages and still raises its row', () => {
    const k = client({
      getConversationInfo: JSON.stringify({ conversation: { type: 0, target: 'u', line: 0 } }),
    })
    const rows: unknown[] = []
    // The listener is in place before the call and the rows are counted right after it, so the
    // event has to be raised before the call returns.
    k.c.eventEmitter.on(KivEvent.ConversationInfoUpdate, (r) => rows.push(r))
    k.c.clearConversationUnreadStatus({ type: 0, target: 'u', line: 0 } as any)
    expect(k.callsOf('clearUnreadStatus')).toHaveLength(1)
    expect(rows).toHaveLength(1)
  })

  it('says so for the operations the plugin has no counterpart for', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const k = client()
    const fail = vi.fn()
    expect(k.c.getMessagesEx2(1, 2, 3, fail)).toBeUndefined()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('getMessagesEx2'))
    // The failure is reported from a timer, after the call has returned, so it has to be waited
    // for.
    await vi.waitFor(() => expect(fail).toHaveBeenCalled())
  })
})
