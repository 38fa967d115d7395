import { describe, expect, test } from 'vitest'

// Script aside, the two Chinese tables differ in words: Taiwan's terms written in simplified
// characters read as a foreign text to a mainland reader. And one thing has one name in each table.

// each Taiwanese term with the mainland word the simplified table uses instead
const TAIWANESE_TERMS: [string, string][] = [
  ['装置', '设备'],
  ['金钥', '密钥'],
  ['云端硬碟', '云盘'],
  ['云端硬盘', '云盘'],
  ['硬碟', '硬盘'],
  ['硬体', '硬件'],
  ['软体', '软件'],
  ['网路', '网络'],
  ['程式', '程序'],
  ['档案', '文件'],
  ['资讯', '信息'],
  ['使用者', '用户'],
  ['选单', '菜单'],
  ['略过', '跳过'],
  ['字元', '字符'],
  ['数位资产', '数字资产'],
  ['进阶', '高级'],
  ['预设', '默认'],
  ['设定', '设置'],
  ['登入', '登录'],
  ['电邮', '电子邮件'],
  ['萤幕', '屏幕'],
  ['伺服器', '服务器'],
  ['存取', '访问'],
  ['辨识', '识别'],
]

type Table = Record<string, unknown>
type Lang = 'en' | 'zh_TW' | 'zh_CN'
const areas = import.meta.glob<Record<string, unknown>>('./texts/*-texts.ts', { eager: true })

/** Every text of the area tables as [place, English, Chinese]; a text function is read as its source. */
function rows(lang: Exclude<Lang, 'en'>): [string, string, string][] {
  const out: [string, string, string][] = []
  for (const [file, mod] of Object.entries(areas))
    for (const area of Object.values(mod)) {
      const tables = area as { [k in Lang]?: Table } | null
      const zh = tables?.[lang]
      if (typeof zh !== 'object' || zh === null) continue
      for (const [key, value] of Object.entries(zh))
        if (typeof value === 'string' || typeof value === 'function')
          out.push([`${file} ${key}`, String(tables?.en?.[key] ?? ''), String(value)])
    }
  return out
}

describe('simplified Chinese uses mainland words', () => {
  test('the tables are read', () => {
    expect(rows('zh_CN').length).toBeGreaterThan(500)
  })

  test('no Taiwanese term in the simplified table', () => {
    const found = rows('zh_CN').flatMap(([where, , text]) =>
      TAIWANESE_TERMS.filter(([tw]) => text.includes(tw)).map(([tw, cn]) => `${where}: ${tw} (say ${cn})`),
    )
    expect(found).toEqual([])
  })
})

// the points are 積分 / 积分 wherever a text names them; 點數 and 獎賞 were two more names for the same
const POINTS: Record<'zh_TW' | 'zh_CN', { name: string; others: string[] }> = {
  zh_TW: { name: '積分', others: ['點數', '獎賞'] },
  zh_CN: { name: '积分', others: ['点数', '奖励', '奖赏'] },
}

describe.each(['zh_TW', 'zh_CN'] as const)('the points have one name in %s', (lang) => {
  const { name, others } = POINTS[lang]

  test('a text the English calls points says so', () => {
    const points = rows(lang).filter(([, en]) => /\bpoints?\b/i.test(en) && !/\|/.test(en))
    expect(points.length).toBeGreaterThan(5)
    expect(points.filter(([, , zh]) => !zh.includes(name)).map(([where, , zh]) => `${where}: ${zh}`)).toEqual([])
  })

  test('no text names the points otherwise', () => {
    const odd = rows(lang).filter(
      ([, en, zh]) => /\bpoints?\b|\bZUPT\b/i.test(en) && others.some((o) => zh.includes(o)),
    )
    expect(odd.map(([where, , zh]) => `${where}: ${zh}`)).toEqual([])
    expect(
      rows(lang)
        .filter(([, , zh]) => zh.includes(others[0]!))
        .map(([where]) => where),
    ).toEqual([])
  })
})
