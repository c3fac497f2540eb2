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
export const SEED_ROLES = { consumer: '13800138000', shopOwner: '13900139000' } as const;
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
];
