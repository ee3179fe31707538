import { afterEach, describe, expect, it } from 'vitest'
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup'
import { inlineStylesheets, launchScript, staticClosure } from './launch-hints'

const chunk = (fileName: string, imports: string[] = [], isEntry = false) =>
  ({ type: 'chunk', fileName, imports, isEntry }) as unknown as OutputChunk
const asset = (fileName: string, source: string) =>
  ({ type: 'asset', fileName, source }) as unknown as OutputAsset

function bundleOf(...items: (OutputChunk | OutputAsset)[]): OutputBundle {
  return Object.fromEntries(items.map((i) => [i.fileName, i])) as OutputBundle
}

describe('the launch page chunks', () => {
  it('lists what the page imports before it runs, each once, without the entry', () => {
    // a diamond (two chunks share one) and a chunk that imports the entry back
    const b = bundleOf(
      chunk('assets/index.js', [], true),
      chunk('assets/home.js', ['assets/kit.js', 'assets/api.js', 'assets/index.js']),
      chunk('assets/kit.js', ['assets/shared.js']),
      chunk('assets/api.js', ['assets/shared.js', 'assets/index.js']),
      chunk('assets/shared.js'),
      chunk('assets/other-page.js', ['assets/shared.js']),
    )
    expect(staticClosure(b, b['assets/home.js'] as OutputChunk)).toEqual([
      'assets/home.js',
      'assets/kit.js',
      'assets/shared.js',
      'assets/api.js',
    ])
  })
})

describe('the launch script', () => {
  afterEach(() => {
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    location.hash = ''
  })

  const run = (hash: string) => {
    location.hash = hash
    new Function(launchScript('pages/tabs/home/home', '/', ['assets/home.js', 'assets/kit.js']))()
    return [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')])
  }

  it.each([
    ['no route at all', ''],
    ['the bare root', '#/'],
    ['the launch page', '#/pages/tabs/home/home'],
    ['the launch page with a query', '#/pages/tabs/home/home?from=share'],
  ])('preloads the page for %s', (_, hash) => {
    expect(run(hash)).toEqual([
      ['modulepreload', '/assets/home.js'],
      ['modulepreload', '/assets/kit.js'],
    ])
  })

  it.each([
    ['another page', '#/goods-module/goods?goods_id=1'],
    ['a page whose name starts like it', '#/pages/tabs/home/homework'],
  ])('leaves %s alone', (_, hash) => {
    expect(run(hash)).toEqual([])
  })

  it('carries file names as data, so a name cannot close the script', () => {
    const text = launchScript('p', '/', ['assets/</script><script>alert(1)</script>.js'])
    expect(text).not.toContain('</script>')
  })
})

describe('the entry stylesheet', () => {
  it('is inlined when it is a file of the bundle; any other link stays', () => {
    const b = bundleOf(asset('assets/index.css', 'a{b:c}</style><i>'))
    const html =
      '<link rel="stylesheet" crossorigin href="/assets/index.css">' +
      '<link rel="stylesheet" href="https://elsewhere.example/x.css">'
    const out = inlineStylesheets(html, '/', b)
    expect(out).toBe(
      '<style>a{b:c}<\\/style><i></style><link rel="stylesheet" href="https://elsewhere.example/x.css">',
    )
  })
})
