// Fixed shell record handed to the host at start. App code does not read it at run time.
import type { ShellConfig } from '@/host/appShape';

export const shellConfig = {
  appName: 'Vemora',
  defaultTitle: 'Vemora-app',
  window: {
    titleBarBackground: '#ffffff',
    titleTextColor: '#000000',
    background: '#F6F6F6',
  },
  entryPath: 'pages/guideAd',
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: {
    height: 50,
    background: '#ffffff',
    borderColor: 'rgba(0,0,0,0.4)',
    color: '#707070',
    selectedColor: '#177B40',
    fontSize: 10,
    iconWidth: 22,
    spacing: 3,
    list: [
      { path: 'pages/home', text: '首页', icon: 'home' },
      { path: 'pages/shopCart', text: '购物车', icon: 'cart' },
      { path: 'pages/index', text: '我的', icon: 'mine' },
    ],
  },
  build: { versionName: '1.1.02', versionCode: 2 },
} as const satisfies ShellConfig;
