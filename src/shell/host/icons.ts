// Tab bar icons are named by the route table's paths ("static/images/tab2.png"); our own artwork behind them
// is whatever drawing of that name sits in src/static/images, so a path maps by its name without extension.
// The drawings are a few hundred bytes each and shown in the first paint: they ride in the code as markup
// and are drawn in place, with no image to fetch or decode. Any other path or address is shown as the
// image it names.
const drawings = import.meta.glob('../../static/images/{tab,icon_home}*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
}) as Record<string, string>

const byName = new Map(
  Object.entries(drawings).map(([k, svg]) => [
    k
      .split('/')
      .pop()!
      .replace(/\.\w+$/, ''),
    svg.trim(),
  ]),
)

/** What a tab icon shows: our own drawing, or else the image at an address (or nothing, both empty). */
export interface TabIcon {
  markup: string
  src: string
}

/** What a tab icon path as the app names it shows. */
export function tabIcon(path: string): TabIcon {
  const m = /^\/?static\/images\/([^/]+)\.(?:png|svg|jpe?g)$/.exec(path)
  const markup = (m && byName.get(m[1])) || ''
  return { markup, src: markup ? '' : path }
}
