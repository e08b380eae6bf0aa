import type { RouteModule } from '../context';
import { sendJson } from '../http';
import { findContainer, type Container, type ContainerEvent } from '../seed/containers';

/** Base path of the cargo tracking service. */
export const CARGO_TRACKING_BASE = '/tracking/api/1/CargoTracking';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The service's date-time text: "yyyy-MM-dd", "T", then its time layout "dd:HH:mm:ss" whose day
 * field is always "00" (e.g. "2026-12-03T00:14:05:00").
 */
export function transactionDateStd(at: Date): string {
  const date = `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
  return `${date}T00:${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`;
}

function eventJson(c: Container, e: ContainerEvent): Record<string, unknown> {
  const at = e.at;
  return {
    fromType: e.fromType,
    toType: e.toType,
    exportImport: e.exportImport,
    fullEmpty: c.fullEmpty,
    event: e.code,
    transactionDate: at.getUTCFullYear() * 10_000 + (at.getUTCMonth() + 1) * 100 + at.getUTCDate(),
    transactionTime: at.getUTCHours() * 100 + at.getUTCMinutes(),
    activity: e.activity,
    fullEmptyDescription: c.fullEmpty === 'F' ? 'FULL' : 'EMPTY',
    vesselCode: e.vessel?.vesselNameCode ?? '',
    voyage: e.voyageNumber ?? '',
    bookingOffice: c.bookingOffice,
    equipmentPrefix: c.prefix,
    equipmentNumber: c.number,
    equipmentCheckDigit: c.checkDigit,
    vesselName: e.vessel?.name ?? '',
    transactionDateStd: transactionDateStd(at),
    transportType: e.transportType,
    fromLocation: e.fromPlace,
    toLocation: e.place,
    fromLocationUnCode: e.fromUnCode,
    toLocationUnCode: e.unCode,
    vesselIMO: e.vessel?.lloydsCode ?? '',
  };
}

/** The tracking answer's item for a container, in the service's JSON form. */
export function trackingJson(c: Container): Record<string, unknown> {
  const item: Record<string, unknown> = {
    billOfLadingNumber: c.billOfLadingNumber,
    bookingNumber: c.bookingNumber,
    equipmentPrefix: c.prefix,
    equipmentNumber: c.number,
    equipmentCD: c.checkDigit,
    size: c.equipment.size,
    type: c.equipment.type,
    class: c.equipment.equipmentClass,
    stcDescription: c.equipment.stcDescription,
    equipmentLocation: c.location,
  };
  if (c.events !== null) item['equipmentsEvents'] = c.events.map((e) => eventJson(c, e));
  return item;
}

type Params = { prefix: string; number: string };

/**
 * The cargo tracking service: the tracking of a container (an array of one item) and its
 * release status. The prefix is matched in any case; an unknown number, or a check digit that
 * is not the container's, answers 404. The service token is required. Histories are as of the
 * simulator's start (`seedTime`); a container moved on by the control API shows its milestones
 * ahead of that.
 */
export const cargoTrackingRoutes: RouteModule = (app, { requireServiceToken, state }) => {
  app.get<{ Params: Params }>(
    `${CARGO_TRACKING_BASE}/:prefix/:number`,
    { preHandler: requireServiceToken },
    async (request, reply) => {
      const { prefix, number } = request.params;
      const container = findContainer(
        prefix,
        number,
        state.seedTime,
        state.moves.movedOnAt(prefix, number),
      );
      if (!container) return sendJson(reply, 404, { error: 'equipment_not_found', prefix, number });
      return sendJson(reply, 200, [trackingJson(container)]);
    },
  );

  app.get<{ Params: Params & { checkDigit: string } }>(
    `${CARGO_TRACKING_BASE}/:prefix/:number/:checkDigit/status`,
    { preHandler: requireServiceToken },
    async (request, reply) => {
      const { prefix, number, checkDigit } = request.params;
      const container = findContainer(prefix, number, state.seedTime);
      if (!container || container.checkDigit !== checkDigit) {
        return sendJson(reply, 404, { error: 'equipment_not_found', prefix, number, checkDigit });
      }
      return sendJson(reply, 200, container.status);
    },
  );
};
