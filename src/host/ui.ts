// Toasts, loading, modal dialogs and action sheets, drawn by the shell from this state.
import { reactive } from 'vue';

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
  editable?: boolean;
  placeholderText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
  content?: string;
}

interface ModalEntry extends ModalOptions {
  id: number;
  input: string;
  resolve: (r: ModalResult) => void;
}

interface ActionSheetEntry {
  itemList: string[];
  itemColor?: string;
  title?: string;
  resolve: (index: number | undefined) => void;
}

export const uiState = reactive({
  toast: null as (ToastOptions & { id: number }) | null,
  /** `owner`: the screen on top when it was raised; it ends when that screen goes. */
  loading: null as { title: string; mask: boolean; owner?: number } | null,
  modals: [] as ModalEntry[],
  actionSheet: null as ActionSheetEntry | null,
  /** Every toast text shown, for tests and the simulation controls. */
  toastLog: [] as string[],
  /** A text message has arrived: the message banners' code is loaded. */
  messages: false,
});

let seq = 0;
let loadingOwner: () => number | undefined = () => undefined;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

export const ui = {
  showToast(opts: ToastOptions): void {
    clearTimeout(toastTimer);
    uiState.loading = null;
    const id = ++seq;
    uiState.toast = { ...opts, id };
    uiState.toastLog.push(opts.title);
    toastTimer = setTimeout(() => {
      if (uiState.toast?.id === id) uiState.toast = null;
    }, opts.duration ?? 1500);
  },
  hideToast(): void {
    clearTimeout(toastTimer);
    uiState.toast = null;
  },
  showLoading(opts: { title?: string; mask?: boolean } = {}): void {
    uiState.toast = null;
    uiState.loading = { title: opts.title ?? '', mask: opts.mask ?? false, owner: loadingOwner() };
  },
  hideLoading(): void {
    uiState.loading = null;
  },
  showModal(opts: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      uiState.modals.push({ showCancel: true, ...opts, id: ++seq, input: '', resolve });
    });
  },
  /** Resolves with the tapped index, or undefined when cancelled. */
  showActionSheet(opts: {
    itemList: string[];
    itemColor?: string;
    title?: string;
  }): Promise<number | undefined> {
    uiState.actionSheet?.resolve(undefined);
    return new Promise((resolve) => {
      uiState.actionSheet = { ...opts, resolve };
    });
  },
};

/** Tells the loading indicator which screen raises it (the screen stack sets this). */
export function setLoadingOwnerSource(fn: () => number | undefined): void {
  loadingOwner = fn;
}

/**
 * A screen that goes takes its loading indicator with it: a reply or a poll it no longer waits for
 * would otherwise leave a mask over every screen after it.
 */
export function endLoadingOf(owner: number): void {
  if (uiState.loading && uiState.loading.owner === owner) uiState.loading = null;
}

export function closeModal(id: number, confirm: boolean): void {
  const i = uiState.modals.findIndex((m) => m.id === id);
  if (i < 0) return;
  const [m] = uiState.modals.splice(i, 1);
  m.resolve({ confirm, cancel: !confirm, content: m.editable ? m.input : undefined });
}

export function closeActionSheet(index: number | undefined): void {
  const s = uiState.actionSheet;
  uiState.actionSheet = null;
  s?.resolve(index);
}

export function resetUi(): void {
  clearTimeout(toastTimer);
  uiState.toast = null;
  uiState.loading = null;
  uiState.modals.splice(0);
  uiState.actionSheet = null;
  uiState.toastLog.splice(0);
}
