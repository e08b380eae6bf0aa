import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/**
 * Files of the features being built beside the app (My Shipments, the schedule extras), named by
 * the page before they are in this tree; each leaves this list when it arrives.
 */
const ARRIVING = new Set([
  'e2e/my_shipments.e2e.ts',
  'e2e/schedule_choices.e2e.ts',
  'framework/domain/my_shipments/',
  'framework/domain/port_schedule/sailing_facts.ts',
  'framework/helpers/shipments_database.ts',
  'framework/platform/app_address.ts',
  'framework/platform/background_refresh.ts',
  'framework/platform/calendar.ts',
  'framework/platform/local_notifications.ts',
  'framework/services/shipment_alerts.ts',
  'framework/services/shipments_service.ts',
  'pages/my_shipments/',
  'pages/port_schedule/route_extras.tsx',
  'pages/port_schedule/schedule_card_facts.tsx',
  'pages/port_schedule/swap_ports_button.tsx',
  'pages/vessel_schedule/voyage_progress.tsx',
  'simulator/src/catalog/my_shipments.ts',
  'simulator/src/routes/container_moves.ts',
]);

/** The backticked texts of a page that name a file (an extension) or a folder (a final "/"). */
function namedPaths(page: string): string[] {
  return [...page.matchAll(/`([^`\s]+)`/g)]
    .map((match) => match[1]!)
    .filter((text) => /^[\w@.+[\]-]+(\/[\w@.+[\]-]+)*(\.(tsx?|m?js|json|html|md)|\/)$/.test(text));
}

describe('ARCHITECTURE.md', () => {
  const page = readFileSync(join(ROOT, 'ARCHITECTURE.md'), 'utf8');

  it('names only files and folders that exist (from the root, or from src/ in its tables)', () => {
    const paths = namedPaths(page);
    expect(paths.length).toBeGreaterThan(50);
    const missing = paths.filter(
      (path) =>
        !ARRIVING.has(path) &&
        !existsSync(join(ROOT, path)) &&
        !existsSync(join(ROOT, 'src', path)),
    );
    expect(missing).toEqual([]);
  });

  it('is linked from the README', () => {
    expect(readFileSync(join(ROOT, 'README.md'), 'utf8')).toContain('(ARCHITECTURE.md)');
  });
});
