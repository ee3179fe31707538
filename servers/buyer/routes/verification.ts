import { readBody, type StandIn } from '../../lib/standin'
import { memberOf } from '../auth'
import { accountOf, type SeedIdentity } from '../seed/wallets'
import { UNREADABLE, readingFor } from '../seed/pictureReadings'
import { uploadedName } from '../../base/routes/uploaders'
import { field, ok, refuse } from './account'

// Real-name verification: the personal record, the reading of the three pictures of an individual
// business or an enterprise, and their detail record. An accepted submission becomes the member's
// identity record of its kind, under review, in the shape the account information page reads
// (camelCase fields of its own, as the mall keeps them). Faults: POST /__control/wallet-fault.

const PICTURES = [
  'identity_witness_image',
  'identity_national_emblem_image',
  'business_license_image',
] as const

type Body = Record<string, unknown>

const text = (b: Body, key: string) => field(b, key)

/** The first required field that is missing, by its name, or ''. */
const missing = (b: Body, keys: readonly string[]) => keys.find((k) => !text(b, k)) ?? ''

/** Keeps the record as the member's identity of its kind, under review, in place of an earlier one. */
function keep(memberId: number, kind: SeedIdentity['enterpriseTypeId'], record: Body) {
  const identities = accountOf(memberId).identities
  const rest = identities.filter((i) => i.enterpriseTypeId !== kind)
  identities.splice(0, identities.length, ...rest, {
    enterpriseTypeId: kind,
    idenStateId: 2,
    iden_record: record,
  })
}

/** A review under way or passed takes no second submission of the same kind. */
function alreadyKept(memberId: number, kind: SeedIdentity['enterpriseTypeId']) {
  return accountOf(memberId).identities.some((i) => i.enterpriseTypeId === kind && i.idenStateId !== 4)
}

const member = memberOf

const PERSONAL_REQUIRED = [
  'name',
  'midentity',
  'mobile',
  'address',
  'email',
  'bank_account_no',
  'bank_name',
  'bank_id',
  'bank_branch_name',
] as const

const INDIVIDUAL_REQUIRED = [
  ...PICTURES,
  'legal_person_name',
  'legal_credential_number',
  'legal_person_contact_number',
  'enterprise_name',
  'bank_name',
  'bank_account_number',
  'province',
] as const

const ENTERPRISE_REQUIRED = [
  ...PICTURES,
  'legal_person_name',
  'legal_credential_number',
  'legal_person_contact_number',
  'enterprise_name',
  'bank_name',
  'branch_name',
  'bank_account_number',
  'approval_no',
  'uscc',
  'scale',
  'province',
] as const

export function registerVerification(s: StandIn) {
  s.app.post('/members/identityVerification', async (c) => {
    const id = await member(c)
    if (id instanceof Response) return id
    const b = await readBody(c)
    if (missing(b, PERSONAL_REQUIRED)) return refuse(c, '请填写完整的认证信息')
    if (alreadyKept(id, 0)) return refuse(c, '您已提交过个人认证,请勿重复提交')
    keep(id, 0, {
      name: text(b, 'name'),
      mobile: text(b, 'mobile'),
      midentity: text(b, 'midentity'),
      address: text(b, 'address'),
      email: text(b, 'email'),
      card_type: text(b, 'documentType'),
    })
    return ok(c, null, '提交成功')
  })

  s.app.post('/members/identityVerificationReadImage', async (c) => {
    const id = await member(c)
    if (id instanceof Response) return id
    const b = await readBody(c)
    if (missing(b, PICTURES)) return refuse(c, '请上传所需全部图片')
    const names = PICTURES.map((p) => uploadedName(text(b, p)))
    // only pictures this member's app uploaded can be read
    if (names.some((n) => !n)) return refuse(c, '图片不存在,请重新上传')
    if (names.includes(UNREADABLE)) return refuse(c, '图片识别失败,请上传清晰的证件照片')
    return ok(c, readingFor(names[2]))
  })

  s.app.post('/members/enterpriseIdentityVerification', async (c) => {
    const id = await member(c)
    if (id instanceof Response) return id
    const b = await readBody(c)
    // the individual business's body names its record type; the enterprise's does not
    const individual = text(b, 'iden_record_type_id') === '3'
    const kind = individual ? 2 : 3
    if (missing(b, individual ? INDIVIDUAL_REQUIRED : ENTERPRISE_REQUIRED))
      return refuse(c, '请填写完整的认证信息')
    if (alreadyKept(id, kind)) return refuse(c, '您已提交过该类型的认证,请勿重复提交')
    const pictures = {
      identityWitnessImage: text(b, 'identity_witness_image'),
      identityNationalEmblemImage: text(b, 'identity_national_emblem_image'),
      businessLicenseImage: text(b, 'business_license_image'),
    }
    keep(
      id,
      kind,
      individual
        ? {
            ...pictures,
            mobile: text(b, 'legal_person_contact_number'),
            shareholder: text(b, 'legal_person_name'),
            midentity: text(b, 'legal_credential_number'),
            startDate: text(b, 'legal_person_iss_date'),
            endDate: text(b, 'legal_person_expiry_date'),
            establishmentDt: text(b, 'establishment_dt'),
            uscc: text(b, 'uscc'),
            enterpriseName: text(b, 'enterprise_name'),
            address: text(b, 'address'),
          }
        : {
            ...pictures,
            enterpriseName: text(b, 'enterprise_name'),
            enterpriseAbbr: text(b, 'enterprise_abbr'),
            email: text(b, 'email'),
            address: text(b, 'address'),
            scaleText: text(b, 'scale_text'),
            bankAccountNumber: text(b, 'bank_account_number'),
            approvalNo: text(b, 'approval_no'),
            uscc: text(b, 'uscc'),
            longDate: text(b, 'LongDate'),
            legalPersonName: text(b, 'legal_person_name'),
            legalPersonContactNumber: text(b, 'legal_person_contact_number'),
            midentity: text(b, 'legal_credential_number'),
            legalPersonIssDate: text(b, 'legal_person_iss_date'),
            legalPersonExpiryDate: text(b, 'legal_person_expiry_date'),
          },
    )
    return ok(c, null, '提交成功')
  })
}
