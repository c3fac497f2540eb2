// The searchable picker: it shows, reports and chooses; searching and paging are the caller's.
import { afterEach, describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { resetUi, uiState } from '@/host/ui';
import searchSelect from './searchSelect.vue';

const BANKS = [
  { shortName: '工商银行', superBankCode: '102' },
  { shortName: '农业银行', superBankCode: '103' },
];
/**
 * The value field does double duty: it supplies the chosen value, and its name is what the events
 * carry to tell the caller which picker spoke.
 */
const mapFields = { label: 'shortName', value: 'superBankCode' };
/**
 * Props passed in are spread last, so a test can replace the records or the mapping.
 */
const open = (props: Record<string, unknown> = {}) => mount(searchSelect, { props: { mapFields, dataSource: BANKS, ...props } });
const labels = (w: ReturnType<typeof open>) => w.findAll('.ss-label').map((n) => n.text());
const checked = (w: ReturnType<typeof open>) => w.findAll('[role="radio"][aria-checked="true"] .ss-label').map((n) => n.text());

// Toasts are logged in UI state shared by the whole module, not in the mounted component, so one
// test's toast could otherwise satisfy another.
afterEach(resetUi);

describe('searchSelect', () => {
  test('without paging it keeps the records it was made with and asks for nothing at the end', async () => {
    const w = open();
    await w.setProps({ dataSource: [...BANKS, { shortName: '中国银行', superBankCode: '104' }] });
    expect(labels(w)).toEqual(['工商银行', '农业银行']);
    // The same bare scroll event makes the paging variant ask in the next test, so silence here
    // comes from the missing hasPageup.
    await w.find('.ss-list').trigger('scroll');
    expect(w.emitted('pullUpHandler')).toBeUndefined();
  });

  test('with paging it follows the records, a page appended in place too, and asks once per length at the end', async () => {
    // Reactive, so that a push or a rename in place is noticed; each record is copied so that the
    // rename below leaves BANKS as it was for the other tests.
    const source = reactive(BANKS.map((b) => ({ ...b })));
    const w = open({ dataSource: source, hasPageup: true });
    await w.find('.ss-list').trigger('scroll');
    await w.find('.ss-list').trigger('scroll');
    // Two scrolls at length 2 give one event. The push makes the length 3, which allows the next
    // scroll to ask again.
    expect(w.emitted('pullUpHandler')).toEqual([['superBankCode']]);
    source.push({ shortName: '中国银行', superBankCode: '104' });
    source[0].shortName = '中国工商银行';
    await nextTick();
    expect(labels(w)).toEqual(['中国工商银行', '农业银行', '中国银行']);
    await w.find('.ss-list').trigger('scroll');
    expect(w.emitted('pullUpHandler')).toHaveLength(2);
  });

  test('the events name the value field; "确定" without a choice sends "", "重置" clears the choice at once', async () => {
    const w = open({ searchSelectVal: '103' });
    expect(checked(w)).toEqual(['农业银行']);
    await w.setProps({ searchSelectVal: '102' });
    expect(checked(w)).toEqual(['工商银行']);
    await w.find('.ss-input').setValue('农业');
    await w.find('.ss-query').trigger('click');
    // The query filters nothing by itself, so the second row is still 农业银行 with the value 103.
    await w.findAll('[role="radio"]')[1].trigger('click');
    await w.find('.ss-confirm').trigger('click');
    await w.find('.ss-reset').trigger('click');
    expect(checked(w)).toEqual([]);
    expect((w.find('.ss-input').element as HTMLInputElement).value).toBe('');
    await w.find('.ss-confirm').trigger('click');
    // In these payloads label holds the name of the value field, not the text shown in the row.
    expect(w.emitted('queryHandler')).toEqual([[{ label: 'superBankCode', value: '农业' }]]);
    expect(w.emitted('resetHandler')).toEqual([['superBankCode']]);
    expect(w.emitted('callbackHandler')).toEqual([[{ label: 'superBankCode', value: '103' }], [{ label: 'superBankCode', value: '' }]]);
  });

  test('an empty search is reported, except by the registration variant, which asks for a text', async () => {
    const plain = open();
    await plain.find('.ss-query').trigger('click');
    expect(plain.emitted('queryHandler')).toEqual([[{ label: 'superBankCode', value: '' }]]);
    const variant = open({ requireKeyword: true });
    await variant.find('.ss-query').trigger('click');
    // Without a keyword the variant shows a toast instead of emitting, so the caller never hears
    // of the attempt.
    expect(variant.emitted('queryHandler')).toBeUndefined();
    expect(uiState.toastLog).toContain('请输入搜索内容');
  });
});
