import { describe, expect, it, vi } from 'vitest'
import { IM_CONNECTION_STATUS, IM_ERROR, requireImPlugin, unavailableImPlugin } from './im'

describe('the web build without the IM plugin', () => {
  it('is not connected and answers empty queries at once', () => {
    const p = unavailableImPlugin()
    p.connect('127.0.0.1', 'tmb10001', 'token')
    expect(p.getConnectionStatus()).toBe(IM_CONNECTION_STATUS.unconnected)
    expect(p.getUserInfo('u', false, '')).toBe('')
    expect(p.getGroupInfo('g', false)).toBe('')
    expect(p.getConversationInfos([0], [0])).toBe('[]')
    expect(p.getMessages('{}', [], 0, true, 20, '')).toBe('[]')
    expect(JSON.parse(p.getConversationInfo('{}'))).toEqual({})
    expect(p.isMyFriend('u')).toBe(false)
  })

  it('fails every request through its failure callback, later, with its own code', async () => {
    const p = unavailableImPlugin()
    const prepared = vi.fn()
    const fail = vi.fn()
    p.sendMessage('{}', '{}', [], 0, prepared, undefined, undefined, fail)
    const remoteFail = vi.fn()
    p.getRemoteMessages('{}', '0', 20, vi.fn(), remoteFail, [])
    expect(fail).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith(IM_ERROR.unavailable))
    await vi.waitFor(() => expect(remoteFail).toHaveBeenCalledWith(IM_ERROR.unavailable))
    expect(prepared).not.toHaveBeenCalled()
  })

  it('is no thenable, so it can be handed through promises', async () => {
    const p = unavailableImPlugin()
    await expect(Promise.resolve(p)).resolves.toBe(p)
    const { plugin } = await requireImPlugin()
    expect(plugin.getConnectionStatus()).toBe(IM_CONNECTION_STATUS.unconnected)
  })
})
