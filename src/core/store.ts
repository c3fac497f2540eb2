// The session store: shared state changed only through named mutations, on one reactive record per
// app (a store library would add some 3 KB gz to the first load for one store with no plugins).
// Storage stays the source of truth for the sign-in; the store mirrors it.
import { reactive, type Plugin } from 'vue';
import { storage } from '@/host/storage';
import { ui } from '@/host/ui';
import { signatureSettings } from '@/core/config';

/** The signed-in account as the sign-in replies return it; further fields travel along unread. */
export interface UserInfo {
  userId?: string | number;
  token?: string;
  phone?: string;
  nickname?: string;
  avatar?: string;
  shopId?: string | number;
  adManagement?: number;
}

export interface SpecFormatEntry {
  spec_Id: string | number;
  spec_name: string;
  value: unknown;
}

export interface SessionState {
  /** Global loading flag of the page requests; a plain flag, not a count. */
  showLoading: boolean;
  /** True while signed in; after `login` it holds whatever storage gave for `isLogin`. */
  login: boolean | '';
  token: string;
  user: UserInfo;
  /** The SMS salt of the send-code sign, a build setting. */
  messageKey: string;
  publishGoodsForm: { productTypeId?: string | number; goodsSpecFormat: SpecFormatEntry[]; [k: string]: any };
  addSellerForm: Record<string, any>;
  shoppingCartsNumber: number;
  /**
   * The agent service's record of the signed-in user, as the promotion details looked it up; kept
   * apart from `user`, which stays the signed-in account for every other screen.
   */
  member: Record<string, any>;
  /** Keys the store does not have read as nothing. */
  readonly [key: string]: unknown;
}

function initialState(): SessionState {
  return {
    showLoading: true,
    login: false,
    token: '',
    user: {},
    messageKey: signatureSettings.smsSalt,
    publishGoodsForm: { goodsSpecFormat: [] },
    addSellerForm: {},
    shoppingCartsNumber: 0,
    member: {},
  };
}

type Mutable = Record<string, any>;

// Only own members are stepped through, so a path can never reach a prototype.
function isStep(holder: unknown, seg: string): holder is Mutable {
  return holder !== null && typeof holder === 'object' && Object.hasOwn(holder, seg);
}

const BLOCKED = new Set(['__proto__', 'prototype', 'constructor']);

const mutations = {
  save(state: SessionState, arg: { path?: string; data?: unknown } | undefined): void {
    const path = arg?.path;
    if (!path) throw new Error('need path');
    const segs = String(path).split('.');
    let cur: unknown = state;
    for (const seg of segs.slice(0, -1)) {
      const next = isStep(cur, seg) ? cur[seg] : undefined;
      if (next === null || typeof next !== 'object') throw new Error('error path: ' + seg);
      cur = next;
    }
    const last = segs[segs.length - 1];
    if (BLOCKED.has(last)) throw new Error('error path: ' + last);
    (cur as Mutable)[last] = arg.data;
  },
  setULogin(state: SessionState, user: UserInfo): void {
    state.user = user;
    state.token = user?.token ?? '';
    state.login = true;
  },
  login(state: SessionState): void {
    state.user = storage.get<UserInfo>('userInfo') || {};
    state.login = storage.get<boolean>('isLogin');
    state.token = storage.get<string>('token');
  },
  unLogin(state: SessionState): void {
    state.user = {};
    state.member = {};
    // a settle-in application on its way to signing is the signed-out user's
    state.addSellerForm = {};
    state.login = false;
    state.token = '';
    for (const key of ['isLogin', 'token', 'userInfo', 'skuData']) {
      try {
        storage.remove(key);
      } catch {}
    }
  },
  mutationsLogin(state: SessionState, user: UserInfo): void {
    state.user = user;
    state.login = true;
  },
  setMember(state: SessionState, member: Record<string, any>): void {
    state.member = member && typeof member === 'object' ? member : {};
  },
  setShoppingCartsNumber(state: SessionState, count: number): void {
    state.shoppingCartsNumber = count;
  },
};

export type MutationName = keyof typeof mutations;

function createStore() {
  const state = reactive(initialState()) as SessionState;

  /** A name the store does not have changes nothing. */
  function commit(name: string, arg?: unknown): void {
    if (!Object.hasOwn(mutations, name)) return;
    (mutations[name as MutationName] as (s: SessionState, a: unknown) => void)(state, arg);
  }

  /** The purchase-cart count of a user; a failed request leaves the count as it is. */
  async function getPurchaseGoodsCartGetCount(id: string | number): Promise<void> {
    try {
      // the request functions come with the first count, off the first screen's path
      const { apiPost, JSON_TYPE } = await import('@/core/apiRequest');
      const res = await apiPost('/api/mobile/purchase-goods-cart/getCount', { id }, JSON_TYPE);
      if (res?.code === 200 || res?.code === '200') commit('setShoppingCartsNumber', res.data);
      else ui.showToast({ title: String(res?.message ?? ''), icon: 'none' });
    } catch {}
  }

  return { state, commit, getPurchaseGoodsCartGetCount };
}

const actions = { getPurchaseGoodsCartGetCount: true } as const;

let active: ReturnType<typeof createStore> | undefined;

/** A fresh store for a newly created app; install the plugin it returns in that app. */
export function createSessionStore(): Plugin {
  active = createStore();
  return { install() {} };
}

function store() {
  return (active ??= createStore());
}

/** The store as screens use it: `$store.state`, `$store.commit(name, arg)`, `$store.dispatch(name, arg)`. */
export const $store = {
  get state(): SessionState {
    return store().state;
  },
  commit(name: string, arg?: unknown): void {
    store().commit(name, arg);
  },
  dispatch(name: string, arg?: unknown): Promise<void> {
    if (!Object.hasOwn(actions, name)) return Promise.resolve();
    return store().getPurchaseGoodsCartGetCount(arg as string | number);
  },
};

export type SessionStore = typeof $store;
