// @vitest-environment jsdom
// jsdom gives frames a window of their own, which the source check needs.
import { describe, expect, test } from 'vitest';
import { watchCashierFrame } from './payment';

describe('cashier frame', () => {
  test('only reports of the watched frame, in the cashier shape, are taken', async () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const other = document.createElement('iframe');
    document.body.append(other);
    const got: unknown[] = [];
    const stop = watchCashierFrame(() => frame, (r) => got.push(r));
    const report = { kind: 'vemora-cashier', status: 'paid', bill: 'PB1', orderNo: 'VM1' };
    // Valid data from the wrong window: the source check drops it before the data is looked at.
    window.dispatchEvent(new MessageEvent('message', { data: report, source: other.contentWindow }));
    // Right window, but "maybe" is not among the accepted statuses; the bare string after it fails
    // the object check.
    window.dispatchEvent(new MessageEvent('message', { data: { ...report, status: 'maybe' }, source: frame.contentWindow }));
    window.dispatchEvent(new MessageEvent('message', { data: 'paid', source: frame.contentWindow }));
    window.dispatchEvent(new MessageEvent('message', { data: report, source: frame.contentWindow }));
    // One of four messages gets through, without `kind`, because the report is rebuilt from its
    // three known fields.
    expect(got).toEqual([{ status: 'paid', bill: 'PB1', orderNo: 'VM1' }]);
    stop();
    // Repeats the accepted message, so only the removed listener can explain the unchanged length.
    window.dispatchEvent(new MessageEvent('message', { data: report, source: frame.contentWindow }));
    expect(got).toHaveLength(1);
  });
});
