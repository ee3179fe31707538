// @vitest-environment node
// The folders under the pages are layers, lowest first: the request layer (src/net), the API functions
// (src/api), the page kit (src/utils) and the member's state (src/member); the pages and the rest of the
// app stand on them. A layer imports only from itself and the layers below it, and from what sits under
// every layer: the shell, the settings and the route table. The session also starts and ends the IM
// sign-in, so the member's state may reach the IM client. Tests may reach anywhere.
import { readFileSync, readdirSync } from 'node:fs'
import { join, posix } from 'node:path'
import { describe, expect, it } from 'vitest'

const LAYERS = ['net', 'api', 'utils', 'member'] as const
type Layer = (typeof LAYERS)[number]

/** What a layer may take besides the layers below it: a folder under src, or a file at its top. */
const UNDER_EVERY_LAYER = ['shell', 'config', 'pages.ts']
const ALSO: Partial<Record<Layer, string[]>> = { member: ['chat'] }

const IMPORTS = [
  /^\s*(?:import|export)\b[^'"]*?\bfrom\s*['"]([^'"]+)['"]/gm,
  /^\s*import\s*['"]([^'"]+)['"]/gm,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
]

/** The place under src an import names ("net/request", "pages.ts", "pages/tabs/home/home.vue"); null for a package. */
function target(file: string, spec: string): string | null {
  if (spec.startsWith('@/')) return spec.slice(2)
  if (!spec.startsWith('.')) return null
  const path = posix.join(posix.dirname(file), spec)
  return path.startsWith('src/') ? path.slice(4) : `../${path}`
}

/** The top of a place: its folder, or the file itself with ".ts" (the route table is "pages.ts"). */
function topOf(place: string): string {
  const [first, ...rest] = place.split('/')
  return rest.length > 0 ? first : first.replace(/\.ts$/, '') + '.ts'
}

/** The imports of a layer's file that reach above its layer; none for a file outside the layers or a test. */
export function upwardImports(file: string, source: string): string[] {
  const layer = LAYERS.find((l) => file.startsWith(`src/${l}/`))
  if (!layer || /\.test\.ts$/.test(file)) return []
  const allowed = new Set([
    ...LAYERS.slice(0, LAYERS.indexOf(layer) + 1),
    ...UNDER_EVERY_LAYER,
    ...(ALSO[layer] ?? []),
  ])
  const refused: string[] = []
  for (const pattern of IMPORTS) {
    for (const [, spec] of source.matchAll(pattern)) {
      const place = target(file, spec)
      if (place === null) continue
      // a bare name is a folder's index or a file at the top ('@/shell', '@/config', '@/pages')
      const top = topOf(place)
      if (!allowed.has(top) && !allowed.has(top.replace(/\.ts$/, ''))) refused.push(spec)
    }
  }
  return refused
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = `${dir}/${e.name}`
    if (e.isDirectory()) return filesUnder(path)
    return /\.(ts|vue)$/.test(e.name) ? [path] : []
  })
}

describe('the layer check', () => {
  it.each([
    ['src/net/x.ts', "import { signOut } from '@/member/session'"],
    ['src/net/x.ts', "import { getCarts } from '../api/trade'"],
    ['src/net/x.ts', "import { md5 } from '@/utils/md5'"],
    ['src/api/x.ts', "const cart = () => import('@/member/carNum')"],
    ['src/api/x.ts', "import type { Guarded } from '@/utils/sending'"],
    ['src/api/x.ts', "import { cancelImSignIn } from '@/chat/login/imSignInRun'"],
    ['src/utils/x.ts', "export { carNum } from '@/member/carNum'"],
    ['src/utils/x.ts', "import {\n  carNum,\n  pieces,\n} from '../member/carNum'"],
    ['src/utils/x.ts', "import home from '@/pages/tabs/home/home.vue'"],
    ['src/member/x.ts', "import address from '@/mine-module/address.vue'"],
    ['src/member/x.ts', "import { routeTable } from '@/pageFiles'"],
    ['src/member/x.ts', "import '../components/goods-specs/goods-specs.vue'"],
  ])('refuses in %s: %s', (file, line) => {
    expect(upwardImports(file, `${line}\nexport const x = 1\n`)).toHaveLength(1)
  })

  it.each([
    ['src/net/x.ts', "import { showToast } from '@/shell'\nimport config from '@/config'"],
    ['src/net/x.ts', "import md5 from 'blueimp-md5'\nimport { Keys } from './storage'"],
    ['src/api/x.ts', "import { Method } from '@/net/request'"],
    ['src/utils/x.ts', "import { findRoute } from '@/pages'\nimport { site } from '@/api/site'"],
    [
      'src/member/x.ts',
      "import { handBack } from '@/utils/handBack'\nconst m = () => import('@/api/members')",
    ],
    ['src/member/x.ts', "import { cancelImSignIn } from '@/chat/login/imSignInRun'"],
    ['src/net/x.test.ts', "import { signOut } from '@/member/session'"],
    ['src/pages/tabs/x.ts', "import { signOut } from '@/member/session'"],
  ])('lets %s take %s', (file, line) => {
    expect(upwardImports(file, `${line}\n`)).toEqual([])
  })
})

describe("the app's layers", () => {
  it('import only from themselves and the layers below them', () => {
    const root = join(import.meta.dirname, '..')
    const files = LAYERS.flatMap((layer) =>
      filesUnder(join(root, 'src', layer)).map((path) =>
        path
          .slice(root.length + 1)
          .split('\\')
          .join('/'),
      ),
    )
    expect(files).toContain('src/net/request.ts')
    const upward = files.flatMap((file) =>
      upwardImports(file, readFileSync(join(root, file), 'utf8')).map((spec) => `${file} → ${spec}`),
    )
    expect(upward).toEqual([])
  })
})
