// Clipboard: the host keeps the last text itself, since browsers often refuse reads.
let text = '';

export const clipboard = {
  async set(value: string): Promise<void> {
    text = value;
    try {
      await navigator.clipboard?.writeText(value);
    } catch {}
  },
  async get(): Promise<string> {
    return text;
  },
  /** Simulation: what another app left on the clipboard. */
  simulate(value: string): void {
    text = value;
  },
};
