// The push service's registration. The phone's push plugin keeps the id it was given under the
// storage key `registrationID`, where the app reads it; a browser has no push service, so the
// id is present only when a person or a test sets one.
import { storage } from './storage';

export const REGISTRATION_KEY = 'registrationID';

export const push = {
  /** The registration id, or '' while the phone has none. */
  registrationId(): string {
    const id = storage.get(REGISTRATION_KEY);
    return typeof id === 'string' ? id : '';
  },
  /** Simulation: the phone registered with this id, or (undefined / '') has no registration. */
  simulate(id: string | undefined): void {
    if (id) storage.set(REGISTRATION_KEY, String(id));
    else storage.remove(REGISTRATION_KEY);
  },
};
