import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

// Debian's Chromium, found on PATH or in CHROMIUM_PATH; never a downloaded browser.
function chromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* not this one */
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

// Journeys get their own ports so they can run beside `npm start`; E2E_* moves them, so two runs on one
// machine need not meet.
const APP_PORT = Number(process.env.E2E_PORT) || 5183
export const E2E_ENV = {
  PORT: String(APP_PORT),
  STANDIN_PORT_BASE: process.env.E2E_STANDIN_PORT_BASE || '27000',
  IM_TOKEN_PORT: process.env.E2E_IM_TOKEN_PORT || '28080',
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
    launchOptions: { executablePath: chromium() },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx scripts/start.ts',
    url: `http://127.0.0.1:${APP_PORT}/`,
    env: { ...E2E_ENV, VITE_FAKE_NATIVE: '1' },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
  },
})
