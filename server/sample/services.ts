import { pictures } from './ArticleFactory';
import type { LifeTab, ServiceEntry } from './SampleContent';

/** A web page of a service grid or of the life tab: its path, title and body text. */
export interface ServicePage {
  path: string;
  title: string;
  paragraphs: string[];
}

function web(name: string, slug: string, icon: number): ServiceEntry {
  return { name, icon: pictures.service(icon), type: 'web', link: `/server/svc/${slug}.html`, userName: null, path: null };
}

function mini(name: string, userName: string, path: string | null, icon: number): ServiceEntry {
  return { name, icon: pictures.service(icon), type: 'miniprogram', link: null, userName, path };
}

/** "政务办事" */
export const SERVICES_1: readonly ServiceEntry[] = [
  web('社保查询', 'shebao', 1),
  mini('公积金查询', 'gh_5e1c2a7b9d30', 'pages/gjj/index', 2),
  web('不动产登记', 'budongchan', 3),
  mini('出入境预约', 'gh_8a4f61c0e2b7', null, 4),
  web('企业开办', 'qiye', 5),
  mini('医保服务', 'gh_2d9b7e3f4a18', 'pages/yibao/home', 6),
  web('交通违法查询', 'weifa', 7),
  web('12345热线', 'rexian', 8),
];

/** "便民生活" */
export const SERVICES_2: readonly ServiceEntry[] = [
  mini('水费缴纳', 'gh_71c3e5a9b204', 'pages/water/pay', 9),
  mini('电费缴纳', 'gh_0f6a2d8c5e91', 'pages/index/index', 10),
  web('燃气缴费', 'ranqi', 11),
  web('公交到站', 'gongjiao', 12),
  mini('医院挂号', 'gh_c48e1b7a3f62', 'pages/register/list', 13),
  web('天气预报', 'tianqi', 14),
  mini('停车缴费', 'gh_9b2e5d7c1a40', null, 15),
  web('菜价行情', 'caijia', 16),
  web('家政服务', 'jiazheng', 1),
];

export const LIFE_TABS: readonly LifeTab[] = [
  { name: '城市生活', path: '/server/life/city.html' },
  { name: '美食', path: '/server/life/food.html' },
  { name: '出行', path: '/server/life/travel.html' },
  { name: '天气', path: '/server/life/weather.html' },
  { name: '房产', path: '/server/life/house.html' },
];

export const SERVICE_PAGES: readonly ServicePage[] = [
  {
    path: '/server/svc/shebao.html',
    title: '社保查询',
    paragraphs: ['输入身份证号码和姓名，即可查询个人社保缴费记录、参保状态和待遇发放情况。', '查询结果仅供参考，以社保经办机构记录为准。'],
  },
  {
    path: '/server/svc/budongchan.html',
    title: '不动产登记',
    paragraphs: ['二手房转移登记、抵押登记、查封信息查询均可在线预约办理。', '预约成功后请携带身份证原件到就近的不动产登记服务点办理。'],
  },
  {
    path: '/server/svc/qiye.html',
    title: '企业开办',
    paragraphs: ['企业开办实现“一网通办”，营业执照、公章刻制、发票申领一次提交。', '材料齐全的，最快半个工作日即可办结。'],
  },
  {
    path: '/server/svc/weifa.html',
    title: '交通违法查询',
    paragraphs: ['输入车牌号码和车辆识别代号后六位，查询本地交通违法记录。', '对违法记录有异议的，可在线提交复核申请。'],
  },
  {
    path: '/server/svc/rexian.html',
    title: '12345热线',
    paragraphs: ['12345政务服务便民热线24小时受理咨询、求助、投诉和建议。', '也可在线留言，工作人员将在3个工作日内回复。'],
  },
  {
    path: '/server/svc/ranqi.html',
    title: '燃气缴费',
    paragraphs: ['输入燃气户号即可查询余额并在线缴费。', '冬季用气高峰请注意用气安全，定期检查燃气软管。'],
  },
  {
    path: '/server/svc/gongjiao.html',
    title: '公交到站',
    paragraphs: ['实时查询公交车辆到站信息，支持线路、站点和换乘查询。', '社区微循环公交线路已全部接入。'],
  },
  {
    path: '/server/svc/tianqi.html',
    title: '天气预报',
    paragraphs: ['今天：多云转晴，12℃～19℃，东北风3级。', '明天：晴，11℃～20℃，空气质量良。'],
  },
  {
    path: '/server/svc/caijia.html',
    title: '菜价行情',
    paragraphs: ['今日主要农贸市场蔬菜均价：青菜2.6元/斤，西红柿4.2元/斤，土豆2.1元/斤。', '水产价格：带鱼18元/斤，梭子蟹45元/斤。'],
  },
  {
    path: '/server/svc/jiazheng.html',
    title: '家政服务',
    paragraphs: ['保洁、育儿嫂、养老护理，持证家政人员在线预约。', '服务不满意可在48小时内申请售后。'],
  },
  {
    path: '/server/life/city.html',
    title: '城市生活',
    paragraphs: ['本周城市书房推出“冬夜读书会”，每晚7点开讲。', '南湖公园冬季开放时间调整为6:00至21:00。', '临江街道社区食堂推出老年人助餐套餐。'],
  },
  {
    path: '/server/life/food.html',
    title: '美食',
    paragraphs: ['渔人码头海鲜排档迎来开渔后的第一波新鲜货。', '古城老字号鱼丸店开出第三家分店。', '石塘村农家乐推出草莓宴。'],
  },
  {
    path: '/server/life/travel.html',
    title: '出行',
    paragraphs: ['地铁5号线每日6:00首班，23:00末班。', '青屿岛渡轮冬季班次每30分钟一班。', '跨江大桥夜间施工，部分车道临时封闭。'],
  },
  {
    path: '/server/life/weather.html',
    title: '天气',
    paragraphs: ['未来三天以晴到多云为主，早晚温差较大，请注意添衣。', '周末有一次冷空气过程，沿海风力较大。'],
  },
  {
    path: '/server/life/house.html',
    title: '房产',
    paragraphs: ['保障性租赁住房第三批房源开放申请。', '二手房交易“带押过户”全面推行。'],
  },
];
