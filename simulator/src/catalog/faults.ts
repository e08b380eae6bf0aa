/*
 * Builds two samples: one makes a single tracking request fail with status 500, the other clears
 * the pending faults. The number to type and the path in the fault come from the same seed
 * container, so the fault hits the request that the search sends.
 */
import { CARGO_TRACKING_BASE } from '../routes/cargo_tracking';
import { CONTAINER_SEEDS, iso6346CheckDigit } from '../seed/containers';
import type { CatalogSection } from './index';

const container = CONTAINER_SEEDS[0];
/**
 * Left without its check digit, which is computed from these characters for the line to type,
 * while the fault path carries prefix and number alone.
 */
const trackingNumber = `${container.prefix}${container.number}`;

/** The fault control: the next calls of a path answer with a chosen status, a delay or nothing. */
export const faultsSection: CatalogSection = {
  title: 'Failures on purpose',
  where:
    'The simulator\'s fault control: POST a fault (path; "status", "delayMs", "body" or "drop": true; "count" calls, 1 by default), then use the app',
  samples: [
    {
      input: `Track ${trackingNumber}${String(iso6346CheckDigit(trackingNumber))} after this`,
      shows:
        'the red toast "Request failed: Exception: Failed to load Cargo Tracking information: 500", once',
      control: {
        method: 'POST',
        path: '/__control/faults',
        body: {
          path: `${CARGO_TRACKING_BASE}/${container.prefix}/${container.number}`,
          status: 500,
          count: 1,
        },
      },
    },
    {
      input: 'Undo every pending fault',
      shows: 'every call answered normally again',
      control: { method: 'DELETE', path: '/__control/faults' },
    },
  ],
};
