// The pay panel's channel pictures, by channel code; codes that share a picture point to one file.
// Files, not inlined: the pictures load when the panel shows them, not with the screen's code.
import wechat from './payIcons/wechat.svg?no-inline';
import alipay from './payIcons/alipay.svg?no-inline';
import goodsMoney from './payIcons/goodsMoney.svg?no-inline';
import unionPay from './payIcons/unionPay.svg?no-inline';
import sandPay from './payIcons/sandPay.svg?no-inline';
import company from './payIcons/company.svg?no-inline';
import pexlaAlipay from './payIcons/pexlaAlipay.svg?no-inline';
import quickPay from './payIcons/quickPay.svg?no-inline';
import account from './payIcons/account.svg?no-inline';
import pexlaWechat from './payIcons/pexlaWechat.svg?no-inline';
import cloudFlash from './payIcons/cloudFlash.svg?no-inline';
import other from './payIcons/other.svg?no-inline';

const BY_CODE: Record<number, string> = {
  1: wechat,
  2: alipay,
  3: goodsMoney,
  4: goodsMoney,
  21: unionPay,
  30: sandPay,
  31: sandPay,
  32: company,
  33: pexlaAlipay,
  38: pexlaAlipay,
  43: pexlaAlipay,
  45: pexlaAlipay,
  34: quickPay,
  39: quickPay,
  35: account,
  36: pexlaWechat,
  41: pexlaWechat,
  42: pexlaWechat,
  37: cloudFlash,
  40: cloudFlash,
};

/** The picture of a channel code; a code the panel does not know gets a plain card. */
export const payIconOf = (code: number): string => BY_CODE[code] ?? other;
