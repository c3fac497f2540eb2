// The corporate card form shared by the two screens that bind it (the service centre's bank card
// and the settle-in's first step): the bank picker round trip over `searchSelect`, the SMS code the
// back end sends to the account's own phone with the day's quota, the form's checks and the bind.
import { reactive, ref, shallowRef, watch } from 'vue';
import { onLoad, useScreenTimer } from '@/host/lifecycle';
import { setNavigationBarTitle } from '@/host/navigation';
import { ui } from '@/host/ui';
import { isSuccess } from '@/core/envelope';
import { showRefusal } from '@/core/refusal';
import { useSmsCode } from '@/core/useSmsCode';
import {
  bandingCard,
  bandingCardUpdate,
  listBank,
  withdrawalSendMessage,
  type BankEntry,
  type BindCardRequest,
} from '@/api/wallet';

export const cardToast = (title: string, mask = false) => ui.showToast({ title, icon: 'none', duration: 2000, mask });

/** The typed card fields; `superBankCode` comes with the bank chosen from the list. */
export interface CardForm {
  openBankName: string;
  openBankAdd: string;
  companyName: string;
  bankCardCode: string;
  verificationCode: string;
}

export const emptyCardForm = (): CardForm => ({
  openBankName: '',
  openBankAdd: '',
  companyName: '',
  bankCardCode: '',
  verificationCode: '',
});

/** A list behind the picker: its request (the query record is the body), the row fields shown and
 * chosen, and what a confirmed row does. */
export interface BankListSource<R extends object = BankEntry> {
  list: (query: BankQuery) => Promise<{ code?: unknown; success?: unknown; message?: unknown; data?: any } | undefined>;
  fields: { label: string; value: string };
  onChosen: (row: R) => void;
  /** The bank whose branches are listed ('' for banks). */
  target?: string;
}

export interface BankQuery {
  keyword: string;
  pageNo: number;
  pageSize: number;
  target: string;
  totalPage: number;
}

/**
 * The bank list behind `searchSelect`: paging, search and reset as the picker asks, and the popup's
 * opening `openDelay` ms (100) after the first page is asked for. `onChosen` gets the bank of a
 * confirmed choice. `openList(source)` opens another list (the branches of a bank, another
 * service's banks) on the same query and choice; `open()` the corporate card's banks.
 */
export function useBankPicker(onChosen: (bank: BankEntry) => void, openDelay = 100) {
  const corporate: BankListSource<any> = { list: (q) => listBank({ ...q }), fields: { label: 'shortName', value: 'superBankCode' }, onChosen };
  let source: BankListSource<any> = corporate;
  const banks = shallowRef<any[]>([]);
  const mapFields = ref(corporate.fields);
  const searchSelectVal = ref('');
  const search = reactive<BankQuery>({ keyword: '', pageNo: 1, pageSize: 10, target: '', totalPage: 1 });
  const show = ref(false);
  const timer = useScreenTimer();
  let opening: number | undefined;

  async function load() {
    if (search.pageNo > search.totalPage) {
      cardToast('暂无更多数据');
      return;
    }
    const asked = search.pageNo;
    let body;
    try {
      body = await source.list({ ...search });
    } catch {
      return;
    }
    if (!isSuccess(body)) return cardToast(String(body?.message ?? ''));
    const rows = Array.isArray(body?.data?.rows) ? body.data.rows : [];
    banks.value = asked <= 1 ? rows : [...banks.value, ...rows];
    search.totalPage = Number(body?.data?.totalPage) || 1;
  }

  function openList(next: BankListSource<any>) {
    timer.clear(opening);
    source = next;
    search.target = next.target ?? '';
    search.keyword = '';
    mapFields.value = next.fields;
    search.totalPage = 1;
    search.pageNo = 1;
    banks.value = [];
    void load();
    opening = timer.timeout(() => (show.value = true), openDelay);
  }

  const open = () => openList(corporate);

  function choose({ value }: { label: string; value: string | number }) {
    searchSelectVal.value = String(value ?? '');
    const row = banks.value.find((b) => String(b[source.fields.value]) === searchSelectVal.value);
    if (row) source.onChosen(row);
    show.value = false;
  }

  function pullUp() {
    search.pageNo += 1;
    void load();
  }

  function query({ value }: { label: string; value: string }) {
    banks.value = [];
    search.pageNo = 1;
    search.totalPage = 1;
    search.keyword = value;
    search.target = source.target ?? '';
    void load();
  }

  function reset() {
    search.pageNo = 1;
    search.totalPage = 1;
    search.keyword = '';
    search.target = source.target ?? '';
    void load();
  }

  /** The popup closed, by any means: the next opening starts without the search text. */
  const closed = () => (search.keyword = '');

  return { banks, mapFields, searchSelectVal, search, show, open, openList, choose, pullUp, query, reset, closed };
}

/** The code sent to the account's phone; the reply's quota shows while the 60 s wait runs. */
export function useCardCode() {
  const showUserphone = ref(false);
  const attionTxt = ref('');
  const sms = useSmsCode({
    request: async () => (await withdrawalSendMessage()) as { message?: unknown; data?: unknown },
    countAtOnce: true,
    againText: '获取验证码',
    runningText: (s) => s + ' S',
    onSent: (reply) => {
      showUserphone.value = true;
      const left = (reply as { data?: unknown } | undefined)?.data;
      if (typeof left === 'number' && left >= 0) attionTxt.value = '提示:当日可绑定或修改5次银行卡，您还剩余' + left + '次';
      cardToast(String(reply?.message ?? ''));
    },
    onRefused: (reply) => showRefusal(reply),
  });
  // the hint goes with the wait
  watch(sms.counting, (on) => {
    if (!on) showUserphone.value = false;
  });
  return { sms, showUserphone, attionTxt };
}

/** Digits only, at most `max` of them. */
export const cardDigits = (typed: string, max: number) => typed.replace(/\D/g, '').slice(0, max);

const CHECKS: [keyof CardForm, string][] = [
  ['openBankName', '请填写/选择所属银行'],
  ['openBankAdd', '请填写所属支行'],
  ['companyName', '请输入银行账户名称'],
  ['bankCardCode', '请输入银行账号'],
  ['verificationCode', '请输入验证码'],
];

/** The first problem of the form, in the form's order; '' when it can be sent. */
export function cardFormProblem(form: CardForm): string {
  for (const [field, empty] of CHECKS) if (!form[field].trim()) return empty;
  if (!/^[0-9]{6}$/.test(form.verificationCode.trim())) return '验证码格式有误';
  return '';
}

/**
 * Sends the bind (or, with `change`, the change) under the masked loading "数据请求中" and toasts the
 * reply's message masked; true when the back end took it. A transport failure gives false quietly.
 */
export async function sendCard(form: CardForm, superBankCode: string, change: boolean): Promise<boolean> {
  ui.showLoading({ title: '数据请求中', mask: true });
  const request: BindCardRequest = {
    superBankCode,
    openBankName: form.openBankName.trim(),
    openBankAdd: form.openBankAdd.trim(),
    companyName: form.companyName.trim(),
    bankCardCode: form.bankCardCode.trim(),
    verificationCode: form.verificationCode.trim(),
  };
  let body;
  try {
    body = await (change ? bandingCardUpdate(request) : bandingCard(request));
  } catch {
    ui.hideLoading();
    return false;
  }
  ui.hideLoading();
  cardToast(String(body?.message ?? ''), true);
  return isSuccess(body);
}

/**
 * The card screens' setup: the form with the chosen bank's code, the bank picker, the code with its
 * quota, the change mode of the query `isFix` (titled "修改银行卡"), the account field's input (digits
 * only, at most `digits`) and `submit`: the checks, then the bind or change, true when taken.
 */
export function useCardForm(digits: number) {
  const form = reactive(emptyCardForm());
  const superBankCode = ref('');
  const isFix = ref(false);
  const picker = useBankPicker((bank) => {
    form.openBankName = bank.shortName;
    // another bank: the branch typed for the last one no longer fits
    form.openBankAdd = '';
    superBankCode.value = bank.superBankCode;
  });
  const code = useCardCode();

  onLoad((query) => {
    isFix.value = !!query.isFix;
    if (isFix.value) setNavigationBarTitle({ title: '修改银行卡' });
  });

  function onAccountInput(e: Event) {
    const input = e.target as HTMLInputElement;
    const clean = cardDigits(input.value, digits);
    if (clean !== input.value) input.value = clean;
    form.bankCardCode = clean;
  }

  async function submit(): Promise<boolean> {
    const problem = cardFormProblem(form);
    if (problem) {
      cardToast(problem);
      return false;
    }
    return sendCard(form, superBankCode.value, isFix.value);
  }

  return { form, isFix, picker, ...code, onAccountInput, submit };
}
