// @vitest-environment node
// Rules of the lint run that the app's layers rely on: a page that reaches past '@/shell' fails lint, and
// so does an `any` in the shell, the utilities, the API functions or a shared component's props.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Built without options, so ESLint finds the project's own configuration and the cases below judge
 * the rules really in force.
 */
const eslint = new ESLint()

/**
 * The source is linted as text, so `filePath` need not exist; it decides which configuration
 * blocks apply. One text gives one result. Messages of other rules are dropped, and so is a parse
 * error, whose `ruleId` is null: a snippet has to parse for an empty list to mean "allowed".
 */
async function said(filePath: string, source: string, rule: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath })
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message)
}

const refusals = (filePath: string, source: string) => said(filePath, source, 'no-restricted-imports')

describe('the shell fence', () => {
  it.each([
    ['the host inside', "import PlatformBar from '@/shell/host/PlatformBar.vue'"],
    ['the page context', "import { PAGE_CONTEXT } from '@/shell/host/page-context'"],
    ['a module of the list', "import type { PageArg } from '@/shell/refresh/controller'"],
    ['the shell types file', "import type { SystemInfo } from '@/shell/types'"],
    ['a fake plugin', "import { FakeImPlugin } from '@/shell/native/fake/imFake'"],
  ])('refuses %s from a page', async (_what, line) => {
    const said = await refusals('src/mine-module/setting-x.ts', `${line}\nexport const x = 1\n`)
    expect(said).toHaveLength(1)
    // The closing quote matters: a message that only repeats the refused path, such as
    // '@/shell/types', does not match. The text has to name '@/shell' itself.
    expect(said[0]).toContain("'@/shell'")
  })

  // Some deeper paths stay open to pages: '@/shell/PageBar.vue' passes while
  // '@/shell/host/PlatformBar.vue' above is refused.
  it.each([
    "import { PlatformBar, PAGE_CONTEXT, type PageArg } from '@/shell'",
    "import PageBar from '@/shell/PageBar.vue'",
    "import MapView from '@/shell/MapView.vue'",
    "import { RefreshBody } from '@/shell/refresh'",
    "import { payPlugin } from '@/shell/native/pay'",
  ])('lets a page take %s', async (line) => {
    expect(await refusals('src/mine-module/setting-x.ts', `${line}\n`)).toEqual([])
  })

  it('leaves the shell itself and the tests free to reach inside', async () => {
    const line = "import { setCurrentHost } from '@/shell/host/current'\n"
    expect(await refusals('src/shell/refresh/other.ts', line)).toEqual([])
    expect(await refusals('src/mine-module/setting.test.ts', line)).toEqual([])
  })
})

describe('typed layers', () => {
  it.each(['src/mine-module/x.ts', 'src/components/x/x.vue'])(
    'a `this: any` in %s is refused: the guard keeps `this` typed',
    async (file) => {
      const source = "export const save = guarded('saving', async function (this: any) {})\n"
      // A .vue file needs its code inside a script block, and `lang="ts"` so that the `this: any`
      // annotation parses.
      const text = file.endsWith('.vue') ? `<script lang="ts">\n${source}</script>\n` : source
      // Joining the messages accepts one or several; with none the string is empty and the check
      // fails.
      expect((await said(file, text, 'no-restricted-syntax')).join()).toContain('guarded(this')
    },
  )

  const loose = 'export const pass = (value: any) => value\n'

  // The number is the expected count of messages for the single `any` in `loose`. The two
  // src/utils rows differ only in the `.test` part of the name, which turns 1 into 0.
  it.each([
    ['src/shell/kit/x.ts', 1],
    ['src/net/x.ts', 1],
    ['src/api/x.ts', 1],
    ['src/utils/x.ts', 1],
    ['src/member/x.ts', 1],
    ['src/pages/tabs/x.ts', 0],
    ['src/utils/x.test.ts', 0],
  ])('an any in %s: %i refusal', async (file, n) => {
    expect(await said(file, loose, '@typescript-eslint/no-explicit-any')).toHaveLength(n)
  })

  const component = (props: string) =>
    `<template><i /></template>\n<script lang="ts">\nimport { defineComponent, type PropType } from 'vue'\n` +
    `export default defineComponent({ props: { ${props} } })\n</script>\n`

  it.each([
    ['an any', 'row: { type: Object as PropType<any>, required: true }', 1],
    ['a bare Object', 'row: { type: Object, required: true }', 1],
    ['a bare Array among others', "rows: { type: [String, Array], default: '' }", 1],
    [
      'typed props',
      "row: { type: Object as PropType<{ id: number }>, required: true }, name: { type: String, default: '' }",
      0,
    ],
  ])("a shared component's props with %s", async (_what, props, n) => {
    // Prop types are judged by `no-restricted-syntax`, so `PropType<any>` must be caught by that
    // rule, apart from `no-explicit-any`. A cast to a concrete type passes, as does a bare
    // `String`.
    expect(await said('src/components/x/x.vue', component(props), 'no-restricted-syntax')).toHaveLength(n)
  })
})
