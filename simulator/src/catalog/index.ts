import { cargoTrackingSection } from './cargo_tracking';
import { newsSection } from './news';
import { officesSection } from './offices';
import { portScheduleSection } from './port_schedule';
import { portalSection } from './portal';
import { vesselScheduleSection } from './vessels';

/**
 * Sample inputs for people and tests: what to type and what each shows. Every service adds its
 * own section file beside this one and lists it in `sections`; `GET /__control/catalog` answers
 * them all and `npm run demo` prints the first samples of each.
 */
export interface CatalogSample {
  /** What to type or pick, e.g. a container number or "USNYC → DEHAM". */
  readonly input: string;
  /** What the app shows for it. */
  readonly shows: string;
}

export interface CatalogSection {
  /** Short name of the feature, e.g. "Cargo tracking". */
  readonly title: string;
  /** Where in the app to use the samples, e.g. "Tracking tab: type the number and tap Search". */
  readonly where: string;
  readonly samples: readonly CatalogSample[];
}

export const sections: readonly CatalogSection[] = [
  cargoTrackingSection,
  portScheduleSection,
  vesselScheduleSection(),
  newsSection,
  officesSection,
  portalSection,
];
