// `npm start`: the stand-in servers and the app's dev server, pointed at each other.
import { spawn } from 'node:child_process'
import { appSettingsFor, standInPorts } from '../servers/ports'
import { startStandIns } from '../servers/main'

const ports = standInPorts()
startStandIns()
// development plays the native side (one-tap, messenger, payment) with fakes, so every road can be tried
const env = { ...appSettingsFor(ports), VITE_FAKE_NATIVE: '1', ...process.env }
const vite = spawn('npx', ['vite', '--port', String(Number(process.env.PORT) || 5173)], {
  stdio: 'inherit',
  env,
})
const stop = () => {
  vite.kill()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', (code) => process.exit(code ?? 0))
