// Referral codes of the demo accounts: four characters each, the length a sponsor code is typed
// in. Beatriz has no sponsor; Daniela and Ana joined with her code.
import type { User } from '../store';

const CODES: Record<number, string> = { 1: 'ANA1', 2: 'JUL2', 3: 'BEA3', 4: 'DAN4', 5: 'CAR5' };
const SPONSORS: Record<number, number> = { 1: 3, 4: 3 };

export function applyReferrals(users: User[]): User[] {
  return users.map((user) => ({
    ...user,
    code: CODES[user.id] ?? user.code,
    sponsorId: SPONSORS[user.id] ?? user.sponsorId,
  }));
}
