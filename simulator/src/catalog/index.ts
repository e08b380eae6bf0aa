import { cargoTrackingSection } from './cargo_tracking';
import { faultsSection } from './faults';
import { myLanesSection } from './my_lanes';
import { myShipmentsSection } from './my_shipments';
import { newsSection } from './news';
import { officesSection } from './offices';
import { portScheduleSection } from './port_schedule';
import { portalSection } from './portal';
import { vesselScheduleSection } from './vessels';

/**
 * Sample inputs for people and tests: what to type and what each shows. Every service adds its
 * own section file beside this one and lists it in `sections`; `GET /__control/catalog` answers
 * them all and `npm run demo` prints them all as a table (`catalogText`).
 */
export interface CatalogSample {
  /** What to type or pick, e.g. a container number or "USNYC → DEHAM". */
  readonly input: string;
  /** What the app shows for it. */
  readonly shows: string;
  /** A call of the simulator's control API that sets the sample up (printed as a curl line). */
  readonly control?: ControlCall;
  /** Samples that go with this one, e.g. the documents that one portal account may trace. */
  readonly samples?: readonly CatalogSample[];
}

export interface ControlCall {
  readonly method: 'POST' | 'DELETE';
  /** Under the simulator's origin, e.g. "/__control/faults". */
  readonly path: string;
  /** Sent as JSON; none for a DELETE. */
  readonly body?: unknown;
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
  myShipmentsSection(),
  portScheduleSection,
  myLanesSection,
  vesselScheduleSection(),
  newsSection,
  officesSection,
  portalSection,
  faultsSection,
];
