// Loads the IM client proper: the plugin, the bridge over it and the facade. Kept apart from the
// start-up's small facade (kiv.ts) so that none of it rides in the entry.
import { requireImPlugin } from '@/shell/native/im'
import Proto from '../proto/proto'
import { setCurrentUserIdReader } from './currentUser'
import KivClient from './kivClient'
import type { EventEmitter } from '../util/eventEmitter'

export async function startClient(eventEmitter: EventEmitter): Promise<KivClient> {
  const { plugin, globalEvent } = await requireImPlugin()
  const proto = new Proto(plugin, globalEvent, eventEmitter)
  setCurrentUserIdReader(() => proto.getUserId())
  const client = new KivClient(proto)
  client.init()
  return client
}
