// The signed-in user as storage holds it, for the bodies and texts that name the user.
import { storage } from '@/host/storage';

interface StoredUser {
  userId?: string | number;
  phone?: string | number;
  shopId?: string | number;
}

function stored(): StoredUser {
  const user = storage.get<StoredUser>('userInfo');
  return user && typeof user === 'object' ? user : {};
}

const given = (v: unknown): string | number | undefined =>
  (typeof v === 'string' && v !== '') || typeof v === 'number' ? v : undefined;

/** The stored user's id, undefined when nobody is signed in. */
export const storedUserId = (): string | number | undefined => given(stored().userId);

/** The stored user's phone as text ('' when none). */
export const storedPhone = (): string => String(given(stored().phone) ?? '');

/** The stored user's shop id, undefined when there is none. */
export const storedShopId = (): string | number | undefined => given(stored().shopId);
