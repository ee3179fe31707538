import { StandIn, readBody } from '../lib/standin'

// The public IP lookup is an outside web service; in development and tests this one answers in its
// place with a line of text that holds the caller's public address somewhere inside it.
const SEED_ANSWER = '您的公网IP：116.228.45.10 来自：中国 上海市 浦东新区 电信'

export function createLookupServer() {
  const s = new StandIn('lookup')
  let answer = SEED_ANSWER
  s.onReset(() => (answer = SEED_ANSWER))

  s.app.on(['GET', 'POST'], '/ip', (c) => c.text(answer))

  // Control: what the lookup answers ({text}), e.g. a line without any address.
  s.app.post('/__control/answer', async (c) => {
    const b = await readBody(c)
    answer = typeof b.text === 'string' ? b.text : SEED_ANSWER
    return c.json({ ok: true })
  })
  return s
}
