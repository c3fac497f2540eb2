// The two document lists the document screens show, in the chooser's order.
export interface DocumentEntry {
  key: string;
  /** the text shown in the chooser */
  text: string;
  agrId: number;
  disabled: boolean;
}

const entry = (key: string, text: string, agrId: number): DocumentEntry => ({
  key,
  text,
  agrId,
  disabled: false,
});

export const AGREEMENT_DOCUMENTS: readonly DocumentEntry[] = [
  entry('member', '《VemoraAPP用户注册服务协议》', 3),
  entry('business', '《VemoraAPP商家用户服务协议》', 9),
  entry('privacy', '《VemoraAPP隐私政策》', 775),
  entry('consumerRight', '《VemoraAPP用户交易纠纷处理机制》', 786),
  entry('mation', '《个人信息收集清单》', 798),
  entry('Third', '《第三方信息共享清单》', 804),
];

export const FOOD_SAFETY_DOCUMENTS: readonly DocumentEntry[] = [
  entry('first', '《App食品安全事故处理制度》', 822),
  entry('second', '《食品安全投诉处理制度》', 816),
  entry('third', '《食品安全违法行为制止及报告制度》', 810),
];
