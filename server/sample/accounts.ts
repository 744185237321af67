import { pictures } from './ArticleFactory';
import { groupIds, Ids } from './ids';
import type { NewsContext } from './news';
import type { SampleArticle, SampleGroup } from './records';
import { TOPICS } from './fragments';

type AccountSeed = readonly [name: string, brief: string];

interface AccountCategory {
  gid: bigint;
  label: string;
  topics: string[];
  accounts: readonly AccountSeed[];
}

const ACCOUNT_CATEGORIES: readonly AccountCategory[] = [
  {
    gid: Ids.accountCategories.city,
    label: '市直',
    topics: ['government', 'livelihood'],
    accounts: [
      ['岚港发布', '岚港市人民政府新闻办公室官方账号，发布权威政务信息'],
      ['岚港公安', '岚港市公安局官方账号，守护平安岚港'],
      ['岚港交警', '路况播报、交通管制、违法查询，出行前看一看'],
      ['岚港应急管理', '防灾减灾知识、预警信息第一时间送达'],
      ['岚港市场监管', '食品安全、消费维权、企业登记服务'],
      ['岚港人社', '就业创业、社保待遇、人才政策一站看'],
      ['岚港教育', '岚港市教育局官方账号，招生考试信息权威发布'],
      ['健康岚港', '岚港市卫生健康委员会官方账号'],
      ['岚港文旅', '吃住行游购娱，岚港文旅资讯全知道'],
      ['岚港住建', '住房保障、城市建设、物业管理政策发布'],
      ['岚港生态环境', '空气质量、水环境信息公开，共建美丽岚港'],
      ['岚港税务', '办税指南、政策解读、纳税服务提醒'],
      ['岚港医保', '医保参保缴费、报销政策、定点机构查询'],
      ['岚港气象', '天气预报、灾害预警，24小时为您守候'],
    ],
  },
  {
    gid: Ids.accountCategories.district,
    label: '行政区',
    topics: ['local', 'livelihood'],
    accounts: [
      ['东港发布', '东港区委宣传部官方账号'],
      ['西岚发布', '西岚区权威信息发布平台'],
      ['北塘镇', '北塘镇人民政府，乡村振兴看北塘'],
      ['临江街道', '临江街道办事处，社区服务就在身边'],
      ['青屿岛管委会', '海岛建设、旅游服务、渡轮信息'],
      ['南湖街道', '南湖片区的新鲜事，邻里生活早知道'],
      ['栖霞街道', '栖霞街道党工委、办事处官方账号'],
      ['港北新城', '港北新城建设管理委员会'],
      ['石塘村', '省级美丽乡村，特色民宿和草莓采摘'],
      ['翠屏街道', '翠屏街道社区动态与便民服务'],
      ['白沙湾街道', '滨海街道，沙滩与渔港的故事'],
      ['凤鸣街道', '凤鸣山脚下的幸福社区'],
    ],
  },
  {
    gid: Ids.accountCategories.park,
    label: '园区',
    topics: ['economy'],
    accounts: [
      ['岚港高新区', '国家级高新技术产业开发区官方账号'],
      ['岚港湾新区', '新区规划建设、招商引资最新动态'],
      ['岚港港口物流园', '港口物流、航线开通、通关服务'],
      ['岚江智造产业园', '智能制造企业集聚地'],
      ['青屿新能源产业园', '风电、光伏、储能产业项目发布'],
      ['岚港综合保税区', '保税加工、跨境贸易政策服务'],
      ['岚港生物医药港', '生物医药企业与科研平台资讯'],
      ['岚港软件园', '软件与信息服务业的创新高地'],
      ['跨境电商产业园', '跨境电商培训、选品、物流对接'],
      ['岚港临空经济区', '临空产业与机场配套服务'],
      ['海洋经济示范区', '海洋渔业、海洋装备与蓝色经济'],
      ['老码头文创园', '老厂房里的设计、展览和市集'],
    ],
  },
  {
    gid: Ids.accountCategories.media,
    label: '媒体',
    topics: ['local', 'livelihood', 'culture', 'economy', 'sports'],
    accounts: [
      ['岚港日报', '岚港市委机关报，记录城市的每一天'],
      ['岚港晚报', '市民身边的都市报'],
      ['岚港广播电视台', '看电视、听广播，岚港台全媒体矩阵'],
      ['岚港交通广播', 'FM95.8，路况实时播报'],
      ['岚港音乐广播', 'FM91.6，好音乐陪你每一天'],
      ['岚港新闻综合频道', '《岚港新闻联播》《直播岚港》官方账号'],
      ['小禾说新闻', '用一分钟讲清楚一件事'],
      ['岚港城市频道', '城市生活、民生热线、帮忙栏目'],
      ['岚港都市报', '深度报道与调查'],
      ['岚港网', '岚港重点新闻网站'],
      ['岚港手机台', '随时随地看岚港台直播'],
      ['岚港融媒', '区县融媒体中心联合账号'],
    ],
  },
  {
    gid: Ids.accountCategories.influencer,
    label: '大V',
    topics: ['culture', 'health', 'sports'],
    accounts: [
      ['岚港吃货小分队', '带你吃遍岚港大街小巷'],
      ['老岚港说古', '老街老巷老故事，讲讲岚港的前世今生'],
      ['小禾看天气', '天气不只是预报，还有生活提示'],
      ['岚港跑者', '跑步路线、赛事报名、训练心得'],
      ['海岛摄影师阿岩', '用镜头记录青屿岛的四季'],
      ['岚港妈妈帮', '育儿经验、亲子活动、学校资讯'],
      ['港城房事', '楼市观察与购房指南'],
      ['岚港探店王', '新店开业、老店回访，实拍实测'],
      ['骑行岚港', '滨海绿道骑行路线和周末约骑'],
      ['岚港书房', '好书推荐与城市书房活动'],
      ['老渔民讲海', '渔汛、海鲜和渔村生活'],
      ['岚港夜跑团', '每周三晚南湖公园集合'],
      ['岚江钓客', '钓点分享与文明垂钓倡议'],
    ],
  },
];

/**
 * An account whose id is the first account's plus one, listed right after it in "市直": two ids
 * that a double cannot tell apart, so follow states that pass through a JavaScript number mix up.
 * It has posted nothing, and draws nothing from the random sequence, so the other records stay.
 */
const TWIN_ACCOUNT = { name: '岚港发布厅', brief: '岚港市新闻发布会实录与政策吹风会预告', followerBase: 1280 };

/** The five account categories, their accounts, and each account's own articles. */
export function buildAccounts(ctx: NewsContext): void {
  const { content, now, rng } = ctx;
  let index = 0;
  for (const category of ACCOUNT_CATEGORIES) {
    const accounts: SampleGroup[] = [];
    for (const [name, brief] of category.accounts) {
      const gid = groupIds.account(index);
      const account: SampleGroup = {
        gid,
        title: name,
        brief,
        thumbnail: pictures.avatar(index + 1),
        from: name,
        show: 1,
        orderby: index + 1,
        layout: null,
        publishedMs: now - (200 + index) * 86400_000,
      };
      index++;
      // A few accounts post more than one page, one has posted nothing yet.
      const count = name === '岚江钓客' ? 0 : rng.int(6, 24);
      const items: SampleArticle[] = [];
      let minutesAgo = rng.int(20, 600);
      for (let i = 0; i < count; i++) {
        const topic = TOPICS[rng.pick(category.topics)];
        if (topic === undefined) continue;
        const show = i % 7 === 3 ? 2 : i % 9 === 5 ? 5 : 3;
        items.push(
          ctx.factory.create({
            gid,
            title: ctx.headlines.make(topic),
            show,
            thumbnail: i % 5 === 4 ? '' : pictures.news(rng.int(1, 40)),
            media: show === 5 ? `/media/video-${rng.int(1, 6)}.webm` : null,
            from: name,
            publishedMs: now - minutesAgo * 60_000,
            timeInSeconds: true,
          }),
        );
        minutesAgo += rng.int(90, 2000);
      }
      content.addGroup(account, items);
      content.accounts.set(gid, account);
      content.followerBase.set(gid, rng.int(300, 52000));
      accounts.push(account);
      if (gid === groupIds.account(0)) accounts.push(twinOf(ctx, account));
    }
    content.addGroupList(category.gid, accounts);
  }
}

function twinOf({ content }: NewsContext, first: SampleGroup): SampleGroup {
  const twin: SampleGroup = {
    ...first,
    gid: first.gid + 1n,
    title: TWIN_ACCOUNT.name,
    brief: TWIN_ACCOUNT.brief,
    thumbnail: pictures.avatar(60),
    from: TWIN_ACCOUNT.name,
  };
  content.addGroup(twin, []);
  content.accounts.set(twin.gid, twin);
  content.followerBase.set(twin.gid, TWIN_ACCOUNT.followerBase);
  return twin;
}
