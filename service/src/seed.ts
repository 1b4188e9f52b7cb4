/*
 * Builds a repeatable demo data set in an empty database. Reference and catalogue rows go in by
 * direct inserts, and then members, top-ups, orders, exchanges, transfers and withdrawals pass
 * through the domain functions, so their effects come from the same code that serves requests. One
 * seeded generator and one hand-moved clock run through the whole sequence, which makes the order
 * of calls part of the result. The two order builders take prices in yuan to submitOrder and are
 * exported because the browser-test members place their orders through them too.
 */
import type Database from 'better-sqlite3'
import { addAddress } from './domain/addresses.js'
import { type OrderCreate, submitOrder } from './domain/orders/submission.js'
import { exchangePoints, transfer, withdraw } from './domain/money.js'
import { hashPasswordSync } from './crypto.js'
import { createMember } from './domain/users.js'
import { moveWallet } from './domain/wallet.js'
import type { Context } from './http.js'
import { regionRows } from './regions.js'
import { createRandom, pick } from './util.js'

export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = 'quenlow123'
export const DEMO_CODE = 'DEMQL666'
export const DEMO_NAME = '林知远'
export const REFERRER_MOBILE = '13900139000'
export const REFERRER_CODE = 'REFQL888'
export const DOWNLINE_MOBILE = '13700137000'
export const DOWNLINE_CODE = 'TEAMQL52'
export const SEED = 20250301
/**
 * Equals 8 goods groups times 8 items, so each good appears exactly once per zone. seedDatabase
 * also uses it as the offset to the NORMAL ids, which start at 65.
 */
export const COMMODITIES_PER_ZONE = 64

/**
 * Role, display name, VIP level and team performance in yuan; the last two are null for a
 * non-member.
 */
const ROLES: readonly [string, string, number | null, number | null][] = [
  ['NON_MEMBER', '普通用户', null, null],
  ['VIP0', '会员', 0, 0],
  ['VIP1', '银牌会员', 1, 5000],
  ['VIP2', '金牌会员', 2, 20000],
  ['VIP3', '钻石会员', 3, 100000],
  ['VIP4', '皇冠会员', 4, 500000],
]

/**
 * Position matters: seedCatalogue links by row id, counting on ids handed out from 1 in this
 * order. Entry 0 is the top category, and GOODS[g] belongs to the entry at g + 1, so both tables
 * must be reordered together.
 */
export const CATEGORIES: readonly [string, boolean][] = [
  ['热门推荐', true],
  ['食品生鲜', false],
  ['酒水饮料', false],
  ['美妆个护', false],
  ['家居日用', false],
  ['数码家电', false],
  ['服饰鞋包', false],
  ['母婴玩具', false],
  ['健康保健', false],
]

// Per category after the first: goods with their size, and a base price in yuan.
const GOODS: readonly { base: number; items: readonly [string, string][] }[] = [
  { base: 40, items: [['五常稻花香大米', '5kg'], ['高山红富士苹果', '5斤装'], ['内蒙古原切牛排', '1kg'], ['东海野生带鱼', '2kg'],
    ['云南小粒咖啡豆', '500g'], ['新疆灰枣', '1kg'], ['有机杂粮礼盒', '2.5kg'], ['手工挂面', '1.5kg']] },
  { base: 60, items: [['高山乌龙茶', '250g'], ['纯牛奶', '250ml×24盒'], ['鲜榨橙汁', '1L×6瓶'], ['天然矿泉水', '550ml×24瓶'],
    ['黄酒礼盒', '500ml×6瓶'], ['原浆精酿啤酒', '1L×2桶'], ['桂花酸梅汤', '300ml×12瓶'], ['冻干速溶咖啡', '2g×30颗']] },
  { base: 90, items: [['玻尿酸保湿面霜', '50g'], ['氨基酸洁面乳', '120g'], ['防晒喷雾', 'SPF50 150ml'], ['护手霜套装', '30g×5支'],
    ['修护精华液', '30ml'], ['无硅油洗发水', '500ml'], ['香氛沐浴露', '750ml'], ['电动牙刷刷头', '8支装']] },
  { base: 50, items: [['全棉四件套', '1.8m床'], ['乳胶枕', '一对装'], ['不粘炒锅', '32cm'], ['竹纤维毛巾', '4条装'],
    ['抽纸', '3层120抽×24包'], ['收纳箱', '55L×3个'], ['陶瓷餐具套装', '18件'], ['香薰加湿器', '300ml']] },
  { base: 300, items: [['降噪蓝牙耳机', '白色'], ['智能手环', '黑色'], ['移动电源', '20000mAh'], ['空气炸锅', '5.5L'],
    ['破壁料理机', '1.75L'], ['扫地机器人', '标准版'], ['机械键盘', '87键'], ['便携投影仪', '1080P']] },
  { base: 150, items: [['羊毛围巾', '灰色'], ['真丝衬衫', 'M码'], ['休闲运动鞋', '42码'], ['双肩电脑包', '15.6英寸'],
    ['纯棉T恤', '3件装'], ['羽绒马甲', 'L码'], ['牛皮钱包', '棕色'], ['防晒渔夫帽', '均码']] },
  { base: 80, items: [['婴儿纸尿裤', 'L码 54片'], ['儿童积木', '500粒'], ['宝宝辅食米粉', '250g×2罐'], ['婴儿湿巾', '80抽×10包'],
    ['儿童保温杯', '400ml'], ['益智拼图', '1000片'], ['儿童绘本', '10册'], ['学步鞋', '13cm']] },
  { base: 120, items: [['复合维生素片', '100片'], ['鱼油软胶囊', '120粒'], ['益生菌粉', '2g×30袋'], ['蛋白粉', '900g'],
    ['枸杞原浆', '30ml×10袋'], ['电子血压计', '臂式'], ['艾草足浴包', '30包'], ['颈椎按摩仪', '标准版']] },
]

const ORIGINS = ['浙江杭州', '黑龙江五常', '云南普洱', '广东深圳', '福建厦门', '四川成都', '山东青岛', '新疆和田']
const BRANDS = ['禾岚臻选', '岚山好物', '禾田优品', '青岚家居', '禾岚生活']

/**
 * Prices are in yuan. The position is the package id minus 1, and orderPackage reads this table
 * rather than the database, so reordering it changes what an id buys.
 */
const PACKAGES: readonly [string, number][] = [
  ['入门升级包', 199],
  ['进阶升级包', 999],
  ['尊享升级包', 2999],
  ['至尊升级包', 9999],
]

/**
 * Each commodity takes four draws in a fixed order: brand, origin, price factor, stock. Adding,
 * dropping or moving a draw shifts every value after it, and the same generator goes on to
 * createMember.
 */
function seedCatalogue(db: Database.Database, random: () => number): void {
  const insertRole = db.prepare('INSERT INTO roles (role, name, vip_level, team_performance) VALUES (?, ?, ?, ?)')
  // Stored in hundredths: 5000 becomes 500000. Null is passed through because null * 100 would
  // give 0, a real threshold instead of none.
  for (const [role, name, level, perf] of ROLES) insertRole.run(role, name, level, perf === null ? null : perf * 100)
  const insertRegion = db.prepare('INSERT INTO regions (code, name, parent_code) VALUES (?, ?, ?)')
  for (const r of regionRows()) insertRegion.run(r.code, r.name, r.parentCode)
  const insertCategory = db.prepare('INSERT INTO categories (name, is_top) VALUES (?, ?)')
  for (const [name, top] of CATEGORIES) insertCategory.run(name, top ? 1 : 0)

  const insertImage = db.prepare("INSERT INTO images (id, name, path, type) VALUES (?, ?, ?, 'image/png')")
  const insertCommodity = db.prepare(
    `INSERT INTO commodities (id, code, commodity_type, title, summary, cover_id, detail_html, stock, price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const link = db.prepare('INSERT INTO commodity_categories (commodity_id, category_id) VALUES (?, ?)')
  // Not reset between the two kinds: VIP takes 1 to 64 and NORMAL 65 to 128. The image row shares
  // the id, so cover_id is the same number.
  let id = 0
  for (const kind of ['VIP', 'NORMAL'] as const) {
    for (let i = 0; i < COMMODITIES_PER_ZONE; i++) {
      id++
      // The group changes with each step and the item after each full round of groups. For i = 13,
      // group is 5 and the item index is floor(13 / 8) = 1, the silk shirt, linked to category 7.
      const group = i % GOODS.length
      const goods = GOODS[group]
      const item = goods?.items[Math.floor(i / GOODS.length) % goods.items.length]
      // The modulo keeps both indexes in range, so this fires only when a group has no items.
      if (!goods || !item) throw new Error('goods table too short')
      const [noun, size] = item
      const brand = pick(random, BRANDS)
      const origin = pick(random, ORIGINS)
      const code = (kind === 'VIP' ? 'VIP' : 'NOR') + String(i + 1).padStart(4, '0')
      const title = `${brand} ${noun} ${size}`
      const summary =
        kind === 'VIP' ? `会员专享兑换，${origin}直发，品质之选` : `限时折扣，${origin}产地直供，下单即发`
      const factor = 0.6 + random() * 1.2
      // Both branches give hundredths. With base 40 and factor 1.2, a VIP item costs 4800 and a
      // normal one 4790, ten fen under the round price. The smallest base and factor still give
      // 2390, above the 990 floor.
      const price =
        kind === 'VIP'
          ? Math.round(goods.base * factor) * 100
          : Math.max(990, Math.round(goods.base * factor) * 100 - 10)
      const detail =
        `<h3>${title}</h3><p>${summary}。</p>` +
        `<h4>商品参数</h4><ul><li>品牌：${brand}</li><li>规格：${size}</li><li>产地：${origin}</li></ul>` +
        `<h4>购买须知</h4><p>付款后48小时内发货，支持7天无理由退换（食品、个护类拆封后除外）。</p>`
      insertImage.run(id, `${code}.png`, `/images/commodities/${id}.png`)
      // Stock falls between 20 and 499.
      insertCommodity.run(id, code, kind, title, summary, id, detail, 20 + Math.floor(random() * 480), price)
      link.run(id, group + 2)
      // Every fifth good also joins the top category: i = 0, 5, ... 60, or 13 per kind.
      if (i % 5 === 0) link.run(id, 1)
    }
  }

  const insertPackage = db.prepare('INSERT INTO vip_packages (name, price, vip_point) VALUES (?, ?, ?)')
  // A package grants as many VIP points as it costs in yuan, both kept in hundredths: 999 gives
  // 99900 and 99900.
  for (const [name, price] of PACKAGES) insertPackage.run(name, price * 100, price * 100)

  db.prepare('INSERT INTO fee_config (is_enabled_withdrawal, withdrawal_fee, min_withdrawal_amount) VALUES (1, 6, 10000)').run()
  db.prepare('INSERT INTO point_config (exchange_rate, is_enabled_exchange) VALUES (10.0, 1)').run()
  const insertVersion = db.prepare(
    'INSERT INTO app_versions (build_number, version, description, app_url, is_force_update, launch_time) VALUES (?, ?, ?, ?, ?, ?)',
  )
  insertVersion.run(1, '1.0.0', '禾岚商城首个版本', 'downloads/quenlow-mall-1.0.0.apk', 0, '2025-02-20 10:00:00')
  insertVersion.run(
    2,
    '1.1.0',
    '1. 新增积分兑换购物券\\n2. 优化订单支付流程\\n3. 修复已知问题',
    'downloads/quenlow-mall-1.1.0.apk',
    0,
    '2025-03-01 10:00:00',
  )
}

/** A VIP package bought with vouchers, as the app orders one. */
export function orderPackage(ctx: Context, userId: number, packageId: number, number: number, submitId: string): string {
  // Package ids count from 1, so id 3 reads the 2999 entry. An id outside the table yields an
  // empty name and a price of 0.
  const [name, price] = PACKAGES[packageId - 1] ?? ['', 0]
  // Amounts stay in yuan here, unlike the stored package price: two of package 4 come to 19998.
  const create: OrderCreate = {
    submitId,
    description: `${name}（x${number}）`,
    totalAmount: price * number,
    discountAmount: 0,
    shippingAmount: 0,
    paidAmount: price * number,
    attach: null,
    userId,
    payMethods: [{ paidAmount: price * number, payType: 'BALANCE' }],
    orderOrigin: 'APP',
    orderType: 'VIP_UPGRADE_PACKAGE',
    item: { commodityId: packageId, number },
  }
  return submitOrder(ctx, userId, create)
}

/** A commodity sent to the member's default address: VIP points for a VIP one, else vouchers or Alipay (left unpaid). */
export function orderCommodity(ctx: Context, userId: number, commodityId: number, number: number, alipay: boolean, submitId: string): string {
  const db = ctx.db
  const row = db.prepare('SELECT title, price, commodity_type FROM commodities WHERE id = ?').get(commodityId) as {
    title: string
    price: number
    commodity_type: string
  }
  // The member must already have a default address. Without one the row is undefined, and reading
  // its id throws before anything is submitted.
  const address = db.prepare('SELECT id FROM addresses WHERE user_id = ? AND is_default = 1').get(userId) as { id: number }
  // Multiplies the whole hundredths first and divides once, so rounding can enter only at the end:
  // 4790 * 2 / 100 = 95.8 yuan.
  const total = (row.price * number) / 100
  // Decides both the pay type and the order type; for a VIP commodity the alipay argument has no
  // effect.
  const vip = row.commodity_type === 'VIP'
  return submitOrder(ctx, userId, {
    submitId,
    description: `${row.title}（x${number}）`,
    totalAmount: total,
    discountAmount: 0,
    shippingAmount: 0,
    paidAmount: total,
    attach: null,
    userId,
    payMethods: [{ paidAmount: total, payType: vip ? 'VIP_POINT' : alipay ? 'ALIPAY' : 'BALANCE' }],
    items: [{ commodityId, number }],
    userAddressId: address.id,
    orderOrigin: 'APP',
    orderType: vip ? 'MALL_VIP_COMMODITY' : 'MALL_NORMAL_COMMODITY',
  })
}

/** Fills a fresh database with the demo world. Runs the real operations under a fixed clock. */
export function seedDatabase(base: Context): void {
  const random = createRandom(SEED)
  // Date.UTC counts months from 0, so 1 is February. 01:00 UTC reads as 09:00 in the China time of
  // formatTime, and the first member joins at 09:37.
  let clock = Date.UTC(2025, 1, 10, 1, 0, 0)
  // now reads the variable at each call, so every step of later is seen by whatever holds this
  // ctx, while the clock of base stays untouched.
  const ctx: Context = { ...base, now: () => clock }
  const later = (minutes: number) => {
    clock += minutes * 60_000
  }
  const db = ctx.db
  // Has to run first: the orders below look up commodities, and these inserts take the generator's
  // first draws.
  seedCatalogue(db, random)

  // One hash for the shared demo password keeps the first start quick.
  const credentials = hashPasswordSync(DEMO_PASSWORD)
  const member = (mobile: string, name: string, referrer: string, code?: string): number => {
    later(37)
    const id = createMember(
      ctx,
      { mobile, password: DEMO_PASSWORD, name, email: `${mobile}@example.com`, referrer },
      credentials,
      random,
    )
    // Replaces the member's code with a fixed one. This must be done before the next member joins,
    // since the downline names DEMO_CODE as its referrer.
    if (code) db.prepare('UPDATE users SET code = ? WHERE id = ?').run(code, id)
    return id
  }
  const topUp = (userId: number, yuan: number) => {
    later(5)
    moveWallet(ctx, userId, 'BALANCE', yuan * 100, '平台充值')
  }
  // Gives each order its own submit id: seed-1 to seed-5 for the packages, seed-6 to seed-9 for
  // the commodities.
  let submit = 0
  const buyPackage = (userId: number, packageId: number, number = 1) => {
    later(60)
    return orderPackage(ctx, userId, packageId, number, `seed-${++submit}`)
  }
  const buyCommodity = (userId: number, commodityId: number, number: number, alipay: boolean) => {
    later(45)
    return orderCommodity(ctx, userId, commodityId, number, alipay, `seed-${++submit}`)
  }

  // Referrers are created before those who name them. The result is a chain: referrer, demo,
  // downline, with two of the team under demo and two under downline.
  const referrer = member(REFERRER_MOBILE, '周文清', '', REFERRER_CODE)
  const demo = member(DEMO_MOBILE, DEMO_NAME, REFERRER_MOBILE, DEMO_CODE)
  const downline = member(DOWNLINE_MOBILE, '陈雨桐', DEMO_CODE, DOWNLINE_CODE)
  const team = [
    member('13700137001', '王思远', DEMO_MOBILE),
    member('13700137002', '赵一鸣', DEMO_MOBILE),
    member('13700137003', '孙晓雪', DOWNLINE_MOBILE),
    member('13700137004', '李嘉禾', DOWNLINE_MOBILE),
  ]

  for (const id of [referrer, demo, downline, ...team]) topUp(id, id === demo ? 10000 : 3000)
  // Brings the referrer to 23000 yuan, enough for the 19998 of the first purchase; 3000 alone
  // would not cover it.
  topUp(referrer, 20000)
  buyPackage(referrer, 4, 2)
  buyPackage(demo, 3)
  buyPackage(downline, 2)
  buyPackage(team[0] ?? 0, 2)
  buyPackage(team[2] ?? 0, 1)
  // team[1] and team[3] stay non-members.

  later(30)
  // Addresses come before the commodity orders, and both buyers, demo and downline, need a default
  // one.
  addAddress(ctx, demo, { name: DEMO_NAME, mobile: DEMO_MOBILE, address: '文三路 90 号 东部软件园 3 号楼 501', adcode: '330106', isDefault: true })
  later(5)
  addAddress(ctx, demo, { name: '林知远（公司）', mobile: DEMO_MOBILE, address: '科技园南区 高新南一道 8 号', adcode: '440305', isDefault: false })
  addAddress(ctx, downline, { name: '陈雨桐', mobile: DOWNLINE_MOBILE, address: '天府大道北段 1700 号', adcode: '510107', isDefault: true })

  // Commodity 3 is in the VIP zone and is paid from the points of the package bought above. It
  // costs at most 162 (base 90 times 1.8), well within 2999.
  buyCommodity(demo, 3, 1, false)
  buyCommodity(demo, COMMODITIES_PER_ZONE + 2, 2, false)
  buyCommodity(demo, COMMODITIES_PER_ZONE + 5, 1, true)
  buyCommodity(downline, COMMODITIES_PER_ZONE + 1, 1, false)

  later(20)
  // Points are passed as a plain count, without the factor of 100 that topUp applies to vouchers,
  // and are granted before 300 of them are exchanged.
  moveWallet(ctx, demo, 'POINT', 500, '新春活动赠送积分')
  later(20)
  exchangePoints(ctx, demo, 10, 300)
  later(20)
  transfer(ctx, demo, DOWNLINE_MOBILE, 200)
  later(20)
  // Links the account ahead of the Alipay withdrawals. Being an UPDATE, it relies on the member's
  // row existing already; with no row it would change nothing and raise no error.
  db.prepare("UPDATE third_party_accounts SET is_linked = 1, external_id = '2088000000000001' WHERE user_id = ?").run(demo)
  withdraw(ctx, demo, 300, 'ALIPAY')
  // 1440 minutes, so the second withdrawal falls on the following day.
  later(60 * 24)
  withdraw(ctx, demo, 200, 'ALIPAY')
}
