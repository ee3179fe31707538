// The table of chosen requests is what a reader checks against the real servers, so it must say
// exactly what the functions send. Every row is called and its request compared with the row.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import config from '@/config'
import { chosenRequests, type ChosenRequest } from './chosen-requests'

vi.mock('@/net/request', () => ({
  Method: { GET: 'GET', POST: 'POST', PUT: 'PUT', DELETE: 'DELETE' },
  default: vi.fn(() => Promise.resolve({})),
}))

import ajax from '@/net/request'

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true })
const moduleOf = (name: string) => modules[`./${name.replace(/^api\//, '')}.ts`]

/** A value that must be encoded wherever it is joined into a path. */
const pathValue = (name: string) => `a/b#100%?${name}`

const RECORD_ARGS = ['form', 'record', 'query', 'page', 'changes', 'payment']
function sampleArg(name: string): unknown {
  if (RECORD_ARGS.includes(name)) return { probe: 'x' }
  if (name === 'list') return [{ probe: 'x' }]
  if (['num', 'flag', 'count', 'price'].includes(name)) return 2
  return `v-${name}`
}

function argsFor(row: ChosenRequest): unknown[] {
  const inPath = new Set([...row.path.matchAll(/\{(\w+)\}/g)].map((m) => m[1]))
  return row.args.map((name) => (inPath.has(name) ? pathValue(name) : sampleArg(name)))
}

function expectedUrl(row: ChosenRequest): string {
  return row.path
    .replace('{api.buyer}', config.api.buyer)
    .replace(/\{(\w+)\}/g, (_, name: string) => encodeURIComponent(pathValue(name)))
}

beforeEach(() => {
  vi.mocked(ajax).mockClear()
})

describe('chosen requests table', () => {
  it('names each function once', () => {
    const keys = chosenRequests.map((r) => `${r.module}.${r.fn}`)
    expect(new Set(keys).size).toBe(keys.length)
  })

  it.each(chosenRequests.map((r) => [`${r.module}.${r.fn}`, r] as const))(
    '%s builds the request of its row',
    (_, row) => {
      const fn = moduleOf(row.module)?.[row.fn]
      expect(fn, `${row.fn} is exported by ${row.module}`).toBeTypeOf('function')
      expect((fn as (...a: unknown[]) => unknown).length).toBeLessThanOrEqual(row.args.length)

      const result = (fn as (...a: unknown[]) => unknown)(...argsFor(row))

      if (typeof result === 'string') {
        // an address, not a request: nothing may be sent
        expect(ajax).not.toHaveBeenCalled()
        expect(result.startsWith(`${expectedUrl(row)}?`)).toBe(true)
        return
      }
      expect(ajax).toHaveBeenCalledTimes(1)
      const options = vi.mocked(ajax).mock.calls[0][0]
      expect(String(options.method).toUpperCase()).toBe(row.method)
      expect(options.url).toBe(expectedUrl(row))
      expect(options.needToken === true).toBe(row.token)
      switch (row.sends) {
        case 'none':
          expect(options.params).toBeUndefined()
          expect(options.data).toBeUndefined()
          break
        case 'query':
          expect(options.params).toBeTypeOf('object')
          expect(options.data).toBeUndefined()
          break
        case 'form':
          expect(options.data).toBeTypeOf('object')
          expect(options.isJson).not.toBe(true)
          expect(options.params).toBeUndefined()
          break
        case 'JSON':
          expect(options.data).toBeTypeOf('object')
          expect(options.isJson).toBe(true)
          expect(options.params).toBeUndefined()
          break
      }
    },
  )
})

describe('chosen requests table placement', () => {
  it('is read by tests alone: no module of the app imports it', () => {
    const root = join(__dirname, '..')
    const importers: string[] = []
    const walk = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, e.name)
        if (e.isDirectory()) walk(path)
        else if (
          /\.(ts|vue)$/.test(e.name) &&
          !/\.test\.ts$/.test(e.name) &&
          !path.endsWith('chosen-requests.ts')
        )
          if (/(from\s+|import\()['"][^'"]*chosen-requests['"]/.test(readFileSync(path, 'utf8')))
            importers.push(path.slice(root.length))
      }
    }
    walk(root)
    expect(importers).toEqual([])
  })
})
