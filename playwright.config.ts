import { defineConfig, devices } from '@playwright/test'
import { randomUUID } from 'node:crypto'
import { e2eEnv, takenE2ePortsSync, takenMessage } from './servers/portCheck'
import { STARTED_STAND_INS, type StartedStandIn } from './servers/ports'
import { chromiumPath } from './scripts/chromium'

// Journeys get their own ports so they can run beside `npm start`; E2E_* moves them, so two runs on one
// machine need not meet.
export const E2E_ENV = e2eEnv()
const APP_PORT = Number(E2E_ENV.PORT)

// The stand-ins of this run answer /__control/run with this id, and every journey checks it (e2e/fixtures),
// so a journey never runs against stand-ins another copy left on these ports. The workers inherit it.
export const E2E_RUN_ID = (process.env.E2E_RUN_ID ||= randomUUID())

// The stand-ins this run starts (servers/main.ts starts this list), as the runner read it when the run began.
// A worker that restarts later reads the list anew: a stand-in added to it since then was never started by
// this run, and checking it would fail every journey after the restart.
export const E2E_STAND_INS = (process.env.E2E_STAND_INS ||= STARTED_STAND_INS.join(','))
  .split(',')
  .filter((name): name is StartedStandIn => (STARTED_STAND_INS as readonly string[]).includes(name))

// Every port is checked before anything starts (the config is read first, by the runner alone; workers
// read it again while this run's servers hold the ports, so they skip the check).
if (!process.env.TEST_WORKER_INDEX && !process.env.E2E_PORTS_CHECKED) {
  const taken = takenE2ePortsSync()
  if (taken.length) throw new Error(takenMessage(taken))
  process.env.E2E_PORTS_CHECKED = '1'
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // the JSON report feeds the one closing count of `npm test`; a run by hand keeps its output readable
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/report.json' }],
  ],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    ...devices['Pixel 5'],
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx scripts/start.ts',
    url: `http://127.0.0.1:${APP_PORT}/`,
    env: { ...E2E_ENV, VITE_FAKE_NATIVE: '1', STANDIN_RUN_ID: E2E_RUN_ID, PORT_SETTINGS: 'e2e' },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
  },
})
