/*
 * Checks which modules a set of starting modules needs, and which of those go into the launch
 * page's shared chunk, without running a bundle. Small source strings are parsed into module
 * records linked by static and lazy importers, and the resulting lookup is passed where Rollup's
 * own would go. neededModules is tried on re-exports, whole-module imports and cycles; launchGroup
 * then sets a walk from the entry against one from the page and consults the importer lists.
 * Results are sorted first, because the order of the walk is not part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import { parseAst } from 'rollup/parseAst'
import type { ModuleInfo } from 'rollup'
import { launchGroup, neededModules } from './launch-chunks'

// A module graph as Rollup describes it, from the modules' code: `./x` names module `x`.
function graph(files: Record<string, string>) {
  const infos = new Map<string, ModuleInfo>()
  const importers = new Map<string, string[]>()
  const dynamicImporters = new Map<string, string[]>()
  for (const [id, code] of Object.entries(files)) {
    const ast = parseAst(code)
    const sources: string[] = []
    const lazy: string[] = []
    for (const node of ast.body) {
      const source = 'source' in node && node.source && 'value' in node.source ? node.source.value : null
      // A repeated source must give one id, as in Rollup's list: shapeOf gives up on a module when
      // its distinct sources and its importedIds differ in number.
      if (typeof source === 'string' && !sources.includes(source)) sources.push(source)
    }
    // Lazy imports stay out of importedIds, so neededModules does not follow them; launchGroup
    // still sees them as dynamic importers.
    for (const m of code.matchAll(/import\('\.\/(\w+)'\)/g)) lazy.push(m[1])
    const importedIds = sources.map((s) => s.replace('./', ''))
    for (const dep of importedIds) importers.set(dep, [...(importers.get(dep) ?? []), id])
    for (const dep of lazy) dynamicImporters.set(dep, [...(dynamicImporters.get(dep) ?? []), id])
    // Only exports without a source are the module's own; shapeOf reads the re-exports from the
    // tree. `export { install }` gives `install`, and `export const kit = deep` gives `kit`.
    const own = ast.body.flatMap((n) =>
      n.type === 'ExportNamedDeclaration' && !n.source
        ? n.declaration
          ? 'id' in n.declaration && n.declaration.id
            ? [n.declaration.id.name]
            : n.declaration.type === 'VariableDeclaration'
              ? n.declaration.declarations.map((d) => (d.id.type === 'Identifier' ? d.id.name : ''))
              : []
          : n.specifiers.map((s) => (s.exported.type === 'Identifier' ? s.exported.name : ''))
        : [],
    )
    infos.set(id, { id, ast, importedIds, exportedBindings: { '.': own } } as unknown as ModuleInfo)
  }
  // Importer lists are joined at lookup time because they are complete only after the loop:
  // `swipe` is recorded after `kit`, but a later `page` could still add to its list.
  return (id: string) => {
    const i = infos.get(id)
    return i
      ? { ...i, importers: importers.get(id) ?? [], dynamicImporters: dynamicImporters.get(id) ?? [] }
      : null
  }
}

const sorted = (s: Iterable<string>) => [...s].sort()

describe('neededModules', () => {
  // a kit whose index re-exports every component and also holds an installer that imports them all
  const kit = {
    kit: `import { Swipe } from './swipe'; import { Field } from './field'
          export * from './swipe'; export * from './field'
          function install() { return [Swipe, Field] }
          export { install }`,
    swipe: `import { touch } from './use'; export const Swipe = touch`,
    field: `export const Field = 2`,
    use: `export * from './touch'; export * from './rect'`,
    touch: `export const touch = 1`,
    rect: `export const rect = 1`,
  }

  // `use` and `rect` appear in no row: `use` only passes names on, and `swipe` asks it for `touch`
  // alone, even when the whole index is taken.
  it.each([
    [
      'a name through the index takes only the component that has it',
      `import { Swipe } from './kit'`,
      ['page', 'swipe', 'touch'],
    ],
    [
      'the index’s own export takes everything it imports',
      `import { install } from './kit'`,
      ['field', 'kit', 'page', 'swipe', 'touch'],
    ],
    [
      'a namespace import takes the whole index',
      `import * as k from './kit'; k`,
      ['field', 'kit', 'page', 'swipe', 'touch'],
    ],
    ['a bare import runs the whole index', `import './kit'`, ['field', 'kit', 'page', 'swipe', 'touch']],
    [
      'two names, asked for one by one, each bring their own',
      `import { Swipe } from './kit'; import { Field } from './kit'`,
      ['field', 'page', 'swipe', 'touch'],
    ],
  ])('%s', (_, page, want) => {
    const info = graph({ ...kit, page })
    expect(sorted(neededModules(['page'], info))).toEqual(want)
  })

  it('follows a renamed re-export to the name it has where it is defined', () => {
    const info = graph({
      page: `import { b } from './barrel'`,
      barrel: `export { a as b } from './a'; export { c } from './c'`,
      a: `export const a = 1`,
      c: `export const c = 1`,
    })
    // `b` leads to `a` under its defining name. `barrel` has no export of its own, so it is left
    // out, and nobody asks for `c`.
    expect(sorted(neededModules(['page'], info))).toEqual(['a', 'page'])
  })

  it('takes a module whose imports cannot be tied to its declarations whole', () => {
    const info = graph({
      page: `import { x } from './odd'`,
      odd: `export const x = 1`,
      hidden: `export const y = 1`,
    })
    const odd = info('odd')!
    // The code of `odd` has no import declarations, yet two ids are listed: 0 against 2 makes
    // shapeOf return null, so both ids are taken whole. `extra` has no record at all and still
    // counts as needed.
    const broken = (id: string) => (id === 'odd' ? { ...odd, importedIds: ['hidden', 'extra'] } : info(id))
    expect(sorted(neededModules(['page'], broken))).toEqual(['extra', 'hidden', 'odd', 'page'])
  })

  it('survives modules that re-export each other', () => {
    const info = graph({
      page: `import { a } from './x'`,
      x: `export * from './y'; export const a = 1`,
      y: `export * from './x'; export const b = 1`,
    })
    // `y` also offers `a` through its star, so the walk goes x, y and back to x, where `a` was
    // already asked for and the branch ends. `y` is not needed because its own export is only `b`.
    expect(sorted(neededModules(['page'], info))).toEqual(['page', 'x'])
  })
})

describe('launchGroup', () => {
  const files = {
    main: `import { core } from './core'; import('./home'); import('./other'); core`,
    core: `export const core = 1`,
    home: `import { core } from './core'; import { kit } from './kit'; import { own } from './own'; import { part } from './home?vue&type=script'; core + kit + own + part`,
    'home?vue&type=script': `import { kit } from './kit'; export const part = kit`,
    kit: `import { deep } from './deep'; export const kit = deep`,
    deep: `export const deep = 1`,
    own: `import { ownDeep } from './ownDeep'; export const own = ownDeep`,
    ownDeep: `export const ownDeep = 1`,
    other: `import { kit } from './kit'; kit`,
  }
  const group = sorted(launchGroup('main', 'home', graph(files)))

  it('holds what the page shares with other pages, with what that needs', () => {
    // `kit` stays because `other` imports it too. `deep` is imported by `kit` alone, but `kit` is
    // not page-only, so `deep` stays with it.
    expect(group).toEqual(['deep', 'kit'])
  })

  // `core` goes because the entry needs it. `own` has `home` as its sole importer, which makes it
  // page-only, and that in turn makes `ownDeep` page-only.
  it('leaves out the entry’s modules, the page itself and what only the page uses', () => {
    for (const id of ['core', 'main', 'home', 'home?vue&type=script', 'own', 'ownDeep'])
      expect(group).not.toContain(id)
  })

  it('counts a lazy import from another page as sharing', () => {
    // `own` now has `other` among its dynamic importers, so it is no longer page-only, and
    // `ownDeep` follows it into the group.
    const info = graph({ ...files, other: `import { kit } from './kit'; import('./own'); kit` })
    expect(sorted(launchGroup('main', 'home', info))).toEqual(['deep', 'kit', 'own', 'ownDeep'])
  })

  it('takes in what the launch loads lazily at once, with what only it needs', () => {
    const info = graph({
      ...files,
      main: `import { core } from './core'; import('./home'); import('./other'); import('./update'); core`,
      update: `import { core } from './core'; import { helper } from './helper'; export const check = core + helper`,
      helper: `export const helper = 1`,
    })
    // `update` is a second starting point and is exempt from the page-only test, so `helper`,
    // which only it imports, stays as well. `core` is still removed as part of the entry.
    expect(sorted(launchGroup('main', 'home', info, ['update']))).toEqual(['deep', 'helper', 'kit', 'update'])
  })
})
