/*
 * Turns the seeded accounts and documents into nested samples: an account holds its bills, a bill
 * its bookings, and a booking names its equipment in its text. Since the rows are derived from the
 * seed, the table follows any change made there. One further sample, which ends the sessions, is
 * the only one here with a control call.
 */
import { DEMO_ACCOUNT, SEED_ACCOUNTS, type SeedAccount } from '../seed/accounts';
import { BILL_SEEDS, bookingsOfBill, ownerOf, type BillSeed } from '../seed/documents';
import { CONTAINER_SEEDS } from '../seed/containers';
import type { CatalogSample, CatalogSection } from './index';

/** A bill of lading with its bookings, each with the equipment numbers it holds. */
function billSample(bill: BillSeed): CatalogSample {
  // A container is listed only when both its bill and its booking match, and without its check
  // digit.
  return {
    input: `Bill of Lading ${bill.billNumber}`,
    shows: bill.shows,
    samples: bookingsOfBill(bill.billNumber).map((booking) => ({
      input: `Booking ${booking}`,
      shows: `Equipment Number ${CONTAINER_SEEDS.filter(
        (c) => c.billOfLadingNumber === bill.billNumber && c.bookingNumber === booking,
      )
        .map((c) => c.prefix + c.number)
        .join(', ')}`,
    })),
  };
}

/**
 * Ownership is compared by object identity, so `ownerOf` has to return the very object held in
 * `SEED_ACCOUNTS`; an equal copy would leave the account without bills.
 */
function accountSample(account: SeedAccount): CatalogSample {
  const who = `${account.userFullName}, trade partner ${account.tradePartnerId}`;
  return {
    input: `${account.userName} / ${account.password}`,
    shows:
      account === DEMO_ACCOUNT
        ? `Demo account of ${who}; it may trace:`
        : `${who}; it may trace (and not the other accounts' documents):`,
    samples: BILL_SEEDS.filter((bill) => ownerOf(bill) === account).map(billSample),
  };
}

/** The portal's accounts, each with the documents it may trace. */
export const portalSection: CatalogSection = {
  title: 'My Quillon (customer portal)',
  where:
    'Drawer → My Quillon: log in; then the drawer entries Bill of Lading, Booking and Equipment Number',
  samples: [
    ...SEED_ACCOUNTS.map(accountSample),
    {
      input: 'End every portal session',
      shows:
        'the next trace shows its toast and "Log in again"; after the login the same trace runs again',
      control: { method: 'POST', path: '/__control/portal/sessions/expire' },
    },
  ],
};
