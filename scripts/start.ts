// `npm start`: the stand-in servers and the app's dev server, pointed at each other.
import { spawn } from 'node:child_process'
import { appSettingsFor, standInPorts } from '../servers/ports'
import { startStandIns } from '../servers/main'

const ports = standInPorts()
startStandIns()
const env = { ...appSettingsFor(ports), ...process.env }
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
