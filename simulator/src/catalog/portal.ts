import { DEMO_ACCOUNT, SEED_ACCOUNTS } from '../seed/accounts';
import { BILL_SEEDS, bookingsOfBill, ownerOf } from '../seed/documents';
import { CONTAINER_SEEDS } from '../seed/containers';
import type { CatalogSection } from './index';

const demoBills = BILL_SEEDS.filter((b) => ownerOf(b) === DEMO_ACCOUNT);

/** The portal's accounts and the documents each may trace. */
export const portalSection: CatalogSection = {
  title: 'My Quillon (customer portal)',
  where: 'Drawer → My Quillon: log in, then Drawer → Quick Trace entries',
  samples: [
    {
      input: `${DEMO_ACCOUNT.userName} / ${DEMO_ACCOUNT.password}`,
      shows: `Demo account of ${DEMO_ACCOUNT.userFullName} (trade partner ${DEMO_ACCOUNT.tradePartnerId})`,
    },
    ...SEED_ACCOUNTS.slice(1).map((a) => ({
      input: `${a.userName} / ${a.password}`,
      shows: `Another trade partner (${a.tradePartnerId}): cannot see the demo account's documents`,
    })),
    ...demoBills.map((b) => ({
      input: `Bill of Lading ${b.billNumber}`,
      shows: `${b.shows}; bookings ${bookingsOfBill(b.billNumber).join(', ')}`,
    })),
    ...demoBills.flatMap((b) =>
      CONTAINER_SEEDS.filter((c) => c.billOfLadingNumber === b.billNumber)
        .slice(0, 1)
        .map((c) => ({
          input: `Equipment Number ${c.prefix}${c.number}`,
          shows: `Container of ${b.billNumber}, booking ${c.bookingNumber}: ${c.shows}`,
        })),
    ),
  ],
};
