import { LosslessNumber } from '@/framework/core/json';

import { CargoTracking } from './cargo_tracking/cargo_tracking';
import { CargoTrackingExtraParameter } from './cargo_tracking/cargo_tracking_extra_parameter';
import { CargoTrackingResponse } from './cargo_tracking/cargo_tracking_response';
import { CargoTrackingStatusResponse } from './cargo_tracking/cargo_tracking_status_response';
import { EquipmentLocation } from './cargo_tracking/equipment_location';
import { EquipmentsEvent } from './cargo_tracking/equipments_event';
import { RouteDetailExtraParameter } from './cargo_tracking/route_detail_extra_parameter';
import { RouteDetailItem } from './cargo_tracking/route_detail_item';
import { VesselInformation } from './cargo_tracking/vessel_information';
import { Office } from './contact_us/office';
import {
  BillBookingInfoEntry,
  BillEquipmentEntry,
  BillOfLadingResult,
  BookingHeader,
  GeneralInfo,
} from './my_quillon/bill_of_lading_result';
import {
  BillBooking,
  BookingEquipmentEntry,
  BookingGeneral,
  BookingResult,
} from './my_quillon/booking_result';
import { Equipment, EquipmentEvent } from './my_quillon/equipment';
import { Port } from './port_schedule/port';
import { PortScheduleDetailExtra } from './port_schedule/port_schedule_detail_extra';
import { Schedule } from './port_schedule/schedule';
import { PortOffCall } from './vessel_schedule/port_off_call';
import { Voyage } from './vessel_schedule/voyage';

/**
 * Every class of a navigation argument record and of the records it holds, so that a record
 * kept in the tab's history revives whole (see `record_snapshot`). A stored record names its
 * classes by their names, which are unique here. A record class that a screen hands over, or
 * that such a record comes to hold, is added here.
 */
export const NAVIGATION_RECORD_CLASSES = [
  // Sailing results and the vessel route of a sailing.
  PortScheduleDetailExtra,
  Port,
  Schedule,
  RouteDetailItem,
  RouteDetailExtraParameter,
  VesselInformation,
  // Raw JSON values that records keep as they were read.
  LosslessNumber,
  // A vessel's voyage.
  Voyage,
  PortOffCall,
  // Cargo tracking.
  CargoTrackingExtraParameter,
  CargoTrackingResponse,
  CargoTracking,
  EquipmentLocation,
  EquipmentsEvent,
  CargoTrackingStatusResponse,
  // Portal documents.
  BillOfLadingResult,
  BookingHeader,
  GeneralInfo,
  BillBookingInfoEntry,
  BillEquipmentEntry,
  BookingResult,
  BookingGeneral,
  BillBooking,
  BookingEquipmentEntry,
  Equipment,
  EquipmentEvent,
  // Offices.
  Office,
] as const;
