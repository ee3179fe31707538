/*
 * Checks, table by table, the words for grades, scores and review states. Unknown grades and
 * scores fall back to the best wording, while an unknown review state gives an empty text.
 */
import { describe, expect, it } from 'vitest'
import { auditStatus, countGradeText, filterGrade, firstReviewText, rowAuditState } from './comments'

describe('comment texts', () => {
  it.each([
    ['bad', '差评'],
    ['neutral', '中评'],
    ['good', '好评'],
    ['', '好评'],
    [undefined, '好评'],
    ['BAD', '好评'],
  ])('grade %j reads %s', (grade, text) => {
    expect(filterGrade(grade)).toBe(text)
  })

  it.each([
    [5, '非常好'],
    [4, '好'],
    [3, '一般'],
    [2, '差'],
    [1, '非常差'],
    ['3', '一般'],
    [0, '非常好'],
    [undefined, '非常好'],
    [6, '非常好'],
  ])('score %j reads %s', (score, text) => {
    expect(countGradeText(score)).toBe(text)
  })

  it.each([
    ['WAIT_AUDIT', '您的初评待审核，不能进行追评'],
    ['REFUSE_AUDIT', '您的初评审核未通过，不能进行追评'],
    ['PASS_AUDIT', '您的初评审核通过'],
    ['OTHER', ''],
    [undefined, ''],
  ])('the form says %s as "%s"', (state, text) => {
    expect(firstReviewText(state)).toBe(text)
  })
})

describe('the review state of a list row', () => {
  it.each([
    [
      'the follow-up is under review',
      { audit_status: 'PASS_AUDIT', additional_comment: { audit_status: 'WAIT_AUDIT' } },
      '待审核',
    ],
    ['no follow-up: its own', { audit_status: 'REFUSE_AUDIT', additional_comment: null }, '审核未通过'],
    ['no state of its own: none', { additional_comment: { audit_status: 'PASS_AUDIT' } }, ''],
  ])('%s', (_, comment, text) => {
    // rowAuditState picks the state and auditStatus words it. In the first row the comment itself
    // has passed, but the follow-up's WAIT_AUDIT wins and gives 待审核; in the last, a missing own
    // state stops the lookup before the follow-up is read.
    expect(auditStatus(rowAuditState({ comment_id: 1, ...comment }))).toBe(text)
  })
})
