// The cloud account lives in the sand-pay cashier plugin of the platform (iOS `SDPTSelectPayMethod`,
// Android `cashierPaySingle`). The payload passes through unchanged; only the result's `action`
// "home" is acted on. The plugin's code is fetched on the first tap.
import { device } from '@/host/device';

export async function openSandPayCashier(payload: unknown, onHome: () => void): Promise<void> {
  const { sandPay } = await import('@/host/sandPay');
  const run = device.platform() === 'ios' ? sandPay.SDPTSelectPayMethod : sandPay.cashierPaySingle;
  // the plugin takes the reply's payload as it came
  run(payload as string, (r) => {
    if (r?.action === 'home') onHome();
  });
}
