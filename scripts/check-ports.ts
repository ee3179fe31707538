// `npm test` runs this first: a journey port held by another program stops the whole run at once, with
// the port and the E2E_* setting that moves it, before minutes of checks that would end the same way.
import { takenE2ePortsSync, takenMessage } from '../servers/portCheck'

const taken = takenE2ePortsSync()
if (taken.length) {
  console.error(takenMessage(taken))
  process.exit(1)
}
