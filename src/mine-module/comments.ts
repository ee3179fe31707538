// Texts and rules shared by the member's comment pages: the comments list, a comment's detail and the
// follow-up form.
import type { GoodsComment } from '@/api/types'

/** The grade's words; any grade but "bad" and "neutral" (also none) reads as good. */
export function filterGrade(grade: unknown): string {
  if (grade === 'bad') return '差评'
  if (grade === 'neutral') return '中评'
  return '好评'
}

const SCORE_TEXT: Record<number, string> = { 5: '非常好', 4: '好', 3: '一般', 2: '差', 1: '非常差' }

/** The words of a shop score; a score out of 1 to 5 (also none) reads as the best. */
export function countGradeText(score: unknown): string {
  return SCORE_TEXT[Number(score)] ?? '非常好'
}

const AUDIT_TEXT: Record<string, string> = {
  WAIT_AUDIT: '待审核',
  PASS_AUDIT: '审核通过',
  REFUSE_AUDIT: '审核未通过',
}

/** A review state as the comments list shows it. */
export function auditStatus(state: unknown): string {
  return AUDIT_TEXT[String(state)] ?? ''
}

/** The review state a list row shows: the follow-up's when there is one, else the comment's own. */
export function rowAuditState(c: GoodsComment): string {
  const own = c.audit_status
  if (!own) return ''
  return c.additional_comment ? String(c.additional_comment.audit_status ?? '') : String(own)
}

const FIRST_REVIEW_TEXT: Record<string, string> = {
  WAIT_AUDIT: '您的初评待审核，不能进行追评',
  REFUSE_AUDIT: '您的初评审核未通过，不能进行追评',
  PASS_AUDIT: '您的初评审核通过',
}

/** The follow-up form's words after "初评审核状态：". */
export function firstReviewText(state: unknown): string {
  return FIRST_REVIEW_TEXT[String(state)] ?? ''
}

/** The picture addresses of a comment (a missing or odd list is none). */
export function picturesOf(images: unknown): string[] {
  return Array.isArray(images) ? images.filter((u): u is string => typeof u === 'string' && u !== '') : []
}
