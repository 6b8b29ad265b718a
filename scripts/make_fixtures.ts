// Generates the stand-in service's seed data (server/fixtures/*.json) and its pictures
// (server/fixtures/files/*.svg). Every row is written by the app's own record writers, so the rows
// are exactly what the app reads; keys that start with "_" are the stand-in's bookkeeping.
// Run: npx tsx scripts/make_fixtures.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  Account,
  AccountWithdraw,
  Advertising,
  AppConfig,
  Article,
  ArticleCategory,
  ArticleFavorite,
  BrowsingUser,
  Comment,
  Coupon,
  CoverInfo,
  Dynamic,
  FollowUser,
  GoodsCategory,
  GoodsFavorite,
  GoodsHave,
  GoodsPreSale,
  GoodsSecondHand,
  GoodsSeries,
  GoodsSku,
  GoodsSkuAsk,
  GoodsSpu,
  GoodsTag,
  GroupUser,
  IMSession,
  JsonModel,
  Live,
  OrderDetail,
  OrderPackageBody,
  Post,
  PostLikeUser,
  Recommend,
  Topic,
  UnlimitedGroup,
  UserAddress,
  UserInfo,
  UserMessage,
  type JsonObject,
} from '../src/model';
import { writePictures, type PictureKind, type PictureSpec } from './make_fixture_pictures';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'fixtures');
const APP_ID = '765536';

// ---- helpers ------------------------------------------------------------------------------------

/** A small seeded random source, so that every run writes the same files. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const rnd = random(20261221);
const between = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
const pick = <T>(items: readonly T[], i: number): T =>
  items[((i % items.length) + items.length) % items.length];

/** A record filled with the given fields. */
function rec<T extends JsonModel>(Make: new () => T, fields: Partial<T>): T {
  return Object.assign(new Make(), fields);
}

/** A row: the record's writer output followed by extra keys (a JSON text the server sends, bookkeeping). */
function row<T extends JsonModel>(Make: new () => T, fields: Partial<T>, extra: JsonObject = {}): JsonObject {
  return { ...rec(Make, fields).toJson(), ...extra };
}

/** The row as the server sends it: without the stand-in's bookkeeping keys. */
function sent(r: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(r).filter(([k]) => !k.startsWith('_')));
}

const pictures = new Map<string, PictureSpec>();
/** Registers a picture to draw and gives the address the rows carry. */
function pic(
  name: string,
  kind: PictureKind,
  caption: string,
  width: number,
  height: number,
  tone: number,
): string {
  pictures.set(name, { name, kind, caption, width, height, tone });
  return `/files/${name}.svg`;
}
function coverInfoText(width: number, height: number): string {
  return JSON.stringify(rec(CoverInfo, { width, height }));
}

const BASE = Date.UTC(2026, 11, 20, 12, 0, 0);
/** A server time text, `minutes` before the fixtures' "now" (2026-12-20 12:00:00). */
function time(minutes: number): string {
  const d = new Date(BASE - minutes * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}
const HOUR = 60;
const DAY = 24 * HOUR;

const files = new Map<string, unknown>();
function collection(name: string, rows: unknown): void {
  files.set(name, rows);
}

// ---- users and follows --------------------------------------------------------------------------

const NICKNAMES = [
  '林小满',
  '夜航小队长',
  '熊熊爱好者',
  '机甲老王',
  '樱花酱',
  '盲盒不停',
  '潮玩研究员',
  '手办搬运工',
  '喵星人阿橘',
  '深海旅人',
  '拆盒达人',
  '白泽收藏家',
  '烛龙守望者',
  '周末开箱',
  '涂装师小林',
  '雕像控',
  '限定收割机',
  '不吃香菜',
  '星屿岛民',
  '糖葫芦',
  '橘子汽水',
  '阿飞模型',
  '隐藏款猎人',
  '老猫',
  '栗子',
  '南风',
  '小鹿',
  '纸飞机',
  '初一',
  'Vornix官方店',
];
const AUTOGRAPHS = [
  '柜子满了，心还空着。',
  '只收山海系列，其他随缘。',
  '每周五晚开箱直播，欢迎来玩。',
  '拼装十年，手稳心细。',
  '樱花季限定全收！',
  '盲盒人，盲盒魂。',
  '研究潮玩的设计语言。',
  '国内外手办代购搬运。',
  '家有一猫，柜有百娃。',
  '深海系列死忠粉。',
];
const CITIES: [string, string, string][] = [
  ['浙江省', '杭州市', '西湖区'],
  ['上海市', '上海市', '静安区'],
  ['北京市', '北京市', '朝阳区'],
  ['广东省', '广州市', '天河区'],
  ['四川省', '成都市', '武侯区'],
  ['江苏省', '南京市', '鼓楼区'],
];
const USER_COUNT = NICKNAMES.length;
const OFFICIAL = USER_COUNT; // the shop's own account sells the new goods
const ME = 1; // the demo account; per-viewer flags in the rows are as it sees them

const followPairs = new Set<string>();
const follow = (from: number, to: number) => {
  if (from !== to) followPairs.add(`${from}>${to}`);
};
for (let u = 2; u <= 8; u++) follow(ME, u);
for (let u = 2; u <= 27; u++) follow(u, ME);
for (let u = 3; u <= 24; u++) follow(2, u);
for (let u = 9; u <= USER_COUNT; u++) {
  follow(u, (u % 7) + 2);
  follow(u, (u % 5) + 3);
}
const follows = (from: number, to: number) => followPairs.has(`${from}>${to}`);
const imAccount = (id: number) => `vx${100000 + id}`;
const nick = (id: number) => NICKNAMES[id - 1];
const avatar = (id: number) => `/files/avatar_${id}.svg`;
for (let id = 1; id <= USER_COUNT; id++) pic(`avatar_${id}`, 'avatar', nick(id), 160, 160, id);

// ---- goods catalogue ----------------------------------------------------------------------------

const CATEGORIES = ['手办', '盲盒', '潮玩', '机甲模型', '雕像'];
const SERIES: { name: string; brand: string; brandId: number; ip: string; items: string[] }[] = [
  {
    name: '山海异兽录',
    brand: '山海造物',
    brandId: 1,
    ip: '山海经',
    items: [
      '白泽',
      '九尾狐',
      '毕方',
      '烛龙',
      '饕餮',
      '貔貅',
      '麒麟',
      '鲲鹏',
      '青鸾',
      '应龙',
      '白虎',
      '玄武',
      '朱雀',
      '青龙',
      '獬豸',
      '当康',
      '乘黄',
      '狰',
      '天狗',
      '帝江',
      '精卫',
      '夔牛',
    ],
  },
  {
    name: '夜航员',
    brand: '夜航模玩',
    brandId: 2,
    ip: '夜航员',
    items: ['北极星', '萤火', '潮汐', '极光', '流星', '雾港', '灯塔', '星尘'],
  },
  {
    name: '小熊日记',
    brand: '青柠潮玩',
    brandId: 3,
    ip: '小熊日记',
    items: ['早安熊', '野餐熊', '雨天熊', '读书熊', '旅行熊', '睡前熊'],
  },
  {
    name: '机甲纪元',
    brand: '铁砧工坊',
    brandId: 4,
    ip: '机甲纪元',
    items: ['破晓', '雷霆', '守望', '赤焰'],
  },
  {
    name: '四季少女',
    brand: '拾光工坊',
    brandId: 5,
    ip: '四季少女',
    items: ['春·樱', '夏·荷', '秋·枫', '冬·雪'],
  },
  { name: '喵星探险队', brand: '星屿社', brandId: 6, ip: '喵星探险队', items: ['船长喵', '领航喵'] },
  { name: '深海来信', brand: '墨白工作室', brandId: 7, ip: '深海来信', items: ['灯笼鱼邮差'] },
  { name: '赛博茶馆', brand: '霓虹实验室', brandId: 8, ip: '赛博茶馆', items: ['机械茶博士'] },
];

collection(
  'goods_category',
  CATEGORIES.map((name, i) =>
    row(
      GoodsCategory,
      { cover: pic(`category_${i + 1}`, 'figure', name, 300, 300, i), id: i + 1, name },
      { _locationCode: '1002' },
    ),
  ),
);

const TAG_TREE: [string, string[]][] = [
  ['手办', ['山海', '夜航员', '四季', '景品', '可动']],
  ['盲盒', ['小熊', '喵星', '隐藏款', '端盒']],
  ['潮玩', ['搪胶', '大娃', '国潮', '联名']],
  ['模型', ['机甲', '拼装', '合金', '涂装']],
  ['周边', ['亚克力', '徽章', '展示柜', '灯光']],
];
const tags: JsonObject[] = [];
TAG_TREE.forEach(([root, children], r) => {
  const rootId = r + 1;
  tags.push(
    row(GoodsTag, {
      cover: pic(`tag_${rootId}`, 'figure', root, 200, 200, r),
      description: `${root}分类`,
      hotNum: 1000 - r * 90,
      id: rootId,
      liked: false,
      name: root,
      parentId: 0,
    }),
  );
  children.forEach((name, c) => {
    const id = 100 + rootId * 10 + c;
    tags.push(
      row(GoodsTag, {
        cover: pic(`tag_${id}`, c % 2 ? 'box' : 'figure', name, 200, 200, r + c + 1),
        description: `${root} · ${name}`,
        hotNum: between(50, 900),
        id,
        liked: false,
        name,
        parentId: rootId,
      }),
    );
  });
});
collection('goods_tags', tags);

collection(
  'goods_series',
  SERIES.map((s, i) =>
    row(GoodsSeries, {
      id: i + 1,
      name: s.name,
      cover: pic(`series_${i + 1}`, 'scene', s.name, 750, 420, i),
      categoryId: (i % CATEGORIES.length) + 1,
      categoryName: CATEGORIES[i % CATEGORIES.length],
      brandId: s.brandId,
      brandName: s.brand,
      hotNum: 9800 - i * 1100,
      state: 1,
      description: `${s.brand}出品的「${s.name}」系列，以${s.ip}为灵感，共${s.items.length}款，每款附专属底座与收藏卡。`,
      weight: 100 - i,
      gmtCreate: time(400 * DAY - i * 20 * DAY),
      gmtModified: time(30 * DAY + i * DAY),
      liked: i === 1,
    }),
  ),
);

interface SpuInfo {
  id: number;
  title: string;
  series: number;
  category: number;
  releaseState: number;
  amount: number;
  cover: string;
  coverW: number;
  coverH: number;
  row: JsonObject;
}
const spus: SpuInfo[] = [];
let spuId = 0;
SERIES.forEach((s, si) => {
  s.items.forEach((item, k) => {
    const id = ++spuId;
    const title = `${s.name}·${item}`;
    const coverH = id % 3 === 0 ? 1000 : 750;
    const cover = pic(`goods_${id}`, 'figure', item, 750, coverH, si * 3 + k);
    const media = [
      cover,
      pic(`goods_${id}_2`, 'figure', `${item} 侧面`, 750, 750, si * 3 + k + 1),
      pic(`goods_${id}_3`, 'box', `${item} 包装`, 750, 750, si * 3 + k + 2),
    ];
    const category = id % 2 === 0 ? 1 : ((((id - 1) / 2) | 0) % 4) + 2;
    const releaseState = id % 3 === 1 ? 2 : 1;
    const amount = 19900 + ((id * 3700) % 60000);
    const likedBy = Array.from({ length: (id * 7) % 13 }, (_, j) => ((id + j * 3) % USER_COUNT) + 1);
    const haveUsers = Array.from(
      { length: 3 + (id % 3) },
      (_, j) => ((id * 5 + j * 7) % (USER_COUNT - 1)) + 1,
    );
    const haveList = haveUsers.map((u, j) =>
      rec(GoodsHave, {
        id: id * 10 + j,
        spuId: id,
        userId: u,
        nickname: nick(u),
        userAvatar: avatar(u),
        type: 1,
        gmtCreate: time(id * DAY + j * HOUR),
        gmtModified: time(id * DAY),
      }),
    );
    spus.push({
      id,
      title,
      series: si + 1,
      category,
      releaseState,
      amount,
      cover,
      coverW: 750,
      coverH,
      row: row(
        GoodsSpu,
        {
          amount,
          haveNum: haveList.length + ((id * 13) % 60),
          amountRelease: amount - 2000,
          brandName: s.brand,
          categoryName: CATEGORIES[category - 1],
          cover,
          description: `<h3>${title}</h3><p>${s.brand}「${s.name}」系列第${k + 1}弹，原型师历时半年打磨，PVC+ABS材质，全高约${18 + (id % 10)}cm。</p><ul><li>附赠场景底座与收藏卡</li><li>官方正版授权，支持验真</li></ul><p><strong>温馨提示：</strong>手工涂装，每只细节略有差异。</p>`,
          haveList,
          gmtRelease: time(id * 9 * DAY).slice(0, 10),
          id,
          media: JSON.stringify(media),
          productNum: `VX-${String(si + 1).padStart(2, '0')}${String(k + 1).padStart(3, '0')}`,
          saleNum: (id * 37) % 500,
          seriesId: si + 1,
          seriesName: s.name,
          tags: `${CATEGORIES[category - 1]},${s.name},${item}`,
          title,
          liveState: id % 6 === 1 ? 1 : 0,
          liveNum: id % 6 === 1 ? 1 + (id % 4) : 0,
          likeNum: likedBy.length + ((id * 11) % 90),
          liked: likedBy.includes(ME),
        },
        {
          coverInfo: coverInfoText(750, coverH),
          _categoryId: category,
          _releaseState: releaseState,
          _likedBy: likedBy,
        },
      ),
    });
  });
});
collection(
  'goods_spu',
  spus.map((s) => s.row),
);

/** A product as other records embed it: what the cards show. */
function spuBrief(id: number): GoodsSpu {
  const s = spus[id - 1];
  return rec(GoodsSpu, {
    id,
    cover: s.cover,
    title: s.title,
    amount: s.amount,
    saleNum: s.row.saleNum as number,
    liveState: s.row.liveState as number,
    brandName: s.row.brandName as string,
    seriesName: s.row.seriesName as string,
    likeNum: s.row.likeNum as number,
  });
}

interface SkuInfo {
  id: number;
  spuId: number;
  amount: number;
  spec: string;
  cover: string;
}
const skus: SkuInfo[] = [];
const skuRows: JsonObject[] = [];
for (const s of spus) {
  const specs = s.id % 3 === 0 ? ['标准版', '豪华版', '限定版'] : ['标准版', '豪华版'];
  specs.forEach((spec, j) => {
    const id = skus.length + 1;
    const amount = s.amount + j * 15000;
    skus.push({ id, spuId: s.id, amount, spec, cover: s.cover });
    skuRows.push(
      row(
        GoodsSku,
        {
          amount,
          cover: s.cover,
          description: `${spec}：${j === 0 ? '本体+底座' : j === 1 ? '本体+底座+替换手部+特效件' : '全球限量999体，附编号证书'}`,
          id,
          inventory: j === 2 ? 0 : 20 + ((id * 7) % 80),
          spec,
          spuTitle: s.title,
          sum: 999,
        },
        { _spuId: s.id },
      ),
    );
  });
}
collection('goods_sku', skuRows);

const asks: JsonObject[] = [];
function addAsk(sku: SkuInfo, askType: number, pricing: number, userId: number, minutes: number): number {
  const id = asks.length + 1;
  asks.push(
    row(GoodsSkuAsk, {
      askId: id,
      askType,
      gmtCreate: time(minutes),
      id,
      nickname: nick(userId),
      pricing,
      skuId: sku.id,
      skuSpec: sku.spec,
      spuId: sku.spuId,
      spuTitle: spus[sku.spuId - 1].title,
      skuCover: sku.cover,
      userId,
    }),
  );
  return id;
}
for (const sku of skus) {
  const offers = sku.spuId === 1 ? 3 : 1;
  for (let j = 0; j < offers; j++)
    addAsk(
      sku,
      40,
      sku.amount - j * 500,
      j === 0 ? OFFICIAL : ((sku.id + j) % 28) + 2,
      sku.id * HOUR + j * 7,
    );
}

// ---- groups -------------------------------------------------------------------------------------

const GROUP_NAMES = [
  '山海异兽坑',
  '夜航员同好会',
  '小熊日记交换站',
  '机甲拼装研究所',
  '四季少女后援会',
  '喵星探险队',
  '盲盒交换坑',
  '手办摄影坑',
  '涂装改色坑',
  '二手回血坑',
  '预售蹲点坑',
  '展示柜设计坑',
  '杭州面基坑',
  '上海面基坑',
  '北京面基坑',
  '广州面基坑',
  '成都面基坑',
  '原型师交流坑',
  '隐藏款猎人',
  '国潮设计坑',
  '雕像鉴赏坑',
  '桌搭分享坑',
  '新人入坑指南',
  '限定款情报站',
  '周边手作坑',
];
const TOPIC_BASE = 1n << 60n;
interface GroupInfo {
  id: number;
  name: string;
  admin: number;
  members: number[];
  thirdTopicId: string;
  avatar: string;
}
const groups: GroupInfo[] = GROUP_NAMES.map((name, i) => {
  const id = i + 1;
  const admin = id <= 3 ? ME : ((id * 5) % 28) + 2;
  const size = id === 1 ? 25 : 4 + (id % 8);
  const members = [admin];
  for (let u = 1; members.length < size && u <= USER_COUNT; u++) {
    const candidate = ((u * 7 + id) % USER_COUNT) + 1;
    if (!members.includes(candidate)) members.push(candidate);
  }
  if (id <= 22 && !members.includes(ME)) members.push(ME);
  if (id > 22 && members.includes(ME)) members.splice(members.indexOf(ME), 1);
  return {
    id,
    name,
    admin,
    members,
    thirdTopicId: (TOPIC_BASE + BigInt(id) * 7919n).toString(),
    avatar: pic(`group_avatar_${id}`, 'avatar', name, 160, 160, id + 3),
  };
});
collection(
  'groups',
  groups.map((g) =>
    row(UnlimitedGroup, {
      appId: APP_ID,
      channel: 'mimc',
      cover: pic(`group_cover_${g.id}`, 'scene', g.name, 750, 400, g.id + 3),
      gmtCreate: time((200 - g.id * 5) * DAY),
      gmtModified: time(g.id * DAY),
      groupTopicId: 1,
      id: g.id,
      name: g.name,
      notice: g.id % 4 === 0 ? '' : `本周六晚8点群内开箱直播，欢迎大家带上新入的宝贝！`,
      description: g.id % 5 === 0 ? '' : `${g.name}：分享、交流、交换，理性消费，友善讨论。`,
      thirdTopicId: g.thirdTopicId,
      state: 1,
      followed: g.members.includes(ME),
      userNum: g.members.length,
      userAdminId: g.admin,
      userAdmin: nick(g.admin),
      adminAvatar: avatar(g.admin),
      avatar: g.avatar,
      role: g.admin === ME ? 1 : 0,
    }),
  ),
);
let memberId = 0;
collection(
  'group_members',
  groups.flatMap((g) =>
    g.members.map((u) =>
      row(GroupUser, {
        groupId: g.id,
        id: ++memberId,
        nickname: nick(u),
        role: u === g.admin ? '1' : '0',
        state: 1,
        userAvatar: avatar(u),
        userId: u,
      }),
    ),
  ),
);

// ---- second-hand --------------------------------------------------------------------------------

const CONDITIONS = [
  '全新未拆，',
  '九成新，只拆盒拍照，',
  '已拆展示半年，无晒无损，',
  '盒损介意勿拍，本体完好，',
  '端盒拆出不重复，',
];
const secondHand: JsonObject[] = [];
for (let i = 1; i <= 30; i++) {
  const spu = i <= 22 ? spus[0] : spus[(i * 5) % spus.length];
  const sku = skus.find((k) => k.spuId === spu.id)!;
  const seller = i <= 4 ? ME : ((i * 3) % 28) + 2;
  const askPrice = Math.round((spu.amount * (0.7 + (i % 5) * 0.1)) / 100) * 100;
  const askId = addAsk(sku, 30, askPrice, seller, i * 3 * HOUR);
  const coverH = i % 2 ? 750 : 1000;
  const cover = pic(
    `secondhand_${i}`,
    i % 3 ? 'figure' : 'box',
    `${spu.title.split('·')[1]} 实拍`,
    750,
    coverH,
    i + 5,
  );
  const viewers = Array.from({ length: 2 + (i % 5) }, (_, j) => ((i + j * 4) % USER_COUNT) + 1);
  const group = groups[(i % 5) + 6];
  const [province, city] = pick(CITIES, i);
  secondHand.push(
    row(
      GoodsSecondHand,
      {
        askId,
        askPrice,
        attrValue: SERIES[spu.series - 1].ip,
        attrValueId: spu.series,
        bidPrice: askPrice - 2000,
        brandId: SERIES[spu.series - 1].brandId,
        brandName: SERIES[spu.series - 1].brand,
        browsingUserNum: viewers.length + (i % 9),
        browsingUser: viewers.map((u, j) =>
          rec(BrowsingUser, {
            gmtModified: time(i * HOUR + j * 5),
            goodsSecondHandId: i,
            id: i * 10 + j,
            nickname: nick(u),
            userAvatar: avatar(u),
            userId: u,
          }),
        ),
        cover,
        description: `${pick(CONDITIONS, i)}配件齐全，可小刀，支持平台验货。`,
        groupId: group.id,
        groupName: group.name,
        id: i,
        likeNum: (i * 7) % 40,
        liked: i % 6 === 0,
        media: JSON.stringify([cover, pic(`secondhand_${i}_2`, 'box', '配件与包装', 750, 750, i + 6)]),
        skuId: sku.id,
        skuSpec: sku.spec,
        spuCover: spu.cover,
        spuId: spu.id,
        spuTitle: spu.title,
        tags: `二手,${SERIES[spu.series - 1].name}`,
        type: 0,
        nickname: nick(seller),
        userAvatar: avatar(seller),
        userFollowed: follows(ME, seller),
        userId: seller,
        shippingAddress: `${province}${city === province ? '' : city}`,
        seriesId: spu.series,
        seriesName: SERIES[spu.series - 1].name,
      },
      { coverInfo: coverInfoText(750, coverH) },
    ),
  );
}
collection('second_hand', secondHand);
collection('goods_ask', asks);

// ---- pre-sale calendar and favourites -----------------------------------------------------------

const preSale: JsonObject[] = [];
const preSaleSpus = spus.filter((s) => s.releaseState === 2);
for (let year = 2025; year <= 2028; year++) {
  for (let month = 1; month <= 12; month++) {
    const count = year === 2026 && month === 12 ? 8 : 3;
    for (let j = 0; j < count; j++) {
      const spu = pick(preSaleSpus, year * 12 + month + j);
      const sku = skus.find((k) => k.spuId === spu.id)!;
      const day = String(3 + j * 3).padStart(2, '0');
      preSale.push(
        row(GoodsPreSale, {
          cover: spu.cover,
          gmtPresale: `${year}-${String(month).padStart(2, '0')}-${day} 10:00:00`,
          id: preSale.length + 1,
          remark: `定金 ¥${(sku.amount / 500) | 0}，尾款发售前通知`,
          spuId: spu.id,
          skuId: sku.id,
          alreadyFavorite: j === 1,
          amount: sku.amount,
          spuTitle: spu.title,
        }),
      );
    }
  }
}
collection('goods_pre_sale', preSale);

collection(
  'goods_favorites',
  Array.from({ length: 25 }, (_, i) => {
    const sku = skus[(i * 5) % skus.length];
    const spu = spus[sku.spuId - 1];
    return row(
      GoodsFavorite,
      {
        amountRelease: sku.amount,
        cover: sku.cover,
        gmtCreate: time(i * 11 * HOUR),
        id: i + 1,
        spuId: spu.id,
        skuId: sku.id,
        nowAmount: sku.amount + (i % 3 === 0 ? -3000 : 4500),
        title: `${spu.title} ${sku.spec}`,
      },
      { _userId: ME },
    );
  }),
);

// ---- topics, posts, likes -----------------------------------------------------------------------

const TOPICS = [
  '开箱晒物',
  '改色涂装',
  '盲盒隐藏款',
  '预售情报',
  '拼单求助',
  '手办摄影',
  '展示柜布置',
  '二手交易心得',
  '新人入坑',
  '避坑指南',
  '限定款',
  '国潮设计',
  '机甲拼装',
  '雕像鉴赏',
  '桌搭分享',
  '补货提醒',
  '展会见闻',
  '原型师访谈',
  '收纳技巧',
  '灯光布景',
  '今日份快乐',
  '毕业出坑',
  '同好面基',
  '周边手作',
  '每周一晒',
];
const POST_TEXTS = [
  '今天到货的{g}，涂装比想象中细腻，底座也很稳，第一眼就爱了！',
  '终于等到{g}发货，拆盒全过程放图里了，包装保护做得很用心。',
  '给{g}换了个展示柜的灯光，夜里看氛围感拉满。',
  '端了一盒，出了{g}！隐藏款就这么来了，手气爆棚。',
  '对比了官图和实物，{g}的面部细节基本还原，小瑕疵可以接受。',
  '周末带着{g}出门拍照，阳光下的配色真的绝了。',
  '第一次尝试改色，{g}从原色改成了夜光版，求大家轻拍。',
  '{g}和同系列放在一起，整整齐齐的一排，强迫症表示很满足。',
  '蹲了三个月的{g}，二手收的，成色九新，卖家人很好。',
  '有没有一起拼{g}的？差两位就能拿团购价了。',
];
const POSITIONS = ['杭州·西湖', '上海·静安', '北京·朝阳', '广州·天河', '成都·武侯', null];
interface PostInfo {
  id: number;
  userId: number;
  row: JsonObject;
  likedBy: number[];
  minutes: number;
}
const posts: PostInfo[] = [];
const topicOfPost = (i: number): number[] =>
  (i % 2 === 0 || i % 5 === 0 ? [1] : []).concat(i % 3 === 0 ? [((i * 7) % 24) + 2] : []);
for (let i = 1; i <= 45; i++) {
  const userId = i <= 8 ? ME : ((i - 9) % (USER_COUNT - 2)) + 2;
  const goodsId = i % 2 === 1 ? 1 : (i % spus.length) + 1;
  const g = spus[goodsId - 1];
  const coverH = [750, 1000, 900, 1200][i % 4];
  const cover = pic(
    `post_${i}`,
    i % 4 === 3 ? 'box' : i % 4 === 1 ? 'scene' : 'figure',
    `${g.title.split('·')[1]} 返图`,
    750,
    coverH,
    i + 2,
  );
  const media = [cover].concat(i % 3 === 0 ? [g.cover] : []);
  const likedBy =
    i === 1
      ? Array.from({ length: 25 }, (_, j) => j + 2)
      : Array.from({ length: (i * 3) % 9 }, (_, j) => ((i + j * 5) % (USER_COUNT - 1)) + 2);
  if (i % 3 === 0 && !likedBy.includes(ME)) likedBy.push(ME);
  const minutes = i * 9 * HOUR;
  const position = pick(POSITIONS, i);
  posts.push({
    id: i,
    userId,
    likedBy,
    minutes,
    row: row(
      Post,
      {
        commentNum: 0,
        cover,
        description: pick(POST_TEXTS, i).replace('{g}', `「${g.title}」`),
        followed: false,
        gmtCreate: time(minutes),
        gmtModified: time(minutes - 30),
        id: i,
        latitude: position ? 30.25 + (i % 10) / 10 : null,
        likeNum: likedBy.length + (i % 7),
        longitude: position ? 120.1 + (i % 10) / 10 : null,
        media: JSON.stringify(media),
        nickname: nick(userId),
        position,
        postGoods: [spuBrief(goodsId)],
        postLiked: likedBy.includes(ME),
        postTopics: topicOfPost(i).map((t) =>
          rec(Topic, { id: t, title: TOPICS[t - 1], cover: `/files/topic_${t}.svg` }),
        ),
        tags: g.title,
        type: 20,
        userAvatar: avatar(userId),
        userFollowed: follows(ME, userId),
        userId,
      },
      { coverInfo: coverInfoText(750, coverH), _likedBy: likedBy, _groupIds: [(i % 8) + 1] },
    ),
  });
}

collection(
  'topics',
  TOPICS.map((title, i) =>
    row(Topic, {
      appId: APP_ID,
      cover: pic(`topic_${i + 1}`, i % 3 === 2 ? 'box' : 'figure', `#${title}`, 300, 300, i + 1),
      description: `关于「${title}」的一切都可以在这里聊。`,
      gmtCreate: time((300 - i) * DAY),
      gmtModified: time(i * DAY),
      id: i + 1,
      latitude: null,
      longitude: null,
      position: null,
      title,
      total: posts.filter((p) => topicOfPost(p.id).includes(i + 1)).length,
      weight: 100 - i,
    }),
  ),
);

let likeId = 0;
collection(
  'post_likes',
  posts.flatMap((p) =>
    p.likedBy.map((u, j) =>
      row(PostLikeUser, {
        gmtCreate: time(p.minutes - (j + 1) * 13),
        id: ++likeId,
        nickname: nick(u),
        postId: p.id,
        type: 0,
        userAvatar: avatar(u),
        userId: u,
      }),
    ),
  ),
);

// ---- articles and videos ------------------------------------------------------------------------

const ARTICLE_CATEGORIES = ['资讯', '评测', '开箱', '攻略', '视频'];
collection(
  'article_categories',
  ARTICLE_CATEGORIES.map((name, i) =>
    row(
      ArticleCategory,
      {
        appId: APP_ID,
        gmtCreate: time(500 * DAY),
        gmtModified: time(10 * DAY),
        id: i + 1,
        name,
        parentId: 0,
      },
      { _locationCode: '1000' },
    ),
  ),
);
const ARTICLE_TITLES = [
  '预售情报｜{g}开订，定金仅需 99 元',
  '{s}新品抢先看：{g}细节全解析',
  '深度评测：{g}值不值得入？',
  '开箱实录｜{g}豪华版全配件一览',
  '入坑指南：第一只手办怎么选',
  '展示柜灯光怎么布？五个低成本方案',
  '{b}原型师访谈：{s}是怎样诞生的',
  '二手交易避坑：验货时必看的七个细节',
];
const VIDEO_TITLES = [
  '360° 转台展示：{g}',
  '一分钟看完{g}开箱',
  '{g}改色全过程延时摄影',
  '{s}全系列合影，氛围拉满',
];
interface ArticleInfo {
  id: number;
  type: number;
  userId: number;
  row: JsonObject;
  likedBy: number[];
  minutes: number;
}
const articles: ArticleInfo[] = [];
for (let i = 1; i <= 70; i++) {
  const isVideo = i > 40;
  const k = isVideo ? i - 40 : i;
  const userId = isVideo ? (k <= 22 ? 2 : ((k * 7) % 28) + 2) : ((i * 3) % USER_COUNT) + 1;
  const g = spus[(i * 7) % spus.length];
  const s = SERIES[g.series - 1];
  const title = pick(isVideo ? VIDEO_TITLES : ARTICLE_TITLES, i)
    .replace('{g}', g.title)
    .replace('{s}', s.name)
    .replace('{b}', s.brand);
  const category = isVideo ? 5 : i <= 22 ? 1 : 2 + (i % 3);
  const likedBy = Array.from({ length: (i * 5) % 11 }, (_, j) => ((i + j * 3) % (USER_COUNT - 1)) + 2);
  if (i % 4 === 0 && !likedBy.includes(ME)) likedBy.push(ME);
  const minutes = i * 7 * HOUR;
  articles.push({
    id: i,
    type: isVideo ? 30 : 10,
    userId,
    likedBy,
    minutes,
    row: row(
      Article,
      {
        articleCategoryId: category,
        cover: pic(
          `article_${i}`,
          isVideo ? 'figure' : 'scene',
          title.length > 14 ? `${title.slice(0, 13)}…` : title,
          750,
          420,
          i,
        ),
        description: `${s.brand}「${s.name}」：${g.title}${isVideo ? '的动态展示' : '的图文详解'}，带你看清每一处细节。`,
        content: isVideo
          ? null
          : `<h2>${title}</h2><p>${s.brand}在今年的新品发布会上公布了「${s.name}」的最新成员——${g.title}。</p><p>本次造型延续了系列一贯的东方美学，服饰纹样采用多层移印工艺，发丝部分做了半透明渐变处理。</p><h3>规格</h3><ul><li>材质：PVC、ABS</li><li>全高：约${18 + (i % 10)}cm</li><li>参考价：¥${(g.amount / 100).toFixed(0)}</li></ul><p>更多实拍图请关注后续开箱。</p>`,
        media: isVideo ? '/files/figure_turntable.webm' : null,
        gmtCreate: time(minutes),
        gmtModified: time(minutes - 45),
        id: i,
        permission: 0,
        price: 0,
        subId: 0,
        goodsSpu: [spuBrief(g.id)].concat(i % 3 === 0 ? [spuBrief(((g.id + 3) % spus.length) + 1)] : []),
        tags: `${s.name},${CATEGORIES[g.category - 1]}`,
        title,
        type: isVideo ? 30 : 10,
        weight: 100 - (i % 50),
        nickname: nick(userId),
        userAvatar: avatar(userId),
        liked: likedBy.includes(ME),
        userFollowed: follows(ME, userId),
        userId,
        commentNum: 0,
        likeNum: likedBy.length + (i % 13),
      },
      { _likedBy: likedBy },
    ),
  });
}

collection(
  'article_favorites',
  Array.from({ length: 25 }, (_, i) => {
    const a = articles[(i * 3) % articles.length];
    return row(
      ArticleFavorite,
      {
        cover: a.row.cover as string,
        description: a.row.description as string,
        fromName: nick(a.userId),
        gmtCreate: time(i * 10 * HOUR),
        id: i + 1,
        resourceId: a.id,
        subTitle: a.type === 30 ? '视频' : '文章',
        title: a.row.title as string,
        type: a.type === 30 ? 70 : 10,
      },
      { _userId: ME },
    );
  }),
);

// ---- comments -----------------------------------------------------------------------------------

const COMMENT_TEXTS = [
  '好看！求链接',
  '这涂装太顶了',
  '同款已下单，坐等发货',
  '底座是原配的吗？',
  '光影拍得好棒',
  '隐藏款羡慕了',
  '请问多高？',
  '收藏了，回头抄作业',
  '这个价格很香',
  '我家那只面部有点瑕疵，你的好完美',
  '可以出吗？',
  '求展示柜链接',
  '太可爱了吧',
  '官方什么时候补货啊',
  '拍照用的什么灯？',
];
const comments: JsonObject[] = [];
function addComments(moduleId: string, resourceId: number, count: number, minutes: number): number {
  for (let j = 0; j < count; j++) {
    const u = ((resourceId * 3 + j * 7) % USER_COUNT) + 1;
    comments.push(
      row(Comment, {
        appId: APP_ID,
        content: pick(COMMENT_TEXTS, resourceId + j),
        gmtCreate: time(minutes - (j + 1) * 17),
        id: comments.length + 1,
        likeNum: (j * 3) % 20,
        moduleId,
        nickname: nick(u),
        parentId: 0,
        replyNum: 0,
        resourceId,
        type: 0,
        userAvatar: avatar(u),
        userId: u,
      }),
    );
  }
  return count;
}
for (const p of posts)
  p.row.commentNum = addComments(
    '100000',
    p.id,
    p.id === 1 ? 25 : p.id <= 10 ? (p.id % 3) + 1 : 0,
    p.minutes,
  );
for (const a of articles)
  a.row.commentNum = addComments(
    '100020',
    a.id,
    a.id <= 2 ? 22 : a.id <= 6 || a.id === 41 ? 2 : 0,
    a.minutes,
  );
collection(
  'posts',
  posts.map((p) => p.row),
);
collection(
  'articles',
  articles.map((a) => a.row),
);
collection('comments', comments);

// ---- lives --------------------------------------------------------------------------------------

const lives: JsonObject[] = [];
for (let i = 1; i <= 25; i++) {
  const userId = ((i * 4) % 28) + 2;
  const g = i <= 22 ? spus[0] : spus[(i * 3) % spus.length];
  const [province, city] = pick(CITIES, i);
  lives.push(
    row(
      Live,
      {
        appId: APP_ID,
        categoryId: g.category,
        commentNum: (i * 9) % 60,
        cover: pic(`live_${i}`, 'scene', `直播中·${g.title.split('·')[1]}`, 750, 1000, i + 7),
        description: `${nick(userId)}的开箱直播：${g.title}现场拆盒，评论区抽一位送同款徽章。`,
        gmtCreate: time(i * 5 * HOUR),
        gmtModified: time(i * 5 * HOUR - 20),
        id: i,
        latitude: 30 + i / 10,
        likeNum: (i * 31) % 500,
        longitude: 120 + i / 10,
        media: '/files/live_room.html',
        moduleId: '100040',
        nickname: nick(userId),
        position: `${province === city ? city : province + city}`,
        state: 1,
        tags: g.title,
        type: 0,
        userAvatar: avatar(userId),
        userId,
        weight: 100 - i,
      },
      { coverInfo: coverInfoText(750, 1000), _spuIds: [g.id] },
    ),
  );
}
collection('lives', lives);

// ---- recommendations ----------------------------------------------------------------------------

function recommendOf(
  id: number,
  locationCode: string,
  kind: 'post' | 'article' | 'video' | 'live',
  index: number,
): JsonObject {
  if (kind === 'live') {
    const l = lives[index % lives.length];
    return row(
      Recommend,
      {
        commentNum: l.commentNum as number,
        cover: l.cover as string,
        description: l.description as string,
        gmtCreate: l.gmtCreate as string,
        gmtModified: l.gmtModified as string,
        goodsSpu: [spuBrief((l._spuIds as number[])[0])],
        id,
        likeNum: l.likeNum as number,
        resourcesId: l.id as number,
        liked: false,
        media: l.media as string,
        nickname: l.nickname as string,
        title: l.description as string,
        type: 4,
        userAvatar: l.userAvatar as string,
        userFollowed: follows(ME, l.userId as number),
        userId: l.userId as number,
      },
      { coverInfo: l.coverInfo as string, _locationCode: locationCode },
    );
  }
  if (kind === 'post') {
    const p = posts[index % posts.length].row;
    return row(
      Recommend,
      {
        commentNum: p.commentNum as number,
        cover: p.cover as string,
        description: p.description as string,
        gmtCreate: p.gmtCreate as string,
        gmtModified: p.gmtModified as string,
        goodsSpu: (p.postGoods as JsonObject[]).map((g) => GoodsSpu.fromJson(g)),
        id,
        likeNum: p.likeNum as number,
        resourcesId: p.id as number,
        liked: p.postLiked as boolean,
        media: p.media as string,
        nickname: p.nickname as string,
        title: (p.description as string).slice(0, 16),
        type: 2,
        userAvatar: p.userAvatar as string,
        userFollowed: p.userFollowed as boolean,
        userId: p.userId as number,
      },
      { coverInfo: p.coverInfo as string, _locationCode: locationCode },
    );
  }
  const pool = articles.filter((a) => (kind === 'video' ? a.type === 30 : a.type === 10));
  const a = pool[index % pool.length].row;
  return row(
    Recommend,
    {
      commentNum: a.commentNum as number,
      cover: a.cover as string,
      description: a.description as string,
      gmtCreate: a.gmtCreate as string,
      gmtModified: a.gmtModified as string,
      goodsSpu: (a.goodsSpu as JsonObject[]).map((g) => GoodsSpu.fromJson(g)),
      id,
      likeNum: a.likeNum as number,
      resourcesId: a.id as number,
      liked: a.liked as boolean,
      media: a.media as string | null,
      nickname: a.nickname as string,
      title: a.title as string,
      type: kind === 'video' ? 3 : 1,
      userAvatar: a.userAvatar as string,
      userFollowed: a.userFollowed as boolean,
      userId: a.userId as number,
    },
    { coverInfo: coverInfoText(750, 420), _locationCode: locationCode },
  );
}
const HOME_MIX = ['post', 'article', 'post', 'video', 'post', 'article'] as const;
const recommend: JsonObject[] = [];
for (let k = 0; k < 50; k++) recommend.push(recommendOf(k + 1, '1000', HOME_MIX[k % HOME_MIX.length], k));
for (let k = 0; k < 25; k++)
  recommend.push(recommendOf(101 + k, '1002', HOME_MIX[(k + 1) % HOME_MIX.length], k + 3));
for (let k = 0; k < 25; k++)
  recommend.push(recommendOf(201 + k, '1003', k % 5 === 4 ? 'live' : HOME_MIX[k % HOME_MIX.length], k + 7));
for (let k = 0; k < 25; k++) recommend.push(recommendOf(301 + k, '1004', 'video', k));
collection('recommend', recommend);

// ---- activity lists -----------------------------------------------------------------------------

const dynamics: JsonObject[] = [];
function addDynamics(userId: number, list: 'dynamic' | 'like'): void {
  const items: { minutes: number; entry: Partial<Dynamic> }[] = [];
  const base = list === 'like' ? 11 : 0;
  for (const p of posts) {
    if (list === 'dynamic' ? p.userId === userId : p.likedBy.includes(userId)) {
      items.push({
        minutes: p.minutes,
        entry: { resourcesId: p.id, post: Post.fromJson(sent(p.row)), type: 2 + base },
      });
    }
  }
  for (const a of articles) {
    if (list === 'dynamic' ? a.userId === userId : a.likedBy.includes(userId)) {
      const record = Article.fromJson(sent(a.row));
      items.push({
        minutes: a.minutes,
        entry:
          a.type === 30
            ? { resourcesId: a.id, video: record, type: 3 + base }
            : { resourcesId: a.id, article: record, type: 1 + base },
      });
    }
  }
  items.sort((x, y) => x.minutes - y.minutes);
  for (const item of items)
    dynamics.push(row(Dynamic, { ...item.entry, id: dynamics.length + 1 }, { _userId: userId, _list: list }));
}
for (const u of [1, 2, 3]) {
  addDynamics(u, 'dynamic');
  addDynamics(u, 'like');
}
collection('dynamics', dynamics);

// ---- users (counts known now) -------------------------------------------------------------------

const userRows: JsonObject[] = [];
for (let id = 1; id <= USER_COUNT; id++) {
  const fans = [...followPairs].filter((pair) => pair.endsWith(`>${id}`)).length;
  const followCount = [...followPairs].filter((pair) => pair.startsWith(`${id}>`)).length;
  userRows.push(
    row(
      UserInfo,
      {
        id,
        avatar: avatar(id),
        cover: pic(`user_cover_${id}`, 'scene', `${nick(id)}的收藏柜`, 750, 420, id + 1),
        email: `user${id}@vornix.example.com`,
        fans,
        follow: followCount,
        followed: id === ME ? null : follows(ME, id),
        contacted: id === ME ? null : follows(ME, id) && follows(id, ME),
        nickname: nick(id),
        autograph: pick(AUTOGRAPHS, id),
        sex: id % 3 === 0 ? 20 : 10,
        sellNum: secondHand.filter((s) => s.userId === id).length,
        groupNum: groups.filter((g) => g.members.includes(id)).length,
      },
      { _imAccount: imAccount(id) },
    ),
  );
}
collection('users', userRows);
collection(
  'follows',
  [...followPairs].map((pair) => {
    const [from, to] = pair.split('>').map(Number);
    return row(FollowUser, { avatar: avatar(to), id: to, nickname: nick(to) }, { _followerId: from });
  }),
);

// ---- orders, coupons, wallet --------------------------------------------------------------------

const COUPON_KINDS: [number, number, number, string][] = [
  [1, 2000, 19900, '满199减20'],
  [2, 0, 0, '包邮券'],
  [1, 5000, 49900, '满499减50'],
  [3, 1000, 0, '积分兑换券（下单不可用）'],
  [1, 1000, 9900, '新人券 满99减10'],
];
const coupons: JsonObject[] = [];
const couponRecords: Coupon[] = [];
for (const [userId, state, count] of [
  [ME, 0, 5],
  [ME, 1, 3],
  [ME, 2, 3],
  [2, 0, 2],
] as const) {
  for (let j = 0; j < count; j++) {
    const [type, reduce, limit, description] = pick(COUPON_KINDS, coupons.length);
    const id = coupons.length + 1;
    const start = state === 2 ? 120 * DAY : 20 * DAY;
    const c = rec(Coupon, {
      description,
      endTime: state === 2 ? time(30 * DAY) : time(-60 * DAY),
      gmtCreate: time(start),
      id,
      limit,
      reduce,
      startTime: time(start),
      type,
    });
    couponRecords.push(c);
    coupons.push({ ...c.toJson(), _userId: userId, _state: state });
  }
}
collection('coupons', coupons);

const addresses: JsonObject[] = [];
for (const [userId, count] of [
  [ME, 3],
  [2, 1],
  [3, 2],
] as const) {
  for (let j = 0; j < count; j++) {
    const [province, city, area] = pick(CITIES, addresses.length);
    addresses.push(
      row(
        UserAddress,
        {
          appId: APP_ID,
          area,
          city,
          contactName: j === 0 ? nick(userId) : '王小二',
          contactPhone: `1380000${String(userId).padStart(4, '0')}`,
          detail: `${['文三路', '南京西路', '建国路', '天河北路', '人民南路', '中山路'][addresses.length % 6]}${100 + j * 8}号${j + 2}栋${301 + j}室`,
          id: addresses.length + 1,
          province,
          defaultState: j === 0 ? 1 : 0,
        },
        { _userId: userId },
      ),
    );
  }
}
collection('addresses', addresses);

const BUYER_STATES = [
  10, 11, 20, 21, 31, 100, 10, 11, 20, 21, 31, 100, 10, 11, 20, 21, 31, 100, 10, 11, 20, 21, 31, 100, 30, 60,
  70, 80, 30, 60, 70, 80, 40, 41, 50, 90, 40, 41, 50, 90,
];
const SELLER_STATES = [
  10, 10, 10, 20, 30, 60, 70, 80, 20, 30, 60, 70, 80, 20, 30, 60, 70, 80, 20, 30, 60, 70, 80, 20, 30, 60, 70,
  80, 40, 50, 90,
];
const PAID = new Set([30, 31, 60, 70, 80, 90, 100]);
const SHIPPED = new Set([60, 70, 80, 90]);
const orders: JsonObject[] = [];
function addOrder(buyerId: number, sellerId: number, orderState: number): void {
  const id = orders.length + 1;
  const preSaleOrder = [11, 21, 31, 41, 100].includes(orderState);
  const lines = [skus[(id * 7) % skus.length]].concat(id % 6 === 0 ? [skus[(id * 11) % skus.length]] : []);
  const body = lines.map((k, j) =>
    rec(OrderPackageBody, {
      num: j === 0 ? 1 : 2,
      price: k.amount,
      skuId: k.id,
      skuSpec: k.spec,
      spuCover: k.cover,
      spuId: k.spuId,
      spuTitle: spus[k.spuId - 1].title,
    }),
  );
  const goods = body.reduce((sum, b) => sum + b.price! * b.num!, 0);
  const coupon = id % 4 === 0 ? couponRecords[0] : null;
  const expressFee = id % 5 === 0 ? 0 : 1200;
  const reduce = coupon?.type === 1 ? coupon.reduce! : 0;
  const amount = preSaleOrder && orderState !== 100 ? Math.round(goods / 5) : goods + expressFee - reduce;
  const minutes = id * 19 * HOUR;
  const [province, city, area] = pick(CITIES, buyerId);
  const address = addresses.find((a) => a._userId === buyerId && a.defaultState === 1);
  const detail = rec(OrderDetail, {
    amount,
    body: JSON.stringify(body),
    bondFee: 0,
    buyerId,
    buyerName: nick(buyerId),
    buyerPrice: goods,
    couponBody: coupon ? JSON.stringify(coupon) : '',
    discountFee: reduce,
    expressFee,
    expressName: expressFee ? '顺丰速运' : '平台包邮',
    expressNum: SHIPPED.has(orderState) ? 8800000000000 + id * 1013 : null,
    gmtCreate: time(minutes),
    gmtExpress: SHIPPED.has(orderState) ? time(minutes - DAY) : null,
    gmtPay: PAID.has(orderState) ? time(minutes - 10) : null,
    id,
    inspectionFee: sellerId === OFFICIAL ? 0 : 500,
    num: body.reduce((n, b) => n + b.num!, 0),
    orderNumber: `VX${time(minutes).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(6, '0')}`,
    orderState,
    outTradeNo: PAID.has(orderState) ? `2026${String(id).padStart(12, '0')}` : null,
    packagingFee: 0,
    payChannel: PAID.has(orderState) ? 1 : null,
    processingFee: 0,
    sellerExpressName: sellerId === OFFICIAL ? null : '中通快递',
    sellerExpressNum: sellerId !== OFFICIAL && [70, 80, 90].includes(orderState) ? 7300000000000 + id : null,
    sellerId,
    sellerName: nick(sellerId),
    sellerPrice: goods,
    shippingAddress: address
      ? `${address.province}${address.city}${address.area}${address.detail}`
      : `${province}${city}${area}`,
    shippingName: address ? (address.contactName as string) : nick(buyerId),
    shippingPhone: address ? (address.contactPhone as string) : '13800009999',
    transferFee: 0,
  });
  orders.push({ ...detail.toJson(), type: preSaleOrder ? 40 : 10 });
}
BUYER_STATES.forEach((state, i) => addOrder(ME, i % 3 === 0 ? ((i * 5) % 28) + 2 : OFFICIAL, state));
SELLER_STATES.forEach((state, i) => addOrder(((i * 3) % 28) + 2, ME, state));
collection('orders', orders);

const bills: JsonObject[] = [];
for (let m = 0; m < 13; m++) {
  const month = new Date(Date.UTC(2026, 11 - m, 1));
  for (let j = 0; j < 3 + (m % 3); j++) {
    const day = String(2 + j * 6).padStart(2, '0');
    const stamp = `${month.getUTCFullYear()}-${String(month.getUTCMonth() + 1).padStart(2, '0')}-${day} ${String(9 + j).padStart(2, '0')}:30:00`;
    bills.push({
      gmtCreate: stamp,
      id: bills.length + 1,
      smsNum: j === 0 ? 1000 : 20 + ((m * 7 + j * 13) % 80),
      type: j === 0 ? 1 : 2,
      _userId: ME,
    });
  }
}
collection('bills', bills);

collection('user_accounts', [
  row(Account, { balance: 128800, id: 1, virtualCurrency: 300 }, { _userId: ME }),
  ...[2, 3, 4, 5, 6].map((u) =>
    row(Account, { balance: u === 2 ? 12345 : u * 1000, id: u, virtualCurrency: 0 }, { _userId: u }),
  ),
]);
collection('withdraw_accounts', [
  row(
    AccountWithdraw,
    { account: 'linxiaoman@alipay.example.com', name: '林小满', type: 10 },
    { _userId: ME },
  ),
]);

collection('app_config', [
  row(AppConfig, {
    gmtCreate: time(300 * DAY),
    gmtModified: time(5 * DAY),
    id: 1,
    key: 'BUSINESS_COOPERATION_CUSTOMER_SERVICE',
    keyDesc: '商务合作客服',
    platform: 0,
    value: 'vornix_business',
    version: '1.0.0',
    weight: 1,
  }),
  row(AppConfig, {
    gmtCreate: time(300 * DAY),
    gmtModified: time(5 * DAY),
    id: 2,
    key: 'CUSTOMER_SERVICE_PHONE',
    keyDesc: '客服电话',
    platform: 0,
    value: '400-800-2026',
    version: '1.0.0',
    weight: 2,
  }),
  row(AppConfig, {
    gmtCreate: time(300 * DAY),
    gmtModified: time(5 * DAY),
    id: 3,
    key: 'WITHDRAW_NOTICE',
    keyDesc: '提现说明',
    platform: 0,
    value: '提现将在 1-3 个工作日内到账，单笔最低 10 元。',
    version: '1.0.0',
    weight: 3,
  }),
]);

// ---- advertising --------------------------------------------------------------------------------

const ads: JsonObject[] = [];
function addAd(fields: Partial<Advertising>): void {
  const id = ads.length + 1;
  ads.push(
    row(Advertising, {
      action: 1,
      gmtCreate: time(60 * DAY),
      gmtModified: time(3 * DAY),
      id,
      state: 1,
      style: 1,
      type: 1,
      userId: OFFICIAL,
      ...fields,
    }),
  );
}
const BANNERS = ['年终手办节 全场满减', '山海异兽录 第三弹预售', '新人专享 满99减10', '夜航员 全系列补货'];
BANNERS.forEach((title, i) =>
  addAd({
    actionValue: `https://vornix.example.com/activity/${i + 1}`,
    locationCode: '1005',
    media: pic(`banner_${i + 1}`, 'banner', title, 750, 300, i + 1),
    title,
  }),
);
CATEGORIES.forEach((name, c) => {
  for (let j = 0; j < 2; j++)
    addAd({
      actionValue: `https://vornix.example.com/category/${c + 1}?banner=${j + 1}`,
      locationCode: `1001_${c + 1}`,
      media: pic(
        `banner_category_${c + 1}_${j + 1}`,
        'banner',
        j ? `${name}新品上架` : `${name}精选好物`,
        750,
        300,
        c + j + 2,
      ),
      title: `${name}精选`,
    });
});
SERIES.slice(0, 6).forEach((s, i) =>
  addAd({
    action: 2,
    actionValue: String(i + 1),
    groupCode: '1000',
    locationCode: '1003',
    media: `/files/series_${i + 1}.svg`,
    title: s.name,
  }),
);
['白泽', '夜航员', '小熊', '机甲', '隐藏款', '四季少女', '限定', '盲盒'].forEach((keyword) =>
  addAd({
    action: 3,
    actionValue: keyword,
    groupCode: '1000',
    locationCode: '1004',
    media: null,
    title: keyword,
  }),
);
collection('advertising', ads);

// ---- notifications and IM sessions --------------------------------------------------------------

const messages: JsonObject[] = [];
function addMessage(userId: number, type: number, minutes: number, index: number): void {
  const from = ((index * 7) % (USER_COUNT - 2)) + 2;
  const p = posts[index % posts.length].row;
  const system = type === 0;
  const title = system
    ? pick(
        [
          '你的二手商品已通过审核，快去看看吧',
          '你关注的「山海异兽录·白泽」开启预售',
          '年终手办节优惠券已发放到你的钱包',
          '你的订单已由平台发货',
        ],
        index,
      )
    : type === 1 || type === 3
      ? `${nick(from)} 赞了你的${type === 1 ? '帖子' : '评论'}`
      : `${nick(from)} ${type === 2 ? '评论了你的帖子' : '回复了你'}：${pick(COMMENT_TEXTS, index)}`;
  messages.push(
    row(UserMessage, {
      id: messages.length + 1,
      userId,
      fromUserId: system ? null : from,
      fromNickname: system ? null : nick(from),
      fromUserAvatar: system ? null : avatar(from),
      fromName: system ? 'Vornix小助手' : nick(from),
      fromIcon: system ? pic('avatar_assistant', 'avatar', '小助手', 160, 160, 0) : avatar(from),
      resourceId: p.id as number,
      resourceType: system ? 0 : 1,
      cover: system ? '/files/banner_1.svg' : (p.cover as string),
      title,
      action: system ? 1 : 2,
      actionValue: system ? 'https://vornix.example.com/notice' : String(p.id),
      messageDesc: system ? title : (p.description as string),
      type,
      gmtModified: time(minutes),
    }),
  );
}
let minute = 30;
for (let i = 0; i < 25; i++) addMessage(ME, i % 3 === 0 ? 4 : 2, (minute += 97), i);
for (let i = 0; i < 25; i++) addMessage(ME, i % 4 === 0 ? 3 : 1, (minute += 83), i + 3);
for (let i = 0; i < 22; i++) addMessage(ME, 0, (minute += 301), i);
for (let i = 0; i < 4; i++) addMessage(2, i % 2 ? 1 : 2, (minute += 50), i);
collection('notifications', messages);

const sessions: JsonObject[] = [];
for (const userId of [ME, 2]) {
  const joined = groups.filter((g) => g.members.includes(userId)).slice(0, 4);
  joined.forEach((g, j) =>
    sessions.push(
      row(
        IMSession,
        {
          id: sessions.length + 1,
          msgType: 'TEXT',
          fromAccount: imAccount(g.admin),
          toAccount: null,
          groupId: g.thirdTopicId,
          unreadCount: j % 3,
          timestamp: BASE - (j + 1) * 3_600_000,
          name: g.name,
          cover: g.avatar,
          lastMsgContent: pick(
            ['今晚开箱直播别忘了', '有人收白泽吗？', '新图已上传群相册', '周六面基地点定了'],
            j,
          ),
          top: 0,
          remind: 1,
          type: 10,
          state: 1,
          gmtCreate: time(30 * DAY),
          gmtModified: time(j * HOUR),
          deleted: 0,
        },
        { _userId: userId },
      ),
    ),
  );
  [2, 3, 4, 5]
    .filter((u) => u !== userId)
    .forEach((peer, j) =>
      sessions.push(
        row(
          IMSession,
          {
            id: sessions.length + 1,
            msgType: 'TEXT',
            fromAccount: imAccount(peer),
            toAccount: imAccount(peer),
            groupId: null,
            unreadCount: j === 0 ? 2 : 0,
            timestamp: BASE - (j + 2) * 5_400_000,
            name: nick(peer),
            cover: avatar(peer),
            lastMsgContent: pick(['在吗？白泽还出吗', '好的，明天发货', '谢谢啦～', '图收到了，很喜欢'], j),
            top: 0,
            remind: 1,
            type: 20,
            state: 1,
            gmtCreate: time(20 * DAY),
            gmtModified: time(j * HOUR),
            deleted: 0,
          },
          { _userId: userId },
        ),
      ),
    );
}
collection('im_sessions', sessions);

// The web page a live broadcast shows (CSS only): a turning figure, the live mark and chat lines.
const LIVE_ROOM_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>直播间</title>
<style>
html,body{margin:0;height:100%;background:linear-gradient(160deg,#263238,#4a148c);color:#fff;font-family:'Noto Sans CJK SC',sans-serif;overflow:hidden}
.badge{position:absolute;top:16px;left:16px;background:#FF5252;border-radius:12px;padding:2px 10px;font-size:13px;animation:blink 1.2s infinite}
.stage{position:absolute;left:50%;top:38%;transform:translate(-50%,-50%);animation:turn 4s linear infinite}
.chat{position:absolute;left:16px;right:16px;bottom:24px;font-size:14px;line-height:1.8}
.chat p{margin:0;background:rgba(0,0,0,.3);border-radius:10px;padding:0 10px;display:inline-block}
@keyframes blink{50%{opacity:.5}}
@keyframes turn{0%{transform:translate(-50%,-50%) scaleX(1)}50%{transform:translate(-50%,-50%) scaleX(-1)}100%{transform:translate(-50%,-50%) scaleX(1)}}
</style></head><body>
<div class="badge">直播中</div>
<svg class="stage" width="160" height="220" viewBox="-80 -200 160 220"><ellipse cx="0" cy="0" rx="60" ry="12" fill="#000" fill-opacity=".35"/><path d="M-26 -10 L-20 -90 Q0 -102 20 -90 L26 -10 Z" fill="#FFF8E1" stroke="#37474F" stroke-width="4"/><circle cx="0" cy="-122" r="28" fill="#FFE0C2" stroke="#37474F" stroke-width="4"/></svg>
<div class="chat"><p>糖葫芦：主播转一下底座看看</p><br><p>老猫：这个涂装好细</p><br><p>栗子：已下单！</p></div>
</body></html>
`;

// ---- write --------------------------------------------------------------------------------------

for (const [name, rows] of files)
  writeFileSync(join(ROOT, `${name}.json`), JSON.stringify(rows, null, 2) + '\n');
const drawn = writePictures(join(ROOT, 'files'), pictures.values());
writeFileSync(join(ROOT, 'files', 'live_room.html'), LIVE_ROOM_HTML);
console.log(`fixtures: ${files.size} collections, ${drawn} pictures in ${ROOT}`);
