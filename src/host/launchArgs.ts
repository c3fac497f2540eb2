// Launch arguments and the sibling apps. A browser has no other apps, so a simulated sibling
// stands in: its launch arguments and whether it is installed are set by a person or a test,
// and a launch into it is shown on a sheet that reports whether it opened.
import { reactive } from 'vue';
import { askSheet } from './sheets';

export const launchState = reactive({
  /** The text another app passed when it launched this one; '' for a normal start. */
  args: '' as string,
  /** Package names of the sibling apps present on the phone. */
  installed: new Set<string>(),
  /** Every launch into a sibling app, for tests and the simulation controls. */
  launches: [] as { pname: string; extra: unknown; opened: boolean }[],
});

export const LAUNCH_SERVICE = 'app.launch';

export const launchArgs = {
  /** The launch-argument text as the phone gives it. */
  get(): string {
    return launchState.args;
  },
  /** Replace the launch arguments (the app clears them after handling; a sibling sets them). */
  set(text: string | Record<string, unknown> | null | undefined): void {
    launchState.args = text === null || text === undefined ? '' : typeof text === 'string' ? text : JSON.stringify(text);
  },
  isInstalled(pname: string): boolean {
    return !!pname && launchState.installed.has(pname);
  },
  /** Simulation: put a sibling app on the phone or take it off. */
  setInstalled(pname: string, on: boolean): void {
    if (on) launchState.installed.add(pname);
    else launchState.installed.delete(pname);
  },
  /** Open another app with an extra record; rejects with `{message}` when it does not open. */
  async launchApp(pname: string, extra: unknown): Promise<void> {
    const choice = await askSheet({
      service: LAUNCH_SERVICE,
      title: '打开应用 ' + pname,
      details: [JSON.stringify(extra)],
      choices: [
        { id: 'opened', label: '已打开' },
        { id: 'failed', label: '打开失败' },
      ],
    });
    const opened = choice === 'opened';
    launchState.launches.push({ pname, extra, opened });
    if (!opened) throw { message: '应用打开失败' };
  },
  reset(): void {
    launchState.args = '';
    launchState.installed.clear();
    launchState.launches.splice(0);
  },
};

/** The sibling-app controls of window.__host. */
export const launchControls = {
  /** Launch arguments a sibling app passes; they are read at the next foregrounding. */
  setLaunchArguments: (text: string | Record<string, unknown>) => launchArgs.set(text),
  launchArguments: () => launchArgs.get(),
  setSiblingInstalled: (pname: string, on = true) => launchArgs.setInstalled(pname, on),
  siblingLaunches: () => launchState.launches.map((l) => ({ ...l })),
};
