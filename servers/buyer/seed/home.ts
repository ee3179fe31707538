// What the home tab shows around its goods: adverts (the banner and the header backgrounds), the site
// menu, the floors (the list travels as one JSON text, `page_data`), the category tree with the
// frequently bought and popular categories, and the brands. Journeys replace parts through the control
// route of routes/home.ts.

/** A coloured panel with a word on it, so the banner and floors have pictures of their own. */
export function panel(text: string, colour: string, w = 750, h = 280) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${colour}"/>` +
    `<text x="${w / 2}" y="${h / 2 + 18}" font-size="${Math.round(h / 6)}" text-anchor="middle" ` +
    `fill="#fff" font-family="sans-serif">${text}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export interface SeedAdvert {
  adv_id: number
  adv_name: string
  file_url: string
  picture_url?: string
  operation_type?: string
  operation_param?: string
}

/**
 * The banner's adverts are photos (750×280 JPEG) as the mall's are, served by the files route of
 * routes/home.ts: a seed picture of a few hundred bytes would not load or paint like theirs.
 */
export function seedAdverts(): Record<string, SeedAdvert[]> {
  return {
    index_rotation_for_app: [
      {
        adv_id: 1,
        adv_name: '新米上市',
        file_url: '/files/adverts/banner-1.jpg',
        operation_type: 'GOODS',
        operation_param: '101',
      },
      {
        adv_id: 2,
        adv_name: '零食节',
        file_url: '/files/adverts/banner-2.jpg',
        operation_type: 'KEYWORD',
        operation_param: '零食 礼包',
      },
      {
        adv_id: 3,
        adv_name: '生鲜馆',
        file_url: '/files/adverts/banner-3.jpg',
        operation_type: 'SHOP',
        operation_param: '2',
      },
    ],
    index_bg_for_app: [
      { adv_id: 11, adv_name: '背景一', file_url: panel('', '#f2f2f2', 750, 400) },
      { adv_id: 12, adv_name: '背景二', file_url: panel('', '#ffe3e3', 750, 400) },
    ],
  }
}

/** A picture block of a floor of template 23, with the advert's link fields. */
function block(title: string, colour: string, operation_type: string, operation_param: string) {
  return { title, picture: panel(title, colour, 340, 200), operation_type, operation_param }
}

/** The floor list as the server keeps it: records, each drawn by the template of its `tpl_id`. */
export function seedFloors(): unknown[] {
  return [
    {
      tpl_id: 23,
      title: '居家好物',
      sub_title: '品质生活 从家开始',
      blocks: [
        block('保温杯', '#0984e3', 'GOODS', '106'),
        block('抽纸囤货', '#00b894', 'KEYWORD', '抽纸'),
        block('日用百货', '#6c5ce7', 'SHOP', '3'),
        block('生鲜水果', '#fdcb6e', 'CATEGORY', '2001'),
      ],
    },
    // a floor of a template the app does not draw
    { tpl_id: 7, title: '旧版楼层' },
  ]
}

export interface SeedCategory {
  category_id: number
  name: string
  cat_name?: string
  parent_id: number
  image?: string
  children?: SeedCategory[]
}

function third(parent_id: number, start: number, names: string[], withImage = true): SeedCategory[] {
  return names.map((name, i) => ({
    category_id: start + i,
    name,
    parent_id,
    image: withImage ? panel(name.slice(0, 1), '#fa8231', 120, 120) : '',
  }))
}

export function seedCategories(): SeedCategory[] {
  return [
    // the app fills this one with the frequently bought and popular categories
    { category_id: 1000, name: '推荐分类', cat_name: '推荐分类', parent_id: 0, children: [] },
    {
      category_id: 2000,
      name: '食品生鲜',
      cat_name: '食品生鲜',
      parent_id: 0,
      children: [
        {
          category_id: 2001,
          name: '粮油',
          parent_id: 2000,
          children: third(2001, 2100, ['大米', '食用油', '面粉', '杂粮', '调味品', '挂面']),
        },
        {
          category_id: 2002,
          name: '水果零食',
          parent_id: 2000,
          // a child without a picture of its own
          children: [
            ...third(2002, 2200, ['橙子', '苹果', '车厘子', '坚果', '肉干']),
            ...third(2002, 2205, ['话梅'], false),
          ],
        },
      ],
    },
    {
      category_id: 3000,
      name: '日用百货',
      cat_name: '日用百货',
      parent_id: 0,
      children: [
        {
          category_id: 3001,
          name: '清洁纸品',
          parent_id: 3000,
          children: third(3001, 3100, [
            '抽纸',
            '卷纸',
            '湿巾',
            '洗衣液',
            '洗洁精',
            '垃圾袋',
            '保鲜膜',
            '拖把',
          ]),
        },
      ],
    },
    {
      category_id: 4000,
      name: '家居服饰',
      cat_name: '家居服饰',
      parent_id: 0,
      children: [
        {
          category_id: 4001,
          name: '服饰',
          parent_id: 4000,
          children: third(4001, 4100, ['T恤', '衬衫', '袜子', '睡衣', '帽子']),
        },
      ],
    },
  ]
}

export function seedFrequently(): SeedCategory[] {
  return third(1000, 5100, ['常购大米', '常购纸品'])
}

export function seedPopular(): SeedCategory[] {
  return third(1000, 5200, ['热门水果', '热门零食', '热门清洁'])
}

export function seedBrands() {
  return [
    { brand_id: 31, name: '五常农场', logo: panel('五常', '#b33939', 160, 160) },
    { brand_id: 32, name: '鲜农果园', logo: panel('鲜农', '#218c74', 160, 160) },
    { brand_id: 33, name: '家和', logo: panel('家和', '#2c2c54', 160, 160) },
  ]
}

export function seedSiteMenu() {
  return [
    { navigation_id: 1, navigation_name: '首页', url: '/pages/tabs/home/home', client_type: 'MOBILE' },
    {
      navigation_id: 2,
      navigation_name: '分类',
      url: '/pages/tabs/category/category',
      client_type: 'MOBILE',
    },
  ]
}
