// Written by the build from the route table (scripts/page-loaders.ts).
declare module 'virtual:page-loaders' {
  type Loaders = Record<string, () => Promise<{ default: import('vue').Component }>>
  /** the tab pages */
  export const tabs: Loaders
  /** the map of the main package's other pages ("main") and of each sub-package, a chunk of its own */
  export const packages: Record<string, () => Promise<{ default: Loaders }>>
}
