import { StandIn, readBody } from '../lib/standin'
import { binOf } from '../buyer/seed/banks'

// The public IP lookup is an outside web service; in development and tests this one answers in its
// place with a line of text that holds the caller's public address somewhere inside it.
const SEED_ANSWER = '您的公网IP：116.228.45.10 来自：中国 上海市 浦东新区 电信'

export function createLookupServer() {
  const s = new StandIn('lookup')
  let answer = SEED_ANSWER
  s.onReset(() => (answer = SEED_ANSWER))

  s.app.on(['GET', 'POST'], '/ip', (c) => c.text(answer))

  // The outside card-BIN lookup: the kind of a card by its number ("DC" debit, "CC" credit), from the
  // stand-in's made-up prefixes. It does not echo the card number back, and logs nothing of it.
  s.app.get('/cardBin', (c) => {
    const bin = binOf(c.req.query('cardNo') ?? '')
    if (!bin)
      return c.json({
        validated: false,
        cardType: '',
        stat: 'ok',
        messages: [{ errorCodes: 'CARD_BIN_NOT_MATCH' }],
      })
    return c.json({ validated: true, cardType: bin.cardType, stat: 'ok', messages: [] })
  })

  // Control: what the lookup answers ({text}), e.g. a line without any address.
  s.app.post('/__control/answer', async (c) => {
    const b = await readBody(c)
    answer = typeof b.text === 'string' ? b.text : SEED_ANSWER
    return c.json({ ok: true })
  })
  return s
}
