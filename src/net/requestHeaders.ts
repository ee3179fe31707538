// Headers every request to the mall's servers carries, read at the moment the request is prepared.
import { getStorageSync } from '@/shell'
import { Keys } from './storage'

export const CLIENT = 'MINI'
export const CLIENT_TYPE = 'UNIAPP'

export function fixedHeaders(isJson: boolean): Record<string, string> {
  const uuid = getStorageSync(Keys.uuid)
  return {
    client: CLIENT,
    clientType: CLIENT_TYPE,
    uuid: typeof uuid === 'string' ? uuid : String(uuid ?? ''),
    'Content-Type': isJson ? 'application/json' : 'application/x-www-form-urlencoded',
  }
}
