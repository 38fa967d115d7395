import { describe, expect, test } from 'vitest'

// The simplified table must not slip into traditional characters and the traditional one not into
// simplified ones. Each pair below is traditional, then simplified, and both halves are used in one
// script only (pairs such as 后/後, 台/臺, 于/於 or 托/託, where one half is also a character of the
// other script, are left out on purpose).
const PAIRS =
  '錢钱 錯错 請请 輸输 試试 確确 認认 證证 設设 帳账 戶户 號号 碼码 郵邮 電电 話话 機机 關关 開开 門门 問问 ' +
  '間间 閱阅 買买 賣卖 貨货 資资 產产 額额 顯显 個个 們们 會会 來来 時时 為为 說说 這这 還还 過过 對对 發发 ' +
  '現现 實实 點点 選选 擇择 單单 項项 頁页 預预 覽览 擊击 幣币 價价 務务 處处 權权 簽签 驗验 險险 隱隐 傳传 ' +
  '轉转 帶带 歷历 紀纪 錄录 總总 數数 據据 鍵键 鎖锁 網网 絡络 線线 連连 結结 給给 統统 級级 組组 經经 續续 ' +
  '維维 護护 創创 雙双 協协 議议 條条 員员 與与 區区 應应 從从 無无 動动 擁拥 擔担 親亲 讀读 寫写 頭头 氣气 ' +
  '團团 嗎吗 讓让 將将 專专 導导 屬属 層层 際际 隊队 離离 難难 響响 順顺 須须 領领 題题 風风 飛飞 驟骤 ' +
  '黃黄 龍龙 輕轻 業业 審审 細细 掃扫 寶宝 儲储 備备 詳详 稱称 換换 兌兑 匯汇 報报 幫帮 聯联 鑰钥 標标 記记 ' +
  '憶忆 詞词 語语 簡简 書书 閉闭 啟启 觀观 執执 計计 費费 圍围 積积 獎奖 勵励 購购 優优 測测 態态 狀状 ' +
  '況况 異异 誤误 敗败 淨净 構构 鏈链 適适 當当 歡欢 謝谢 論论 舊旧 義义 許许 違违 規规 則则 圖图 鈕钮 類类 ' +
  '別别 綁绑 邊边 遠远 運运 達达 進进 銀银 體体 訊讯'

const pairs = PAIRS.split(/\s+/).filter((p) => p.length === 2)
const TRADITIONAL_ONLY = new Set(pairs.map((p) => p[0]!))
const SIMPLIFIED_ONLY = new Set(pairs.map((p) => p[1]!))

// a language's own name is written in its own script in every table, so a reader finds it
const OWN_SCRIPT_KEYS = new Set(['languageTraditionalChinese', 'languageSimplifiedChinese'])

type Table = Record<string, unknown>
const areas = import.meta.glob<Record<string, unknown>>('./texts/*-texts.ts', { eager: true })

/** Every (place, text) of one language across the area tables; a text function is read as its source. */
function textsOf(lang: 'zh_TW' | 'zh_CN'): [string, string][] {
  const out: [string, string][] = []
  for (const [file, mod] of Object.entries(areas))
    for (const area of Object.values(mod)) {
      const table = (area as { [k: string]: Table } | null)?.[lang]
      if (typeof table !== 'object' || table === null) continue
      for (const [key, value] of Object.entries(table))
        if (OWN_SCRIPT_KEYS.has(key)) continue
        else if (typeof value === 'string' || typeof value === 'function') out.push([`${file} ${key}`, String(value)])
    }
  return out
}

function foreign(lang: 'zh_TW' | 'zh_CN', banned: Set<string>): string[] {
  return textsOf(lang).flatMap(([where, text]) => {
    const found = [...new Set([...text].filter((c) => banned.has(c)))]
    return found.length > 0 ? [`${where}: ${found.join('')}`] : []
  })
}

describe('the Chinese tables keep to their script', () => {
  test('the list pairs distinct characters, no half in both scripts', () => {
    expect(pairs.length).toBeGreaterThan(150)
    expect([...TRADITIONAL_ONLY].filter((c) => SIMPLIFIED_ONLY.has(c))).toEqual([])
  })

  test('both tables are read', () => {
    expect(textsOf('zh_CN').length).toBeGreaterThan(500)
    expect(textsOf('zh_TW').length).toBe(textsOf('zh_CN').length)
  })

  test('simplified Chinese holds no traditional-only character', () => {
    expect(foreign('zh_CN', TRADITIONAL_ONLY)).toEqual([])
  })

  test('traditional Chinese holds no simplified-only character', () => {
    expect(foreign('zh_TW', SIMPLIFIED_ONLY)).toEqual([])
  })
})
