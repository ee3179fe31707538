// Tab bar icons are named by the route table's paths ("static/images/tab2.png"); our own artwork behind them
// is whatever file of that name sits in src/static/images, so a path maps by its name without extension.
// The files are a few hundred bytes each and drawn in the first paint: they ride inline, sparing the
// launch a request apiece.
const files = import.meta.glob('../../static/images/{tab,icon_home}*.{svg,png}', {
  eager: true,
  query: '?inline',
  import: 'default',
}) as Record<string, string>

const byName = new Map(
  Object.entries(files).map(([k, url]) => [
    k
      .split('/')
      .pop()!
      .replace(/\.\w+$/, ''),
    url,
  ]),
)

/** The address of a tab icon path as the app names it; any other path or address passes unchanged. */
export function iconUrl(path: string): string {
  if (!path) return ''
  const m = /^\/?static\/images\/([^/]+)\.(?:png|svg|jpe?g)$/.exec(path)
  return (m && byName.get(m[1])) || path
}
