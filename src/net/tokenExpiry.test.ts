import { describe, expect, it } from 'vitest'
import { issueTokens } from '../../servers/buyer/auth'
import { tokenExpiry } from './tokenExpiry'

describe('tokenExpiry', () => {
  // the claims part as the servers write it: UTF-8 JSON in base64url, without padding
  const signed = (claims: string) => `h.${Buffer.from(claims).toString('base64url')}.sig`

  it.each([
    ['a plain token', signed('{"exp":1700000000}'), 1700000000],
    // in base64url each has a character that plain base64 writes otherwise; the first also lacks its padding
    ['claims in UTF-8 with a - in their base64url', signed('{"n":"测试_?","exp":42}'), 42],
    ['claims with a _ in their base64url', signed('{"n":"ÿ?~","exp":43}'), 43],
    ['a token of the stand-in server', issueTokens(3).refresh_token, 'number'],
    ['no exp', signed('{"uid":1}'), NaN],
    ['exp as text', signed('{"exp":"1700000000"}'), NaN],
    ['claims of null', signed('null'), NaN],
    ['claims that are no JSON', signed('{exp:1'), NaN],
    ['a middle part that is no base64', 'h.@@@.sig', NaN],
    ['no middle part', 'just-one-part', NaN],
    ['nothing', '', NaN],
  ])('reads %s', (_, token, expected) => {
    const exp = tokenExpiry(token)
    if (expected === 'number') expect(exp).toBeGreaterThan(Date.now() / 1000)
    else expect(exp).toBe(expected)
  })
})
