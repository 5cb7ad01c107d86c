// The region tree of the stations' locations: country, state (province), city, county. Codes follow
// the countries' own schemes (China's administrative division codes); one country has no states.
export interface RegionNode {
  /**
   * Must be unique across the whole tree, not just among siblings, because regionPath stops at the
   * first node that carries it.
   */
  id: number
  /**
   * Not interchangeable with the id: Suzhou has id 3205 but code '320500'. The statements match a
   * state's code against their deep-valley set, so changing one can shift a tariff split.
   */
  code: string
  chineseName: string
  englishName: string
  children?: RegionNode[]
}

/**
 * Leaves get no `children` key at all, rather than one set to undefined.
 */
const r = (id: number, code: string, chineseName: string, englishName: string, children?: RegionNode[]) => ({
  id,
  code,
  chineseName,
  englishName,
  ...(children ? { children } : {}),
})

/**
 * Depth alone decides whether a node counts as country, state, city or county, so a skipped level
 * would shift everything beneath it.
 */
export const regions: RegionNode[] = [
  r(1, 'CN', '中国', 'China', [
    r(32, '320000', '江苏省', 'Jiangsu', [
      r(3205, '320500', '苏州市', 'Suzhou', [
        r(320583, '320583', '昆山市', 'Kunshan'),
        r(320506, '320506', '吴中区', 'Wuzhong'),
        r(320582, '320582', '张家港市', 'Zhangjiagang'),
      ]),
      r(3201, '320100', '南京市', 'Nanjing', [r(320115, '320115', '江宁区', 'Jiangning')]),
      r(3209, '320900', '盐城市', 'Yancheng', [r(320981, '320981', '东台市', 'Dongtai')]),
    ]),
    r(33, '330000', '浙江省', 'Zhejiang', [
      r(3301, '330100', '杭州市', 'Hangzhou', [r(330109, '330109', '萧山区', 'Xiaoshan')]),
      r(3302, '330200', '宁波市', 'Ningbo', [r(330206, '330206', '北仑区', 'Beilun')]),
      r(3304, '330400', '嘉兴市', 'Jiaxing', [r(330481, '330481', '海宁市', 'Haining')]),
    ]),
    r(44, '440000', '广东省', 'Guangdong', [
      r(4403, '440300', '深圳市', 'Shenzhen', [
        r(440307, '440307', '龙岗区', 'Longgang'),
        r(440306, '440306', '宝安区', "Bao'an"),
      ]),
      r(4406, '440600', '佛山市', 'Foshan', [r(440605, '440605', '南海区', 'Nanhai')]),
    ]),
    r(37, '370000', '山东省', 'Shandong', [
      r(3702, '370200', '青岛市', 'Qingdao', [r(370211, '370211', '黄岛区', 'Huangdao')]),
    ]),
    r(63, '630000', '青海省', 'Qinghai', [
      r(6328, '632800', '海西蒙古族藏族自治州', 'Haixi', [r(632801, '632801', '格尔木市', 'Golmud')]),
    ]),
    r(15, '150000', '内蒙古自治区', 'Inner Mongolia', [
      r(1506, '150600', '鄂尔多斯市', 'Ordos', [r(150621, '150621', '达拉特旗', 'Dalad')]),
    ]),
  ]),
  r(2, 'SG', '新加坡', 'Singapore'),
  r(3, 'AU', '澳大利亚', 'Australia', [
    r(301, 'AU-VIC', '维多利亚州', 'Victoria', [
      r(30101, 'AU-VIC-MEL', '墨尔本', 'Melbourne', [r(3010101, 'AU-VIC-MEL-DAN', '丹德农', 'Dandenong')]),
    ]),
  ]),
]

export interface RegionPath {
  country: RegionNode
  state?: RegionNode
  city?: RegionNode
  county?: RegionNode
}

/** the country, state, city and county above a region id */
export function regionPath(id: number): RegionPath {
  const walk = (nodes: RegionNode[], trail: RegionNode[]): RegionNode[] | undefined => {
    for (const node of nodes) {
      // A fresh array per node keeps a branch that led nowhere out of its siblings' trails.
      const next = [...trail, node]
      if (node.id === id) return next
      const found = node.children && walk(node.children, next)
      if (found) return found
    }
    return undefined
  }
  const trail = walk(regions, [])
  // An id outside the tree throws instead of giving an empty path, so each station's regionId
  // needs a node here.
  if (!trail) throw new Error(`no region ${id}`)
  // 320583 yields China, Jiangsu, Suzhou, Kunshan; 2 yields Singapore alone, leaving the other
  // three undefined.
  const [country, state, city, county] = trail
  return { country, state, city, county }
}
