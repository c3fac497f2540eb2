// The host: the only code that touches browser APIs.
export { storage } from './storage';
export { secureStorage } from './secureStorage';
export { request, type HostReply, type TransportError } from './request';
export { uploadFile, downloadFile } from './transfer';
export { network } from './network';
export { device } from './device';
export { clipboard } from './clipboard';
export { permissions } from './permissions';
export { ui } from './ui';
export { askSheet, type SheetRequest } from './sheets';
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  tabBar,
  onAppBackKey,
  quitApp,
} from './navigation';
export { appLifecycle } from './app';
export { openOutsideUrl, isSafeOutsideUrl, makePhoneCall } from './links';
export { addTempFile, getTempFile } from './files';
export { scanCode, SCAN_SERVICE, SCAN_CANCEL, type ScanResult } from './scan';
