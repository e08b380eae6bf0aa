import type { RouteModule } from '../context';
import { BadJson, jsonBody, sendJson } from '../http';
import { findContainer, type Container } from '../seed/containers';
import { transactionDateStd } from './cargo_tracking';

/** The control API's base for one container, named by its number with or without check digit. */
export const CONTAINER_CONTROL = '/__control/containers';

/** The longest delay (either way) a voyage can be given, in hours. */
const MAX_DELAY_HOURS = 24 * 30;

/** "QLNU1000011" or "QLNU100001" as prefix and serial; null when it is neither. */
function parseNumber(text: string): { prefix: string; serial: string; checkDigit?: string } | null {
  const match = /^([A-Za-z]{4})(\d{6})(\d)?$/.exec(text);
  if (!match) return null;
  return { prefix: match[1].toUpperCase(), serial: match[2], checkDigit: match[3] };
}

/** The latest event of a container with a vessel, or null. */
function latestVoyageOf(container: Container): { vesselId: string; voyageNumber: string } | null {
  const events = container.events ?? [];
  for (let i = events.length - 1; i >= 0; i--) {
    const { vessel, voyageNumber } = events[i];
    if (vessel && voyageNumber) return { vesselId: vessel.id, voyageNumber };
  }
  return null;
}

/**
 * Control calls that change what the services answer for a container, so that a watch list sees
 * a change: move it on by one milestone (its next event happens now), and make the voyage of its
 * latest vessel event late by some hours (the voyage answer moves the calls still to come).
 */
export const containerMoveRoutes: RouteModule = (app, { state }) => {
  const found = (text: string): Container | string => {
    const number = parseNumber(text);
    if (!number) return 'not_a_container_number';
    const container = findContainer(
      number.prefix,
      number.serial,
      state.seedTime,
      state.moves.movedOnAt(number.prefix, number.serial),
    );
    if (!container) return 'equipment_not_found';
    if (number.checkDigit !== undefined && number.checkDigit !== container.checkDigit) {
      return 'equipment_not_found';
    }
    return container;
  };

  /** Moves one container on: the answer's status and body. */
  const moveOn = (text: string): { status: number; body: Record<string, unknown> } => {
    const container = found(text);
    if (typeof container === 'string') return { status: 404, body: { error: container } };
    if (container.milestonesToCome === 0) {
      return {
        status: 409,
        body: { error: 'no_milestone_to_come', container: container.fullNumber },
      };
    }
    state.moves.moveOn(container.prefix, container.number, new Date());
    const moved = findContainer(
      container.prefix,
      container.number,
      state.seedTime,
      state.moves.movedOnAt(container.prefix, container.number),
    )!;
    const latest = moved.events![moved.events!.length - 1];
    return {
      status: 200,
      body: {
        container: moved.fullNumber,
        activity: latest.activity,
        place: latest.place.trim(),
        transactionDateStd: transactionDateStd(latest.at),
        milestonesToCome: moved.milestonesToCome,
      },
    };
  };

  app.post<{ Params: { container: string } }>(
    `${CONTAINER_CONTROL}/:container/move_on`,
    async (request, reply) => {
      const { status, body } = moveOn(request.params.container);
      return sendJson(reply, status, body);
    },
  );

  // Several at once (a refresh that finds many changed): each answered as by its own call.
  app.post(`${CONTAINER_CONTROL}/move_on`, async (request, reply) => {
    const body = jsonBody(request) as { containers?: unknown } | null;
    const containers = body?.containers;
    if (
      !Array.isArray(containers) ||
      containers.length === 0 ||
      containers.length > 100 ||
      !containers.every((c) => typeof c === 'string')
    ) {
      throw new BadJson('"containers" must be a list of 1 to 100 container numbers');
    }
    return sendJson(
      reply,
      200,
      (containers as string[]).map((c) => moveOn(c)),
    );
  });

  app.post<{ Params: { container: string } }>(
    `${CONTAINER_CONTROL}/:container/delay`,
    async (request, reply) => {
      const container = found(request.params.container);
      if (typeof container === 'string') return sendJson(reply, 404, { error: container });
      const body = jsonBody(request) as { hours?: unknown } | null;
      const hours = body?.hours;
      if (
        typeof hours !== 'number' ||
        !Number.isInteger(hours) ||
        Math.abs(hours) > MAX_DELAY_HOURS
      ) {
        throw new BadJson(
          `"hours" must be a whole number from -${MAX_DELAY_HOURS} to ${MAX_DELAY_HOURS}`,
        );
      }
      const voyage = latestVoyageOf(container);
      if (!voyage) {
        return sendJson(reply, 409, { error: 'no_voyage', container: container.fullNumber });
      }
      state.moves.delay(voyage.vesselId, voyage.voyageNumber, hours);
      return sendJson(reply, 200, { container: container.fullNumber, ...voyage, hours });
    },
  );
};
