// Creates the app: the root component and what every screen can reach.
import { createApp, type App as VueApp } from 'vue';
import App from './App.vue';

export function createVemoraApp(): VueApp {
  const app = createApp(App);
  return app;
}
