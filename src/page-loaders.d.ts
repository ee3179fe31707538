// Written by the build from the route table (scripts/page-loaders.ts).
declare module 'virtual:page-loaders' {
  type Loaders = Record<string, () => Promise<{ default: import('vue').Component }>>
  /** the main package's pages */
  export const main: Loaders
  /** each sub-package's map, a chunk of its own */
  export const subPackages: Record<string, () => Promise<{ default: Loaders }>>
}
