import type { RouteModule } from '../context';
import { BadJson, jsonBody, sendJson } from '../http';
import { lookUpVoyage, vesselInformationOf, voyageAnswer } from '../seed/voyages';

/**
 * The main API's vessel services: the vessel legs of a sailing's route and a vessel's voyage.
 * Both are derived from the line network, so they agree with the sailing schedules; a voyage
 * made late by the control API answers its calls still to come moved.
 */
export const vesselRoutes: RouteModule = (app, { requireServiceToken, state }) => {
  app.post(
    '/api/v1/vessels/information',
    { preHandler: requireServiceToken },
    async (request, reply) => {
      let legs: unknown;
      try {
        legs = jsonBody(request);
      } catch (error) {
        if (error instanceof BadJson) return sendJson(reply, 400, { error: 'invalid_json' });
        throw error;
      }
      if (
        !Array.isArray(legs) ||
        !legs.every((leg) => leg !== null && typeof leg === 'object' && !Array.isArray(leg))
      ) {
        return sendJson(reply, 400, { error: 'expected_array_of_objects' });
      }
      const answer: Record<string, unknown>[] = [];
      for (const [index, leg] of legs.entries()) {
        const information = vesselInformationOf(leg as Record<string, unknown>);
        if (!information) return sendJson(reply, 404, { error: 'unknown_leg', index });
        answer.push(information);
      }
      return sendJson(reply, 200, answer);
    },
  );

  app.get<{ Params: { vesselId: string; voyageNumber: string } }>(
    '/api/v1/vessels/:vesselId/:voyageNumber/voyage',
    { preHandler: requireServiceToken },
    async (request, reply) => {
      const { vesselId, voyageNumber } = request.params;
      // As of the simulator's start, like the containers that sail on it.
      const now = state.seedTime;
      const voyage = lookUpVoyage(vesselId, voyageNumber, now);
      if (!voyage) {
        return sendJson(reply, 404, { error: 'unknown_voyage', vesselId, voyageNumber });
      }
      const delayHours = state.moves.delayOf(voyage.vessel.id, voyage.voyageNumber);
      return sendJson(reply, 200, voyageAnswer(voyage, delayHours, now));
    },
  );
};
