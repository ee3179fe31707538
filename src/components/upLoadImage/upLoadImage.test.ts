import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import * as shell from '@/shell'
import config from '@/config'
import { createBaseServer } from '../../../servers/base/app'
import { issueTokens } from '../../../servers/buyer/auth'
import UpLoadImage from './upLoadImage.vue'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  chooseImage: vi.fn(),
  uploadFile: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  previewImage: vi.fn(),
}))

enableAutoUnmount(afterEach)

const MiB = 1024 * 1024
let base: ReturnType<typeof createBaseServer>

function picture(name: string, size = 2048) {
  const file = new File([new Uint8Array(size).fill(7)], name, { type: 'image/png' })
  return { path: `blob:local/${name}`, file, size }
}

/** What the member picks next in the system's picture chooser. */
function picks(...images: ReturnType<typeof picture>[]) {
  vi.mocked(shell.chooseImage).mockResolvedValueOnce(images)
}

// The shell's upload, played against the base stand-in's own app without a socket.
async function uploadToStandIn(o: shell.UploadOptions) {
  const form = new FormData()
  form.append(o.name, o.file as File)
  const headers = Object.fromEntries(Object.entries(o.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]))
  const r = await base.app.request(o.url, { method: 'POST', body: form, headers })
  return { statusCode: r.status, data: await r.json(), headers: {} }
}

function mountUploader(props: Record<string, unknown> = {}) {
  // attached, so that the picker's v-show counts as visibility
  return mount(UpLoadImage, { props, attachTo: document.body })
}

const tile = (w: ReturnType<typeof mountUploader>) => w.find('.van-uploader__upload')
const thumbs = (w: ReturnType<typeof mountUploader>) => w.findAll('.up-load-image__item img')

async function tapPicker(w: ReturnType<typeof mountUploader>) {
  await tile(w).trigger('click')
  await flushPromises()
}

let token = ''

beforeEach(() => {
  vi.resetAllMocks()
  localStorage.clear()
  token = issueTokens(1).access_token
  localStorage.setItem('accessToken', JSON.stringify(token))
  base = createBaseServer()
  vi.mocked(shell.uploadFile).mockImplementation(uploadToStandIn as any)
  vi.mocked(shell.showModal).mockResolvedValue({ confirm: true, cancel: false })
})

describe('upLoadImage', () => {
  it('uploads the picked picture to the upload address, shows it and hides the picker', async () => {
    const w = mountUploader()
    expect(tile(w).text()).toContain('选择图片')
    picks(picture('logo.png'))
    await tapPicker(w)

    expect(shell.uploadFile).toHaveBeenCalledOnce()
    const sent = vi.mocked(shell.uploadFile).mock.calls[0][0]
    expect(sent).toMatchObject({ url: `${config.api.base}/uploaders`, name: 'file' })
    expect(sent.headers).toMatchObject({ Authorization: token, client: 'MINI', clientType: 'UNIAPP' })
    expect(shell.showLoading).toHaveBeenCalledWith({ title: '上传中' })
    expect(shell.hideLoading).toHaveBeenCalled()

    const replies = w.emitted('on-success')!
    expect(replies).toHaveLength(1)
    const [list] = replies[0] as [{ url: string; file_url: string }[]]
    expect(list).toHaveLength(1)
    expect(thumbs(w).map((i) => i.attributes('src'))).toEqual([list[0].url])
    // the stand-in serves the very bytes back at that address
    const back = await base.app.request(list[0].url)
    expect((await back.arrayBuffer()).byteLength).toBe(2048)

    expect(tile(w).isVisible()).toBe(false)
    expect(shell.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['just over the limit is refused', 5 * MiB + 1, false],
    ['of exactly the limit is uploaded', 5 * MiB, true],
  ])('a picture %s', async (_name, size, accepted) => {
    const w = mountUploader()
    picks(picture('big.png', size))
    await tapPicker(w)
    if (accepted) {
      expect(thumbs(w)).toHaveLength(1)
      return
    }
    expect(shell.uploadFile).not.toHaveBeenCalled()
    expect(shell.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请上传小于5120kb的图片' }))
    expect(shell.hideLoading).toHaveBeenCalled()
    expect(thumbs(w)).toHaveLength(0)
    expect(w.emitted('on-success')).toBeUndefined()
  })

  it('takes its size limit from maxSize', async () => {
    const w = mountUploader({ maxSize: 1024 })
    picks(picture('a.png', 1025))
    await tapPicker(w)
    expect(shell.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请上传小于1kb的图片' }))
  })

  it.each([
    ['the server refuses', () => base.app.request('/__control/uploaders', json({ fail: 500 }))],
    ['the member is not signed in', () => localStorage.removeItem('accessToken')],
    [
      'the network fails',
      () => vi.mocked(shell.uploadFile).mockRejectedValueOnce({ errMsg: 'x', kind: 'network' }),
    ],
    ['the reply is not JSON', () => vi.mocked(shell.uploadFile).mockResolvedValueOnce(reply(200, '<html>'))],
    ['the reply has no address', () => vi.mocked(shell.uploadFile).mockResolvedValueOnce(reply(200, {}))],
  ])('when %s: a toast, no thumbnail, nothing reported', async (_name, arrange) => {
    await arrange()
    const w = mountUploader()
    picks(picture('a.png'))
    await tapPicker(w)
    expect(shell.showToast).toHaveBeenCalledWith({ title: '上传失败,请重试!', icon: 'none', duration: 2000 })
    expect(shell.hideLoading).toHaveBeenCalled()
    expect(thumbs(w)).toHaveLength(0)
    expect(w.emitted('on-success')).toBeUndefined()
    expect(tile(w).isVisible()).toBe(true)
  })

  it('reports every reply so far on each success, and the list after a confirmed delete', async () => {
    const w = mountUploader({ maxCount: 3 })
    picks(picture('a.png'))
    await tapPicker(w)
    picks(picture('b.png'))
    await tapPicker(w)
    const success = w.emitted('on-success') as [{ url: string }[]][]
    expect(success.map(([l]) => l.length)).toEqual([1, 2])
    const [first, second] = success[1][0]
    // the first report was not changed behind the page's back by the second upload
    expect(success[0][0]).toEqual([first])

    await w.findAll('.up-load-image__delete')[0].trigger('click')
    await flushPromises()
    expect(shell.showModal).toHaveBeenCalledWith({ title: '提示', content: '您确定要删除此项吗？' })
    expect(w.emitted('on-remove')).toEqual([[[second]]])
    expect(thumbs(w).map((i) => i.attributes('src'))).toEqual([second.url])
  })

  it('brings the picker back after deleting the only picture, and keeps it on cancel', async () => {
    const w = mountUploader()
    picks(picture('a.png'))
    await tapPicker(w)
    expect(tile(w).isVisible()).toBe(false)

    vi.mocked(shell.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('.up-load-image__delete').trigger('click')
    await flushPromises()
    expect(thumbs(w)).toHaveLength(1)
    expect(w.emitted('on-remove')).toBeUndefined()

    await w.find('.up-load-image__delete').trigger('click')
    await flushPromises()
    expect(thumbs(w)).toHaveLength(0)
    expect(w.emitted('on-remove')).toEqual([[[]]])
    expect(tile(w).isVisible()).toBe(true)
  })

  it('previews the tapped picture alone', async () => {
    const w = mountUploader({ maxCount: 2 })
    picks(picture('a.png'), picture('b.png'))
    await tapPicker(w)
    const urls = thumbs(w).map((i) => i.attributes('src'))
    expect(urls).toHaveLength(2)
    await thumbs(w)[1].trigger('click')
    expect(shell.previewImage).toHaveBeenCalledWith({ urls: [urls[1]], current: urls[1] })
  })

  it('asks the chooser for no more than the room left, and does nothing when it is closed', async () => {
    const w = mountUploader({ maxCount: 3 })
    picks(picture('a.png'))
    await tapPicker(w)
    vi.mocked(shell.chooseImage).mockRejectedValueOnce(new Error('cancel'))
    vi.mocked(shell.showLoading).mockClear()
    await tapPicker(w)
    expect(vi.mocked(shell.chooseImage).mock.calls.map(([o]) => o?.count)).toEqual([3, 2])
    expect(shell.showLoading).not.toHaveBeenCalled()
    expect(thumbs(w)).toHaveLength(1)
  })

  it('shows nothing at all while showUpList is set', () => {
    expect(mountUploader({ showUpList: true }).html()).not.toContain('van-uploader')
  })
})

function json(body: unknown) {
  return { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
}

function reply(statusCode: number, data: unknown) {
  return { statusCode, data, headers: {} }
}
