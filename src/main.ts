import '@/host/shell/shell.css';
import { createVemoraApp } from './appFactory';
import { startHost } from '@/host/start';
import { afterFirstScreen } from '@/host/navigation';

createVemoraApp().mount('#app');
if (import.meta.env.VITE_HOST_HOOKS === '1') {
  // the sandbox build's test controls load after the first screen, off its path
  afterFirstScreen(() => void import('@/host/simulation').then((m) => m.installHostControls()));
}
void startHost();
