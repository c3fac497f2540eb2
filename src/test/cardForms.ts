// The corporate bank card form (the account's bank card and the settle-in card step) filled as a user would.
import type { TestApp } from './createTestApp';

export interface CardEntry {
  bank?: string;
  branch: string;
  holder: string;
  number: string;
}

/** Picks the bank in its wheel (招商银行 unless named) and types the branch, the account's name and number. */
export async function fillBankCard(app: TestApp, card: CardEntry) {
  await app.tap('请填写/选择所属银行');
  await app.advance(100);
  await app.tap(card.bank ?? '招商银行');
  await app.tap('确定');
  await app.fill('请填写所属支行', card.branch);
  await app.fill('请输入银行账户完整名称', card.holder);
  await app.fill('请输入银行账号', card.number);
}
