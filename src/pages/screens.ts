/**
 * The screens that are not needed at start: each is its own web chunk, loaded when it is first
 * shown or, once a screen past the splash is up, in the background (native builds hold them in
 * the bundle already).
 */
import { deferredComponent, preloadDeferredModules } from '@/framework/core/deferred';

/**
 * The arrow function delays the import until `deferredComponent` calls it; a static import of the
 * page here would load its code together with this module. The path stays a literal because the
 * bundler splits chunks from import paths it can read at build time. The second function picks the
 * component, since a dynamic import resolves to the module object and not to one export.
 */
export const AboutPage = deferredComponent(
  () => import('@/pages/about/about_page'),
  (module) => module.AboutPage,
);

export const BillOfLadingDetailPage = deferredComponent(
  () => import('@/pages/my_quillon/bill_of_lading_detail_page'),
  (module) => module.BillOfLadingDetailPage,
);

export const BillOfLadingPage = deferredComponent(
  () => import('@/pages/my_quillon/bill_of_lading_page'),
  (module) => module.BillOfLadingPage,
);

export const BookingDetailsPage = deferredComponent(
  () => import('@/pages/my_quillon/booking_details_page'),
  (module) => module.BookingDetailsPage,
);

export const BookingSearchPage = deferredComponent(
  () => import('@/pages/my_quillon/booking_search_page'),
  (module) => module.BookingSearchPage,
);

/**
 * The picker must use the name the page file exports, here without a "Page" suffix. The type
 * checker rejects a name the module lacks, so a renamed export has to be changed in this place
 * too.
 */
export const CargoVesselRouteDetails = deferredComponent(
  () => import('@/pages/port_schedule/cargo_vessel_route_details'),
  (module) => module.CargoVesselRouteDetails,
);

export const ContactUsPage = deferredComponent(
  () => import('@/pages/contact_us/contact_us_page'),
  (module) => module.ContactUsPage,
);

/**
 * Imported apart from `ContactUsPage`, so showing the one does not by itself request the other,
 * although both come from the same folder.
 */
export const ContactUsPageOfficeDetail = deferredComponent(
  () => import('@/pages/contact_us/contact_us_page_office_detail'),
  (module) => module.ContactUsPageOfficeDetail,
);

export const CustomerAdvisoriesPage = deferredComponent(
  () => import('@/pages/customer_advisories/customer_advisories_page'),
  (module) => module.CustomerAdvisoriesPage,
);

export const EquipmentNumberDetailPage = deferredComponent(
  () => import('@/pages/my_quillon/equipment_number_detail_page'),
  (module) => module.EquipmentNumberDetailPage,
);

export const EquipmentNumberPage = deferredComponent(
  () => import('@/pages/my_quillon/equipment_number_page'),
  (module) => module.EquipmentNumberPage,
);

export const LoginPage = deferredComponent(
  () => import('@/pages/my_quillon/login_page'),
  (module) => module.LoginPage,
);

export const MyLanesPage = deferredComponent(
  () => import('@/pages/my_lanes/my_lanes_page'),
  (module) => module.MyLanesPage,
);

export const MyShipmentsPage = deferredComponent(
  () => import('@/pages/my_shipments/my_shipments_page'),
  (module) => module.MyShipmentsPage,
);

export const NewsPage = deferredComponent(
  () => import('@/pages/news/news_page'),
  (module) => module.NewsPage,
);

export const PortScheduleDetailsPage = deferredComponent(
  () => import('@/pages/port_schedule/port_schedule_details_page'),
  (module) => module.PortScheduleDetailsPage,
);

export const PortSchedulePage = deferredComponent(
  () => import('@/pages/port_schedule/port_schedule_page'),
  (module) => module.PortSchedulePage,
);

export const TrackingDetailPage = deferredComponent(
  () => import('@/pages/tracking/tracking_detail_page'),
  (module) => module.TrackingDetailPage,
);

export const TrackingDetailFromAddress = deferredComponent(
  () => import('@/pages/tracking/tracking_detail_from_address'),
  (module) => module.TrackingDetailFromAddress,
);

/**
 * A module that several of these pages import is still evaluated once, whichever chunk asks for it
 * first. Module-level state therefore stays shared between deferred pages.
 */
export const TrackingPage = deferredComponent(
  () => import('@/pages/tracking/tracking_page'),
  (module) => module.TrackingPage,
);

export const VesselScheduleDetailPage = deferredComponent(
  () => import('@/pages/vessel_schedule/vessel_schedule_detail_page'),
  (module) => module.VesselScheduleDetailPage,
);

export const VesselSchedulePage = deferredComponent(
  () => import('@/pages/vessel_schedule/vessel_schedule_page'),
  (module) => module.VesselSchedulePage,
);

export const WebviewPage = deferredComponent(
  () => import('@/pages/common/webview_page'),
  (module) => module.WebviewPage,
);

/** Loads every screen above in the background while the browser is idle (web only). */
export function preloadScreens(): void {
  // No list is passed, so a new screen declared above needs no change here. The declarations run
  // when this module is evaluated, which is before an importer can call this function.
  preloadDeferredModules();
}
