// What the face check's plug-in outcomes say.

const OUTCOMES: Record<number, string> = {
  1001: '认证失败，请检查网络连接和摄像头授权~',
  1003: '验证中断！请重新验证~',
  2002: '网络错误！请重新验证~',
  2003: '客户端设备时间错误!',
  2006: '实名认证未通过',
};

/** The notice of a plug-in outcome (a number or its text); '' for 1000 and codes not listed. */
export const faceOutcomeText = (retCode: unknown): string => OUTCOMES[Number(retCode)] ?? '';
