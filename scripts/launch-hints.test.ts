/*
 * Checks what the built page asks for at launch, from chunk lists through to the finished HTML.
 * Hand-made bundles feed the functions that gather chunks and stylesheets. The generated script is
 * then really executed, with the address set through the hash and the append methods replaced, so
 * the order of its requests can be read without loading anything. The last groups compare
 * rewritten HTML strings exactly. The script tests need a DOM with `location` and `document`, and
 * each must leave both as it found them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup'
import {
  inlineStylesheets,
  launchFiles,
  launchScript,
  loadEntryBy,
  staticClosure,
  stylesOf,
} from './launch-hints'

const chunk = (fileName: string, imports: string[] = [], isEntry = false, css: string[] = []) =>
  ({
    type: 'chunk',
    fileName,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css) },
  }) as unknown as OutputChunk
const asset = (fileName: string, source: string) =>
  ({ type: 'asset', fileName, source }) as unknown as OutputAsset

/**
 * Keyed by file name because staticClosure and stylesOf look chunks up by the names in `imports`
 * and in the file list.
 */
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
    // The walk goes depth first, so `shared.js` comes right after `kit.js`, which reaches it
    // first, and before `api.js`. The entry is visited but not listed.
    expect(staticClosure(b, b['assets/home.js'] as OutputChunk)).toEqual([
      'assets/home.js',
      'assets/kit.js',
      'assets/shared.js',
      'assets/api.js',
    ])
  })

  it('brings the stylesheets of those chunks, each once', () => {
    const b = bundleOf(
      chunk('assets/home.js', ['assets/kit.js'], false, ['assets/home.css', 'assets/kit.css']),
      chunk('assets/kit.js', [], false, ['assets/kit.css']),
      chunk('assets/other-page.js', [], false, ['assets/other.css']),
    )
    // `kit.css` is named by both chunks and keeps its first place; `other.css` is absent because
    // its chunk is not in the list passed in.
    expect(stylesOf(b, ['assets/home.js', 'assets/kit.js'])).toEqual(['assets/home.css', 'assets/kit.css'])
  })
})

describe('the launch script', () => {
  // `run` leaves the hash set, and the script reads it to choose a page, so it is cleared between
  // tests.
  afterEach(() => {
    location.hash = ''
  })

  // the launch page and another tab, which share a chunk
  const files = launchFiles('/', 'assets/index.js', 'pages/tabs/home/home', [
    {
      route: 'pages/tabs/home/home',
      files: ['assets/home.js', 'assets/kit.js'],
      styles: ['assets/home.css'],
    },
    { route: 'pages/tabs/cart/cart', files: ['assets/cart.js', 'assets/kit.js'], styles: [] },
  ])
  // what the script asked for, in its order
  const run = (hash: string) => {
    location.hash = hash
    const seen: string[][] = []
    const add = document.head.appendChild
    const addToBody = document.body.appendChild
    // nothing is fetched or run here
    const record = (node: Node) => {
      const e = node as HTMLLinkElement & HTMLScriptElement
      // Links go to the head and the entry script to the body; recording both in one list is what
      // shows their relative order. `getAttribute` gives the path as written, where the `src` and
      // `href` properties would give a full address.
      seen.push(
        e.tagName === 'SCRIPT'
          ? ['script', e.type, e.getAttribute('src')!, e.getAttribute('crossorigin') ?? 'none']
          : [
              e.rel,
              e.getAttribute('href')!,
              e.getAttribute('crossorigin') ?? 'none',
              e.rel === 'preload' ? e.as : e.fetchPriority,
            ],
      )
      return node
    }
    document.head.appendChild = record as typeof add
    document.body.appendChild = record as typeof add
    try {
      // The script text is a function that calls itself, so its requests are all recorded by the
      // time this line returns.
      new Function(launchScript(files))()
    } finally {
      // Restored even when the script throws; otherwise later appends in this document would be
      // recorded and dropped.
      document.head.appendChild = add
      document.body.appendChild = addToBody
    }
    return seen
  }

  it.each([
    ['no route at all', ''],
    ['the bare root', '#/'],
    ['the launch page', '#/pages/tabs/home/home'],
    ['the launch page with a query', '#/pages/tabs/home/home?from=share'],
  ])('asks for the stylesheets, then the entry, then the chunks at low priority, for %s', (_, hash) => {
    // All four addresses come down to the launch page: the leading `#/` and the query are cut off,
    // and an empty rest falls back to `page`.
    expect(run(hash)).toEqual([
      ['preload', '/assets/home.css', '', 'style'],
      ['script', 'module', '/assets/index.js', ''],
      ['modulepreload', '/assets/home.js', '', 'low'],
      ['modulepreload', '/assets/kit.js', '', 'low'],
    ])
  })

  it("asks for another first page's own chunks, the shared one named once in the data", () => {
    // The shared data lists home.css, home.js, kit.js and cart.js as 0 to 3, so the cart page is
    // stored as [3, 2] and asks for its own chunk before the shared one.
    expect(run('#/pages/tabs/cart/cart?from=tab')).toEqual([
      ['script', 'module', '/assets/index.js', ''],
      ['modulepreload', '/assets/cart.js', '', 'low'],
      ['modulepreload', '/assets/kit.js', '', 'low'],
    ])
    expect(files.files.filter((f) => f === 'assets/kit.js')).toHaveLength(1)
  })

  it.each([
    ['another page', '#/goods-module/goods?goods_id=1'],
    ['a page whose name starts like it', '#/pages/tabs/home/homework'],
    ['a name every object has', '#/constructor'],
  ])('asks for the entry alone for %s', (_, hash) => {
    // Routes are matched whole and only against the table's own keys. Without that second
    // condition `constructor` would yield an inherited function, and the script would fail on
    // `forEach` before asking for the entry.
    expect(run(hash)).toEqual([['script', 'module', '/assets/index.js', '']])
  })

  it('carries file names as data, so a name cannot close the script', () => {
    const text = launchScript({ ...files, files: ['assets/</script><script>alert(1)</script>.js'] })
    expect(text).not.toContain('</script>')
  })
})

describe('the entry tag', () => {
  const page = (head: string) => `<html><head>${head}</head><body>\n<div id="app"></div>\n</body></html>`

  it('gives way to the launch script at the end of the body', () => {
    // The line break after the tag is there on purpose: the entry pattern also takes the white
    // space that follows, so the expected head closes directly after the title.
    const html = page('<title>t</title><script type="module" crossorigin src="/assets/index.js"></script>\n')
    expect(loadEntryBy(html, '/assets/index.js', 'go()')).toBe(
      '<html><head><title>t</title></head><body>\n<div id="app"></div>\n<script>go()</script>\n</body></html>',
    )
  })

  it('stays where it is when it names another file, or the page has no body', () => {
    const other = page('<script type="module" crossorigin src="/assets/other.js"></script>')
    // An unchanged string matters to the caller: launchHints compares input and output, and stops
    // the build when they are equal.
    expect(loadEntryBy(other, '/assets/index.js', 'go()')).toBe(other)
    // The tag does match here, but with no `</body>` to put the script before, removing it would
    // leave the page without its entry.
    const bodiless = '<script type="module" src="/assets/index.js"></script>'
    expect(loadEntryBy(bodiless, '/assets/index.js', 'go()')).toBe(bodiless)
  })
})

describe('the entry stylesheet', () => {
  it('is inlined when it is a file of the bundle; any other link stays', () => {
    // The base `/` is cut from the link's address to get this key. The sheet contains a closing
    // style tag to show that it is escaped and does not end the inlined element early.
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
