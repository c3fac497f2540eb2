// Helpers of the settle-in screen tests: the shop application filled as an applicant would.
import { presetPickedImages } from '@/host/media';
import { closeModal, uiState } from '@/host/ui';
import type { TestApp } from './createTestApp';
import { chooseRegion } from './addressScreens';

export const BASE_INFO = 'pages_shop/settled/baseInfo';
export const SIGN = 'pages_document/signManagement';

/** Picks one picture for the slot named by its upload button and waits for the upload. */
export async function uploadTo(app: TestApp, label: string) {
  presetPickedImages([{}]);
  await app.tap(app.find(`[aria-label="${label}"]`)!);
  await app.flush(8);
}

/** Chooses categories in the popup by their names and confirms. */
export async function chooseCategories(app: TestApp, ...names: string[]) {
  await app.tap(app.find('.bi-choose')!);
  for (const name of names) await app.tap(app.findAll('.bi-chip').find((c) => c.textContent?.trim() === name)!);
  await app.tap(app.find('.bi-cats-ok')!);
}

/** Confirms the open modal (the delete question). */
export async function confirmModal(app: TestApp) {
  closeModal(uiState.modals.at(-1)!.id, true);
  await app.flush();
}

/** Every required field of an ordinary shop filled, the categories 家居日用 and 个护清洁, the agreement ticked. */
export async function fillApplication(app: TestApp, opts: { agree?: boolean; categories?: string[] } = {}) {
  await app.fill('请填写店铺名称', '南山好物');
  await app.fill('请填写公司名称', '杭州南山好物商贸有限公司');
  await app.fill('请填写联系电话', '13700137005');
  await chooseRegion(app, '浙江省', '杭州市', '西湖区');
  await app.fill('请输入详细地址', '龙井路 1 号');
  await app.fill('请填写法人姓名', '南山');
  await app.fill('请填写法人证件号码', '330106199001011234');
  for (const paper of ['营业执照', '身份证正面', '身份证反面', '手持身份证']) await uploadTo(app, '上传' + paper);
  await chooseCategories(app, ...(opts.categories ?? ['家居日用', '个护清洁']));
  if (opts.agree !== false) await app.tap(app.find('[role="checkbox"]')!);
}
