// Test support only: a warning or console error that no test asked for fails the test it came from, so a
// framework warning (an unresolved component, a reactive component object) is mended where it starts instead
// of scrolling past in the log. A test that expects one says so with `expectConsole`.
import { afterEach, beforeEach } from 'vitest'

type Kind = 'warn' | 'error'

interface Said {
  kind: Kind
  text: string
}

const said: Said[] = []
let expected: { kind: Kind; pattern: RegExp }[] = []

/** The test expects `console[kind]` to say something matching `pattern`; that much is not a fault. */
export function expectConsole(kind: Kind, pattern: RegExp) {
  expected.push({ kind, pattern })
}

/** What the test wrote to `console[kind]` so far (first argument of each call, as text). */
export function consoleSaid(kind: Kind): string[] {
  return said.filter((s) => s.kind === kind).map((s) => s.text)
}

function firstLine(args: unknown[]): string {
  const first = args[0]
  if (first instanceof Error) return `${first.name}: ${first.message}`
  const text = typeof first === 'string' ? first : String(first)
  // an Error handed after a label ("x failed", err) is part of what was said
  const err = args.find((a): a is Error => a instanceof Error)
  return err && err !== first ? `${text} ${err.message}` : text
}

let installed = false

export function guardConsole() {
  if (installed) return
  installed = true
  for (const kind of ['warn', 'error'] as const) {
    const original = console[kind].bind(console)
    console[kind] = (...args: unknown[]) => {
      said.push({ kind, text: firstLine(args) })
      original(...args)
    }
  }
  beforeEach(() => {
    said.length = 0
    expected = []
  })
  afterEach(() => {
    const unexpected = said.filter((s) => !expected.some((e) => e.kind === s.kind && e.pattern.test(s.text)))
    said.length = 0
    if (unexpected.length === 0) return
    const list = unexpected.map((s) => `  console.${s.kind}: ${s.text.split('\n')[0]}`).join('\n')
    throw new Error(`the test wrote to the console unasked (expectConsole() if it is meant):\n${list}`)
  })
}
