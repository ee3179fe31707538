// The one test command: type check, lint, unit and component tests, then the journeys in Chromium.
// It ends with a single "N passed, N failed" line counting every test of the run.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1

let passed = 0
let failed = 0
let skipped = 0
let gateFailed = false

// a journey port that another program holds would end the run after minutes; say so now instead
console.log('== journey ports')
if (run('npx', ['tsx', 'scripts/check-ports.ts']) !== 0) {
  console.log('')
  console.log('0 passed, 1 failed')
  process.exit(1)
}

for (const [name, args] of [
  ['type check', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.']],
  ['format', ['prettier', '--check', '.']],
]) {
  console.log(`\n== ${name}`)
  if (run('npx', args) !== 0) {
    console.log(`${name} failed`)
    gateFailed = true
    failed += 1
  } else passed += 1
}

console.log('\n== unit and component tests')
const unitReport = '.vitest-report.json'
rmSync(unitReport, { force: true })
const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
])
if (existsSync(unitReport)) {
  const r = JSON.parse(readFileSync(unitReport, 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
  // a suite that fails to load has no tests of its own but is a failure all the same
  failed += r.testResults.filter((f) => f.status === 'failed' && f.assertionResults.length === 0).length
  // an unhandled error fails the run even when every test passed
  if (unitStatus !== 0 && r.numFailedTests === 0) {
    console.log('unit run failed outside its tests (see "Unhandled Errors" above)')
    failed += 1
  }
} else failed += 1

console.log('\n== journeys in Chromium')
const e2eReport = '.playwright-report.json'
rmSync(e2eReport, { force: true })
run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport })
if (existsSync(e2eReport)) {
  const r = JSON.parse(readFileSync(e2eReport, 'utf8'))
  const s = r.stats ?? {}
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  skipped += s.skipped ?? 0
  if ((r.errors ?? []).length) failed += r.errors.length
} else failed += 1

console.log('')
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed > 0 || gateFailed ? 1 : 0)
