// Fixed texts of the about screen and the cancellation notice.

/** The customer hotline dialled from the about screen and named in the notice. */
export const SERVICE_HOTLINE = '400-826-5580';

export const PLATFORM_INTRO =
  'Vemora是一家以“产地直供、社区共享”为模式的综合性电商服务平台，连接优质产地、品牌工厂与千万家庭，' +
  '让消费者以更实惠的价格买到放心好物，让商家以更低的成本触达更多顾客。平台于2019年在杭州创立，2020年正式上线，' +
  '由专业律师事务所担任常年法律顾问，保障平台规则与用户权益合法合规。平台先后获得多轮战略投资，' +
  '目前已在杭州、上海、成都、武汉、西安等城市设立分公司，服务网络覆盖全国。';

export const ICP_NUMBER = '浙ICP备2019012345号-2A';
