// The phone icon of an order card: asks first, then calls.
import { ui } from '@/host/ui';
import { makePhoneCall } from '@/host/links';

export async function callPhone(phone: unknown): Promise<void> {
  const number = typeof phone === 'string' ? phone.trim() : typeof phone === 'number' ? String(phone) : '';
  if (!number) return;
  const answer = await ui.showModal({ title: '即将为你拨打电话', content: number });
  if (answer.confirm) await makePhoneCall(number);
}
