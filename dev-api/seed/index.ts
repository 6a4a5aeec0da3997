// Demo data of the local development API: seeded at start (and on /__control/reset), in memory.
// One module per area; this one puts them together.
import type { Store, User } from '../store';
import { seedCategories, seedTypes } from './catalogue';
import { seedAddresses, seedFavorites } from './clients';
import { seedBanks, seedVouchers } from './payment';
import { seedLedger, seedWithdrawals } from './financial';
import { seedCities, seedStates } from './places';
import { seedRatedSchedules, seedRatingClients } from './ratings';
import { applyReferrals } from './referrals';
import { seedAccountChat, seedAccountSchedules } from './client-account';
import { seedChat, seedNews, seedSchedules } from './schedules';
import { seedSocialIdentities } from './social';
import { seedSupplierSchedules } from './supplier-schedules';
import { seedSupplierProfiles } from './suppliers';
import { seedUsers } from './users';
import { seedBookingSuppliers } from './booking-suppliers';

export { DEMO_ACCOUNTS, DEMO_PASSWORD } from './users';
export { DEV_SOCIAL_IDENTITY } from './social';

/**
 * Assembles a complete Store from the area modules, joining users to their referral data and
 * supplier profiles by user id. The same now goes to the schedule, ledger, withdrawal and chat
 * seeds, so their day offsets count from one moment. Sessions, deletion requests and images start
 * empty in each new Store.
 */
export function seed(now = new Date()): Store {
  const profiles = seedSupplierProfiles();
  // applyReferrals replaces the generated codes of users 1 to 5, so user 1 has ANA1 instead of
  // VEL1ANA. A user without a profile under its id passes through with no supplier field.
  const users: User[] = applyReferrals([...seedUsers(), ...seedRatingClients()]).map((user) => {
    const supplier = profiles.get(user.id);
    return supplier ? { ...user, supplier } : user;
  });
  // Added after the mapping, so these users get neither a referral code nor a profile from it.
  users.push(...seedBookingSuppliers());
  return {
    users,
    sessions: new Map(),
    types: seedTypes(),
    categories: seedCategories(),
    states: seedStates(),
    cities: seedCities(),
    banks: seedBanks(),
    schedules: [
      ...seedSchedules(now),
      ...seedRatedSchedules(now),
      ...seedAccountSchedules(now),
      ...seedSupplierSchedules(now),
    ],
    ledger: seedLedger(now),
    withdrawals: seedWithdrawals(now),
    deletionRequests: [],
    news: seedNews(),
    chat: [...seedChat(now), ...seedAccountChat(now)],
    addresses: seedAddresses(),
    favorites: seedFavorites(),
    vouchers: seedVouchers(),
    social: seedSocialIdentities(),
    images: new Map(),
    version: { version: '1.8.1', validate: 0 },
    lastId: 1000,
  };
}
