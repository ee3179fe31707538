// @vitest-environment node
// The lint rule that keeps the shell's inside its own: a page that reaches past '@/shell' fails lint.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint()

/**
 * Returns the texts of the import rule's messages alone, so an unused import in a snippet cannot
 * change the count. The path given picks the configuration that applies, without a file on disk.
 */
async function refusals(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('the shell fence', () => {
  it.each([
    ['the host inside', "import PlatformBar from '@/shell/host/PlatformBar.vue'"],
    ['the page context', "import { PAGE_CONTEXT } from '@/shell/host/page-context'"],
    ['a module of the list', "import type { PageArg } from '@/shell/refresh/controller'"],
    ['the shell types file', "import type { SystemInfo } from '@/shell/types'"],
    ['a fake plugin', "import { FakeImPlugin } from '@/shell/native/fake/imFake'"],
  ])('refuses %s from a page', async (_what, line) => {
    const said = await refusals('src/mine-module/setting-x.ts', `${line}\nexport const x = 1\n`)
    // Exactly one message: an import caught by two restrictions at once would fail here as well.
    expect(said).toHaveLength(1)
    expect(said[0]).toContain("'@/shell'")
  })

  // These specifiers have to stay importable; a pattern refusing everything below '@/shell/' would
  // break four of the five.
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
    // This path shares its folder with the refused setting-x.ts above, so the `.test.ts` ending is
    // what frees it.
    expect(await refusals('src/mine-module/setting.test.ts', line)).toEqual([])
  })
})
