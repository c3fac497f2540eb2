// Simulated sheets stand in for phone services a browser lacks: they show what the app asked
// for and let a person, or a test, pick the outcome.
import { reactive } from 'vue';

export interface SheetChoice {
  id: string;
  label: string;
}

export interface SheetRequest {
  /** Which service asks, e.g. "pay.wechat"; tests and presets address sheets by it. */
  service: string;
  title: string;
  /** What the app asked for, one line each, shown to the person. */
  details?: string[];
  choices: SheetChoice[];
  /** A sheet with a view of its own ("scan": camera, typed text and samples) besides the choices. */
  view?: 'scan';
}

interface OpenSheet extends SheetRequest {
  id: number;
  resolve: (choice: string) => void;
}

export const sheetState = reactive({ open: [] as OpenSheet[], log: [] as { service: string; choice: string }[] });

const presets = new Map<string, string[]>();
let seq = 0;

export function askSheet(req: SheetRequest): Promise<string> {
  return new Promise((resolve) => {
    const queued = presets.get(req.service);
    if (queued?.length) {
      const choice = queued.shift()!;
      sheetState.log.push({ service: req.service, choice });
      // answered on the next turn, as a tap would be
      setTimeout(() => resolve(choice), 0);
      return;
    }
    sheetState.open.push({ ...req, id: ++seq, resolve });
  });
}

export function answerSheet(serviceOrId: string | number, choice: string): boolean {
  const i = sheetState.open.findIndex((s) => s.id === serviceOrId || s.service === serviceOrId);
  if (i < 0) return false;
  const [s] = sheetState.open.splice(i, 1);
  sheetState.log.push({ service: s.service, choice });
  s.resolve(choice);
  return true;
}

/** Answer the next sheets of a service without showing them. */
export function presetSheet(service: string, ...choices: string[]): void {
  presets.set(service, [...(presets.get(service) ?? []), ...choices]);
}

export function resetSheets(): void {
  sheetState.open.splice(0);
  sheetState.log.splice(0);
  presets.clear();
}
