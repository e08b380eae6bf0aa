import { fetchVesselInformation, type RouteDetailWire } from '@/framework/api/port_schedule_client';
import type { BuildContext } from '@/framework/core/build_context';
import { withLoading } from '@/framework/core/loading';
import { push } from '@/framework/core/navigation';
import { showRequestFailedToast } from '@/framework/core/toast';
import { RouteDetailExtraParameter } from '@/framework/domain/cargo_tracking/route_detail_extra_parameter';
import type { Port } from '@/framework/domain/port_schedule/port';
import { setIsLoading } from '@/providers/shell_providers';

/**
 * The route action of a schedule card: fetches the vessel legs of the sailing and, if the card
 * is still shown, opens the route page with them sorted by their order and the sailing's booking
 * cut-off. A failure shows the red
 * toast and leaves the results page as it was. No analytics.
 */
export async function openVesselRoute(
  context: Pick<BuildContext, 'mounted'>,
  fromPort: Port,
  toPort: Port,
  routeDetail: readonly RouteDetailWire[],
  bookingCutOff: Date | null = null,
): Promise<void> {
  await withLoading(setIsLoading, async () => {
    try {
      const legs = await fetchVesselInformation(routeDetail);
      if (context.mounted) {
        legs.sort((a, b) => a.order - b.order);
        push(
          '/port_schedule/cargo_vessel_route_details',
          new RouteDetailExtraParameter({
            fromPort,
            toPort,
            vesselInformation: legs,
            bookingCutOff,
          }),
        );
      }
    } catch (error) {
      showRequestFailedToast(error);
    }
  });
}
