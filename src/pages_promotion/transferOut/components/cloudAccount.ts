// The cloud account lives in the sand-pay cashier plugin of the platform (iOS `SDPTSelectPayMethod`,
// Android `cashierPaySingle`). The payload passes through unchanged; only the result's `action`
// "home" is acted on. The host's stand-in of the plugin comes with the promotion pay panel, so it
// is looked up rather than imported: without it the button says the cashier is not there.
import { device } from '@/host/device';
import { ui } from '@/host/ui';

type Cashier = (payload: unknown, callback: (r: { action?: string }) => void) => void;
interface SandPayModule {
  sandPay?: { SDPTSelectPayMethod?: Cashier; cashierPaySingle?: Cashier };
}

const modules = import.meta.glob<SandPayModule>('/src/host/sandPay.ts');

export async function openSandPayCashier(payload: unknown, onHome: () => void): Promise<void> {
  const load = Object.values(modules)[0];
  const mod = load ? await load() : undefined;
  const run = device.platform() === 'ios' ? mod?.sandPay?.SDPTSelectPayMethod : mod?.sandPay?.cashierPaySingle;
  if (!run) return void ui.showToast({ title: '云账户暂不可用', icon: 'none' });
  run(payload, (r) => {
    if (r?.action === 'home') onHome();
  });
}
