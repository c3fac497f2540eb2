// Seed data: what a fresh sandbox knows. Every area reads and changes its copy in memory.
export interface SeedUser {
  userId: string;
  phone: string;
  password: string;
  nickname: string;
  avatar: string;
  shopId: string;
  adManagement: number;
}

/** The seeded accounts by the part they play: a buyer, and a buyer who keeps shop 501. */
export const SEED_ROLES = {
  consumer: '13800138000',
  shopOwner: '13900139000',
  // settle-in applications and shops in the other states the mine tab tells apart
  shopPending: '13700137001',
  shopRejected: '13700137002',
  shopDisabled: '13700137003',
  shopStopped: '13700137004',
  shopCancelled: '13700137005',
  // the shop kinds the merchant workbench tells apart
  shopFranchise: '13700137006',
  shopFactory: '13700137007',
} as const;
export type SeedRole = keyof typeof SEED_ROLES;

export const SEED_USERS: SeedUser[] = [
  {
    userId: '10001',
    phone: '13800138000',
    password: '123456',
    nickname: '小维',
    avatar: '/sandbox-assets/avatar/10001.svg',
    shopId: '',
    adManagement: 1,
  },
  {
    userId: '10002',
    phone: '13900139000',
    password: '123456',
    nickname: '维店主',
    avatar: '/sandbox-assets/avatar/10002.svg',
    shopId: '501',
    adManagement: 1,
  },
  // one account for each kind of shop the mine tab tells apart (see sandbox/handlers/mine.ts)
  ...(
    [
      ['10003', '13700137001', '林小满', ''],
      ['10004', '13700137002', '茶铺老陈', ''],
      ['10005', '13700137003', '禾田阿福', '505'],
      ['10006', '13700137004', '晨光', '506'],
      ['10007', '13700137005', '南山', ''],
      ['10008', '13700137006', '美小铺', '507'],
      ['10009', '13700137007', '振兴厂长', '508'],
    ] as const
  ).map(([userId, phone, nickname, shopId]) => ({
    userId,
    phone,
    password: '123456',
    nickname,
    avatar: `/sandbox-assets/avatar/${userId}.svg`,
    shopId,
    adManagement: 1,
  })),
];
