// What the picture-reading stand-in "reads" from uploaded pictures: a canned reading chosen by the name
// of the uploaded licence picture, so a journey picks the case by the file it uploads.
//   licence-undated.png   a licence without an end date ("长期")
//   licence-partial.png   a reading without its licence part
//   unreadable.png        (any slot) the server cannot read the pictures and refuses
//   anything else         the default reading below

export interface PictureReadingSeed {
  idCardFront?: { person_name: string; person_id: string }
  idCardBack?: { start_date: string; end_date: string }
  businessLicense?: {
    enterprise_name: string
    register_address: string
    uscc: string
    valid_date_start: string
    valid_date_end: string
    establishment_dt: string
  }
}

const front = { person_name: '陈思远', person_id: '110101199003070011' }
const back = { start_date: '2016.03.07', end_date: '2036.03.07' }
const licence = {
  enterprise_name: '上海思远贸易有限公司',
  register_address: '上海市浦东新区张杨路500号',
  uscc: '91310115MA1H7XQ12K',
  valid_date_start: '2018年05月20日',
  valid_date_end: '2038年05月19日',
  establishment_dt: '2018-05-20',
}

const READINGS: Record<string, PictureReadingSeed> = {
  'licence-undated.png': {
    idCardFront: front,
    idCardBack: back,
    businessLicense: { ...licence, valid_date_end: '长期' },
  },
  'licence-partial.png': { idCardFront: front, idCardBack: back },
}

export const UNREADABLE = 'unreadable.png'

/** The reading for the licence picture's file name. */
export function readingFor(licenceName: string): PictureReadingSeed {
  return structuredClone(
    READINGS[licenceName] ?? { idCardFront: front, idCardBack: back, businessLicense: licence },
  )
}
