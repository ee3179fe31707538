// The stand-in's region tree: a few provinces, each down to counties and, where journeys need a fourth
// level, towns. Ids are the six-digit district codes the lookups answer with (towns have nine digits),
// so a region picked by hand and one resolved from a map point name the same ids.

export interface SeedRegion {
  id: number
  local_name: string
  children?: SeedRegion[]
}

const r = (id: number, local_name: string, children?: SeedRegion[]): SeedRegion =>
  children ? { id, local_name, children } : { id, local_name }

export const regionTree: SeedRegion[] = [
  r(310000, '上海市', [
    r(310100, '上海市', [
      r(310115, '浦东新区', [
        r(310115005, '潍坊新村街道'),
        r(310115007, '陆家嘴街道'),
        r(310115008, '周家渡街道'),
      ]),
      r(310104, '徐汇区', [r(310104003, '天平路街道'), r(310104012, '徐家汇街道')]),
      r(310106, '静安区', [r(310106013, '南京西路街道')]),
    ]),
  ]),
  r(110000, '北京市', [
    r(110100, '北京市', [
      r(110105, '朝阳区', [r(110105001, '建外街道'), r(110105017, '三里屯街道')]),
      r(110108, '海淀区', [r(110108001, '万寿路街道'), r(110108012, '中关村街道')]),
    ]),
  ]),
  r(440000, '广东省', [
    r(440300, '深圳市', [r(440305, '南山区', [r(440305005, '粤海街道')]), r(440304, '福田区')]),
    r(440100, '广州市', [r(440106, '天河区'), r(440104, '越秀区')]),
    // a prefecture city without districts: its lookups answer district "[]"
    r(441900, '东莞市'),
  ]),
  r(420000, '湖北省', [
    r(420100, '武汉市', [r(420106, '武昌区'), r(420111, '洪山区')]),
    // a county-level city directly under the province: its lookups answer city "[]"
    r(429004, '仙桃市'),
  ]),
]

/** The tree cut to a depth (1: provinces only); an empty level is left out, as the mall's server does. */
export function treeToDepth(depth: number, nodes: SeedRegion[] = regionTree): SeedRegion[] {
  return nodes.map((n) => {
    if (depth <= 1 || !n.children?.length) return { id: n.id, local_name: n.local_name }
    return { id: n.id, local_name: n.local_name, children: treeToDepth(depth - 1, n.children) }
  })
}

/** The path from the province down to the region with this id, or null. */
export function pathTo(id: number | string, nodes: SeedRegion[] = regionTree): SeedRegion[] | null {
  for (const n of nodes) {
    if (String(n.id) === String(id)) return [n]
    const below = n.children ? pathTo(id, n.children) : null
    if (below) return [n, ...below]
  }
  return null
}

/** The children of a region (0: the provinces), or null for an unknown id. */
export function childrenOf(id: number | string): SeedRegion[] | null {
  if (String(id) === '0') return regionTree.map(({ id, local_name }) => ({ id, local_name }))
  const path = pathTo(id)
  if (!path) return null
  return (path[path.length - 1].children ?? []).map(({ id, local_name }) => ({ id, local_name }))
}
