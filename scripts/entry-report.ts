import { relative } from 'node:path'
import type { Plugin } from 'vite'

// Writes .vite/entry-modules.json beside the manifest: every module of ours in the entry chunk with its
// minified size and the modules outside the entry that import it. Such a module carries into the entry
// whatever those pages use of it, so the size report names them: the usual way a page grows the entry.
//
// Also .vite/module-chunks.json: each source file of ours with the manifest key of the chunk holding it.
// A page whose chunk also holds code its own lazy components share is no facade, so the manifest does not
// know it by its file; the size report finds it here.
export function entryReport(root = process.cwd()): Plugin {
  return {
    name: 'entry-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
      const entry = chunks.find((c) => c.isEntry)
      if (!entry) return
      // modules with code in a chunk other than the entry (a barrel that only re-exports has none)
      const elsewhere = new Set(chunks.flatMap((c) => (c === entry ? [] : Object.keys(c.modules))))
      const name = (id: string) => relative(root, id.replace(/^\0/, '').split('?')[0]).replace(/\\/g, '/')
      const rows = Object.entries(entry.modules)
        .filter(([id]) => !id.includes('node_modules') && !id.startsWith('\0'))
        .map(([id, m]) => ({
          module: name(id),
          bytes: m.renderedLength,
          importedFromOutside: [
            ...new Set((this.getModuleInfo(id)?.importers ?? []).filter((i) => elsewhere.has(i)).map(name)),
          ],
        }))
        .sort((a, b) => b.bytes - a.bytes)
      this.emitFile({
        type: 'asset',
        fileName: '.vite/entry-modules.json',
        source: JSON.stringify(rows, null, 1),
      })
      // the manifest's own keys: the facade's source file, else "_" and the file's base name
      const keyOf = (c: (typeof chunks)[number]) =>
        c.facadeModuleId && !c.facadeModuleId.startsWith('\0')
          ? name(c.facadeModuleId)
          : `_${c.fileName.split('/').pop()}`
      const holders: Record<string, string> = {}
      for (const c of chunks) {
        for (const id of Object.keys(c.modules)) {
          if (id.includes('node_modules') || id.startsWith('\0') || id.includes('?')) continue
          holders[name(id)] = keyOf(c)
        }
      }
      this.emitFile({
        type: 'asset',
        fileName: '.vite/module-chunks.json',
        source: JSON.stringify(holders, null, 1),
      })
    },
  }
}
