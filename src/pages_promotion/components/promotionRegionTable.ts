// The promotion service's own two-level table of provinces and cities, built into the app: the
// pick-up address forms and the bank-card form choose from it. Codes are four-digit texts: a
// province "00" + its number of GB/T 2260, a city the province number + a running number.

export interface RegionCity {
  /**
   * Four digits that are unique within the table; outside the three hand-written entries at its
   * end, the first two are the province number.
   */
  value: string;
  title: string;
}

export interface RegionProvince {
  /**
   * "00" plus the province number, except for the last three entries, whose values 2001 to 2003
   * are written by hand.
   */
  value: string;
  title: string;
  cities: RegionCity[];
}

/**
 * Keeps every part two digits wide, so 1 becomes '01' and the joined codes stay at four digits.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Cities numbered from 01 with the given running numbers (default 1, 2, 3 …). */
function cities(no: number, names: string, numbers?: number[]): RegionCity[] {
  // The code follows from a name's position. For 63 the third name takes numbers[2] = 22 and
  // becomes '6322'; without a list it would be '6303'. Names must be separated by exactly one
  // blank, since a double blank would yield an empty title and shift the codes after it. A list
  // shorter than the names silently falls back to the position.
  return names.split(' ').map((title, i) => ({ value: pad(no) + pad(numbers?.[i] ?? i + 1), title }));
}

/**
 * Both ends are included: range(14, 18) gives 14, 15, 16, 17, 18.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A municipality or a region of one entry, named as itself. */
const single = (value: string, title: string): RegionCity[] => [{ value, title }];

/**
 * Takes the number once for the province value; the number handed to cities() must be the same, or
 * the city codes carry another province's prefix.
 */
const P = (no: number, title: string, list: RegionCity[]): RegionProvince => ({ value: '00' + pad(no), title, cities: list });

/**
 * Built once at load, and the order here is the order of the list. Inserting or removing a name in
 * the middle renumbers every later city of that province, so a new city goes at the end or needs
 * explicit numbers. Those numbers keep gaps open: for 34 the 13th name gets 14, hence '3414', and
 * 3413 stays unused. The freeze covers the outer array only; the province objects and their city
 * lists are shared by all importers and must not be changed.
 */
export const promotionRegionTable: readonly RegionProvince[] = Object.freeze([
  P(11, '北京市', single('1100', '北京市')),
  P(12, '天津市', single('1200', '天津市')),
  P(13, '河北省', cities(13, '石家庄 唐山 秦皇岛 邯郸 邢台 保定 张家口 承德 沧州 廊坊 衡水')),
  P(14, '山西省', cities(14, '太原 大同 阳泉 长治 晋城 朔州 晋中 运城 忻州 临汾 吕梁 孝义 介休')),
  P(15, '内蒙古自治区', cities(15, '呼和浩特 包头 乌海 赤峰 通辽 鄂尔多斯 呼伦贝尔 巴彦淖尔 乌兰察布 兴安 锡林郭勒 阿拉善 满洲里')),
  P(21, '辽宁省', cities(21, '沈阳 大连 鞍山 抚顺 本溪 丹东 锦州 营口 阜新 辽阳 盘锦 铁岭 朝阳 葫芦岛')),
  P(22, '吉林省', cities(22, '长春 吉林 四平 辽源 通化 白山 松原 白城 延边')),
  P(23, '黑龙江省', cities(23, '哈尔滨 齐齐哈尔 鸡西 鹤岗 双鸭山 大庆 伊春 佳木斯 七台河 牡丹江 黑河 绥化 大兴安岭')),
  P(31, '上海市', single('3100', '上海市')),
  P(32, '江苏省', cities(32, '南京 无锡 徐州 常州 苏州 南通 连云港 淮安 盐城 扬州 镇江 泰州 宿迁 昆山 江阴')),
  P(33, '浙江省', cities(33, '杭州 宁波 温州 嘉兴 湖州 绍兴 金华 衢州 舟山 台州 丽水')),
  P(34, '安徽省', cities(34, '合肥 芜湖 蚌埠 淮南 马鞍山 淮北 铜陵 安庆 黄山 滁州 阜阳 宿州 巢湖 六安 亳州 池州 宣城', [...range(1, 12), ...range(14, 18)])),
  P(35, '福建省', cities(35, '福州 厦门 莆田 三明 泉州 漳州 南平 龙岩 宁德')),
  P(36, '江西省', cities(36, '南昌 景德镇 萍乡 九江 新余 鹰潭 赣州 吉安 宜春 抚州 上饶')),
  P(37, '山东省', cities(37, '济南 青岛 淄博 枣庄 东营 烟台 潍坊 济宁 泰安 威海 日照 莱芜 临沂 德州 聊城 滨州 菏泽')),
  P(41, '河南省', cities(41, '郑州 开封 洛阳 平顶山 安阳 鹤壁 新乡 焦作 濮阳 许昌 漯河 三门峡 南阳 商丘 信阳 周口 驻马店 济源')),
  P(42, '湖北省', cities(42, '武汉 黄石 十堰 宜昌 襄阳 鄂州 荆门 孝感 荆州 黄冈 咸宁 随州 恩施 仙桃 潜江 天门 神农架 枣阳')),
  P(43, '湖南省', cities(43, '长沙 株洲 湘潭 衡阳 邵阳 岳阳 常德 张家界 益阳 郴州 永州 怀化 娄底 浏阳 湘西', [...range(1, 14), 31])),
  P(44, '广东省', cities(44, '广州 韶关 深圳 珠海 汕头 佛山 江门 湛江 茂名 肇庆 惠州 梅州 汕尾 河源 阳江 清远 东莞 中山 潮州 揭阳 云浮')),
  P(45, '广西壮族自治区', cities(45, '南宁 柳州 桂林 梧州 北海 防城港 钦州 贵港 玉林 百色 贺州 河池 来宾 崇左')),
  P(46, '海南省', cities(46, '海口 三亚 三沙 儋州 五指山 琼海 文昌 万宁 东方 定安 屯昌 澄迈 临高 白沙 昌江 乐东 陵水 保亭 琼中')),
  P(50, '重庆市', single('5000', '重庆市')),
  P(51, '四川省', cities(51, '成都 自贡 攀枝花 泸州 德阳 绵阳 广元 遂宁 内江 乐山 南充 眉山 宜宾 广安 达州 雅安 巴中 资阳 阿坝 甘孜 凉山')),
  P(52, '贵州省', cities(52, '贵阳 六盘水 遵义 安顺 毕节 铜仁 黔西南 黔东南 黔南')),
  P(53, '云南省', cities(53, '昆明 曲靖 玉溪 保山 昭通 丽江 普洱 临沧 楚雄 红河 文山 西双版纳 大理 德宏 怒江 迪庆 瑞丽')),
  P(54, '西藏自治区', cities(54, '拉萨 日喀则 昌都 林芝 山南 阿里 江孜 那曲', [...range(1, 7), 24])),
  P(61, '陕西省', cities(61, '西安 铜川 宝鸡 咸阳 渭南 延安 汉中 榆林 安康 商洛')),
  P(62, '甘肃省', cities(62, '兰州 嘉峪关 金昌 白银 天水 武威 张掖 平凉 酒泉 庆阳 定西 陇南 临夏 甘南 敦煌 玉门 合作')),
  P(63, '青海省', cities(63, '西宁 海东 海北 黄南 海南 果洛 玉树 海西', [1, 2, 22, 23, 25, 26, 27, 28])),
  P(64, '宁夏回族自治区', cities(64, '银川 石嘴山 吴忠 固原 中卫')),
  P(65, '新疆维吾尔自治区', cities(65, '乌鲁木齐 克拉玛依 吐鲁番 哈密 昌吉 博尔塔拉 巴音郭楞 阿克苏 克孜勒苏 喀什 和田 伊犁 塔城 阿勒泰 石河子 阿拉尔 图木舒克 五家渠')),
  { value: '2003', title: '台湾省', cities: single('9903', '台湾省') },
  { value: '2001', title: '香港特别行政区', cities: single('9901', '香港特别行政区') },
  { value: '2002', title: '澳门特别行政区', cities: single('9902', '澳门特别行政区') },
]);
