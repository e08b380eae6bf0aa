import type { RouteModule } from '../context';
import { appSettingsRoutes } from './app_settings';
import { assetLinksRoutes } from './asset_links';
import { appVersionRoutes } from './app_version';
import { cargoTrackingRoutes } from './cargo_tracking';
import { catalogRoutes } from './catalog';
import { containerMoveRoutes } from './container_moves';
import { controlRoutes } from './control';
import { crashReportRoutes } from './crash_reports';
import { identityRoutes } from './identity';
import { geocodingRoutes, officeRoutes } from './offices';
import { laneChangeRoutes } from './lane_changes';
import { legalPagesRoutes } from './legal_pages';
import { portScheduleRoutes } from './port_schedule';
import { portalRoutes } from './portal';
import { storeRoutes } from './store';
import { vesselRoutes } from './vessels';
import { webSitePostsRoutes } from './web_site_posts';

/** Every service of the simulator, registered in this order. Add new services here. */
export const routeModules: readonly RouteModule[] = [
  controlRoutes,
  containerMoveRoutes,
  laneChangeRoutes,
  catalogRoutes,
  identityRoutes,
  appVersionRoutes,
  appSettingsRoutes,
  portalRoutes,
  crashReportRoutes,
  storeRoutes,
  assetLinksRoutes,
  legalPagesRoutes,
  cargoTrackingRoutes,
  vesselRoutes,
  webSitePostsRoutes,
  officeRoutes,
  geocodingRoutes,
  portScheduleRoutes,
];
