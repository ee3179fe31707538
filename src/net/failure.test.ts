/*
 * Pins how failures are sorted into kinds and worded. replyFailure judges a status and body,
 * toApiError turns any thrown value into an ApiError, and failureText picks the words from that,
 * which showFailure passes to the toast. The tables feed the output of the first two into
 * failureText, so a changed rule in either can also break the wording cases.
 */
import { describe, expect, it, vi } from 'vitest'

// showToast is all that failure.ts takes from the shell, so the mock needs nothing else.
vi.mock('@/shell', () => ({ showToast: vi.fn() }))

import { showToast } from '@/shell'
import {
  ApiError,
  BAD_REPLY,
  NETWORK_FAILURE,
  REFUSED,
  SIGNED_OUT,
  failureText,
  replyFailure,
  showFailure,
  toApiError,
  type FailureKind,
} from './failure'

describe('replyFailure', () => {
  // Words decide a 5xx: 未绑定手机号 makes the 500 a refusal, while the 503 with only a code stays
  // no-reply. A message of two spaces trims to nothing and so gives REFUSED. Status 302 falls past
  // both ranges to bad-reply.
  it.each<[string, number, unknown, FailureKind, string]>([
    ['a 4xx with `message`', 404, { code: '004', message: '订单不存在' }, 'refused', '订单不存在'],
    ['a 4xx with `msg`', 400, { code: 1, msg: '余额不足' }, 'refused', '余额不足'],
    ['a 4xx error page', 404, '<html>404</html>', 'refused', REFUSED],
    ['a 4xx whose message is blank', 403, { code: '403', message: '  ' }, 'refused', REFUSED],
    [
      'a 500 with the server’s words',
      500,
      { code: '10000', message: '未绑定手机号' },
      'refused',
      '未绑定手机号',
    ],
    ['a 500 error page', 500, '<html>Internal Server Error</html>', 'no-reply', NETWORK_FAILURE],
    ['a 500 with an empty body', 500, '', 'no-reply', NETWORK_FAILURE],
    ['a 503 with a record but no words', 503, { code: 'BUSY' }, 'no-reply', NETWORK_FAILURE],
    ['a redirect status', 302, '', 'bad-reply', BAD_REPLY],
  ])('%s', (_what, status, body, kind, message) => {
    const e = replyFailure(status, body)
    expect(e).toBeInstanceOf(ApiError)
    expect(e).toMatchObject({ kind, status, message })
  })

  it('keeps the server’s code also when the reply counts as no reply', () => {
    expect(replyFailure(503, { code: 'BUSY' }).code).toBe('BUSY')
  })
})

describe('toApiError reads what pages may catch', () => {
  // The order of checks in toApiError matters here. The expiry record also carries a message, so
  // its code must be tested before the words, or it would come out as refused. A TypeError has a
  // message as well and is turned away first, which keeps its text from passing for the server's.
  it.each<[string, unknown, Partial<ApiError>]>([
    ['the shell’s failure record', { errMsg: 'request:fail timeout', kind: 'timeout' }, { kind: 'no-reply' }],
    [
      'a reply record with an error body',
      { statusCode: 500, data: { code: '10000', message: '未绑定手机号' }, headers: {} },
      { kind: 'refused', code: '10000', status: 500, message: '未绑定手机号' },
    ],
    [
      'a reply record with an HTML page',
      { statusCode: 502, data: '<html/>' },
      { kind: 'no-reply', status: 502 },
    ],
    ['a 2xx reply record thrown by a page', { statusCode: 200, data: '<html/>' }, { kind: 'bad-reply' }],
    ['the old expiry record', { code: 'LOGIN_EXPIRED', message: '登录已过期' }, { kind: 'signed-out' }],
    [
      'a result record with a non-zero code',
      { code: 1, msg: '余额不足', data: null },
      { kind: 'refused', code: 1 },
    ],
    ['a fault in page code', new TypeError('x is undefined'), { kind: 'bad-reply', message: BAD_REPLY }],
    ['nothing at all', undefined, { kind: 'bad-reply' }],
  ])('%s', (_what, thrown, fields) => {
    const e = toApiError(thrown)
    expect(e).toBeInstanceOf(ApiError)
    expect(e).toMatchObject(fields)
  })

  it('hands an ApiError back as it is', () => {
    const e = new ApiError('refused', '库存不足')
    // Identity matters because failureText converts everything it is given: a rebuilt error would
    // fall into the branch for plain Errors and lose its kind and words.
    expect(toApiError(e)).toBe(e)
  })
})

describe('failureText', () => {
  // The fallback yields to a refusal's own words and to an ended sign-in, but wins otherwise. For
  // the 404 page the message equals REFUSED, which counts as no words, so 发送失败 is shown.
  it.each<[string, unknown, string | undefined, string]>([
    [
      'a refusal shows the server’s words',
      replyFailure(400, { message: '验证码错误' }),
      '发送失败',
      '验证码错误',
    ],
    ['a refusal without words shows the fallback', replyFailure(404, '<html/>'), '发送失败', '发送失败'],
    ['a refusal without words or fallback', replyFailure(404, '<html/>'), undefined, REFUSED],
    ['no reply shows the fallback', replyFailure(500, ''), '加载失败', '加载失败'],
    ['no reply without fallback says network', replyFailure(500, ''), undefined, NETWORK_FAILURE],
    ['a bad reply without fallback', toApiError({ statusCode: 200, data: '' }), undefined, BAD_REPLY],
    ['an ended sign-in always says so', new ApiError('signed-out', SIGNED_OUT), '加载失败', SIGNED_OUT],
    [
      'a page fault never shows its own text',
      new Error('Cannot read properties of null'),
      undefined,
      BAD_REPLY,
    ],
  ])('%s', (_what, e, fallback, text) => {
    expect(failureText(e, fallback)).toBe(text)
  })

  it('showFailure toasts the same words', () => {
    // A 500 with words is a refusal, so the toast carries them and not the network text. No other
    // case here calls showToast, so the mock needs no reset.
    showFailure(replyFailure(500, { message: '未绑定手机号' }))
    expect(showToast).toHaveBeenCalledWith({ title: '未绑定手机号', icon: 'none' })
  })
})
