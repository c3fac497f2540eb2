import '@/host/shell/shell.css';
import { createVemoraApp } from './appFactory';
import { startHost } from '@/host/start';

createVemoraApp().mount('#app');
if (import.meta.env.VITE_HOST_HOOKS === '1') {
  void import('@/host/simulation').then((m) => m.installHostControls());
}
void startHost();
