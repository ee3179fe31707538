import { fail, readBody, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { BANKS, bankById, binOf } from '../seed/banks'
import {
  cardRecord,
  cardsOf,
  confirmBinding,
  lastPending,
  pendingBinding,
  removeCard,
  resetCards,
  setCards,
  startBinding,
  type SeedCard,
} from '../seed/bankCards'
import { accountOf } from '../seed/wallets'
import { field, ok, refuse } from './account'
import { MOBILE } from '../../lib/mobile'

// The bank list, a card's bank by its number, and the member's bound cards with the two-step binding
// (step 1 "sends" an SMS code to the phone kept at the bank, step 2 confirms with it). Codes are kept,
// not sent: GET /__control/bank-sms reads the latest. Card, identity and phone numbers are never
// printed; the console shows the phone's last four digits beside the code.

/** How long a binding code stays good. */
const CODE_LIFE_MS = 5 * 60 * 1000
const WALLET_TYPES = ['8', '11', '14']

const CARD_NO = /^[1-9]\d{14,18}$/
const RESIDENT_ID = /^\d{17}[\dX]$/i

export function registerBankAccount(s: StandIn) {
  s.onReset(resetCards)

  s.app.get('/bankAccount/queryBankList', async (c) => {
    if (memberIdOf(c) === null) return unauthorized(c)
    const name = (c.req.query('bankName') ?? '').trim()
    const page = Math.max(1, Number(c.req.query('page')) || 1)
    const limit = Math.min(500, Math.max(1, Number(c.req.query('limit')) || 10))
    const found = name ? BANKS.filter((b) => b.bank_name.includes(name)) : BANKS
    const list = found.slice((page - 1) * limit, page * limit)
    return ok(c, { list, total_row: found.length, total_page: Math.ceil(found.length / limit) })
  })

  s.app.get('/bankAccount/getBankCardBin', async (c) => {
    if (memberIdOf(c) === null) return unauthorized(c)
    const bin = binOf(c.req.query('bank_account_no') ?? '')
    const bank = bin && bankById(bin.bank_id)
    if (!bank) return refuse(c, '未查询到该卡号所属银行')
    return ok(c, { bank_name: bank.bank_name, bank_id: bank.bank_id })
  })

  s.app.get('/bankAccount/queryMyBankAccountList', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    return ok(c, cardsOf(id, (c.req.query('accountTypeId') ?? '').trim()).map(cardRecord))
  })

  s.app.post('/bankAccount/addBankAccount', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const b = await readBody(c)
    const holder = field(b, 'bankAccountHolderName')
    const idcard = field(b, 'idcardNumber')
    const cardNo = field(b, 'bankAccountNo')
    const mobile = field(b, 'bankReservePhone')
    const bank = bankById(field(b, 'bankId'))
    if (!holder) return refuse(c, '请输入持卡人姓名')
    if (!RESIDENT_ID.test(idcard)) return refuse(c, '身份证号有误')
    if (!CARD_NO.test(cardNo)) return refuse(c, '银行卡号有误')
    if (!bank) return refuse(c, '请选择开户银行')
    if (!MOBILE.test(mobile)) return refuse(c, '银行预留手机号有误')
    if (field(b, 'bankAccountTypeId') === '2' || binOf(cardNo)?.cardType === 'CC')
      return refuse(c, '暂不支持绑定信用卡')
    const type = walletType(id, field(b, 'accountTypeId'))
    if (cardsOf(id, type).some((card) => card.bank_account_no === cardNo)) return refuse(c, '该银行卡已绑定')
    const p = startBinding(
      {
        member_id: id,
        account_type_id: Number(type),
        bank_account_no: cardNo,
        bank_name: bank.bank_name,
        bank_id: bank.bank_id,
        bank_account_type_id: 1,
        holder_name: holder,
        is_default: 0,
      },
      mobile,
    )
    console.log(`[短信] 尾号${mobile.slice(-4)} 绑卡验证码：${p.code}`)
    return ok(c, { bank_account_id: p.card.bank_account_id }, '验证码已发送')
  })

  s.app.post('/bankAccount/bindingConfirm', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const b = await readBody(c)
    const pendingId = field(b, 'bankAccountId')
    if (!pendingId) return refuse(c, '请先获取验证码')
    const p = pendingBinding(pendingId)
    if (!p || p.card.member_id !== id) return refuse(c, '绑卡信息已失效，请重新获取验证码')
    if (Date.now() - p.at > CODE_LIFE_MS) return refuse(c, '验证码已过期，请重新获取')
    if (field(b, 'sms_code') !== p.code) return refuse(c, '验证码错误')
    confirmBinding(p.card.bank_account_id, field(b, 'isDefault') === '1')
    return ok(c, null, '绑卡成功')
  })

  s.app.post('/bankAccount/delBankAccount', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const cardId = field(await readBody(c), 'bankAccountId')
    if (!removeCard(id, cardId)) return refuse(c, '银行卡不存在')
    return ok(c, null, '删除成功')
  })

  // Control: the latest binding code ({code, bank_account_id}); no card or phone number in it.
  s.app.get('/__control/bank-sms', (c) => {
    const p = lastPending()
    if (!p) return fail(c, 404, 'no code sent')
    return c.json({ code: p.code, bank_account_id: p.card.bank_account_id })
  })
  // Control: a member's bound cards (GET ?member_id=), or replace them (POST {member_id, cards}).
  s.app.get('/__control/bank-cards', (c) => c.json(cardsOf(Number(c.req.query('member_id'))).map(cardRecord)))
  s.app.post('/__control/bank-cards', async (c) => {
    const b = (await c.req.json()) as { member_id?: number; cards?: Partial<SeedCard>[] }
    if (!b.member_id) return fail(c, 400, 'member_id missing')
    setCards(b.member_id, b.cards ?? [])
    return c.json(cardsOf(b.member_id).map(cardRecord))
  })
}

/** The wallet type a card goes to: the one asked for, else the member's default wallet's. */
function walletType(memberId: number, asked: string): string {
  if (WALLET_TYPES.includes(asked)) return asked
  const wallets = accountOf(memberId).wallets
  return String((wallets.find((w) => w.is_default) ?? wallets[0])?.account_type_id ?? 8)
}
