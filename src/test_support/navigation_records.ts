/*
 * Holds shortened service answers as JSON texts, with functions that run them through the domain
 * readers to give the navigation arguments. A text is decoded when its function is called, so each
 * call reads it again; the two ports are the exception, read once at load and shared by the
 * sailing results and the vessel route. Some readers take the text itself and others a decoded
 * value, which the object and list helpers supply. The texts also agree with each other: the
 * sailing's legs match the vessel information, and the bill, booking and equipment share their
 * numbers, so a change to one may need the same change elsewhere.
 */
import { asObject, decodeJson, type JsonObject } from '@/framework/core/json';
import { CargoTrackingExtraParameter } from '@/framework/domain/cargo_tracking/cargo_tracking_extra_parameter';
import { CargoTrackingResponse } from '@/framework/domain/cargo_tracking/cargo_tracking_response';
import { CargoTrackingStatusResponse } from '@/framework/domain/cargo_tracking/cargo_tracking_status_response';
import { RouteDetailExtraParameter } from '@/framework/domain/cargo_tracking/route_detail_extra_parameter';
import { VesselInformation } from '@/framework/domain/cargo_tracking/vessel_information';
import { Office } from '@/framework/domain/contact_us/office';
import { BillOfLadingResult } from '@/framework/domain/my_quillon/bill_of_lading_result';
import { BookingResult } from '@/framework/domain/my_quillon/booking_result';
import { Equipment } from '@/framework/domain/my_quillon/equipment';
import { Port } from '@/framework/domain/port_schedule/port';
import { PortScheduleDetailExtra } from '@/framework/domain/port_schedule/port_schedule_detail_extra';
import { Schedule } from '@/framework/domain/port_schedule/schedule';
import { Voyage } from '@/framework/domain/vessel_schedule/voyage';

/**
 * One of each navigation argument record, read by the records' own readers from answers of the
 * line's services as the simulator gives them (shortened), so that every nested record is there.
 */

const object = (text: string): JsonObject => asObject(decodeJson(text));
/**
 * The cast does not check that the text holds an array, so use this only for texts that start with
 * a bracket; each element then goes through asObject on its own.
 */
const list = (text: string): JsonObject[] =>
  (decodeJson(text) as unknown[]).map((e) => asObject(e));

/**
 * The order matters: the ports are later taken by position, Shanghai first and New York second.
 * Their codes, QL0281 and QL0237, are the loading and discharge codes of the sailing below.
 */
const PORTS = list(`[
  {"id":"7181","code":"QL0281","countryCode":"CN","unPortCode":"CNSHA","name":"Shanghai",
   "fullName":"SHANGHAI, CHINA (CNSHA)","port_name":"Shanghai","country_name":"China"},
  {"id":"7137","code":"QL0237","countryCode":"US","unPortCode":"USNYC","name":"New York",
   "fullName":"NEW YORK, UNITED STATES (USNYC)","port_name":"New York","country_name":"United States"}
]`);

/** Its port calls are kept raw, their order numbers as written. */
const SAILING = `{
  "portOffCalls":[
    {"portCode":"QL0281","unPortCode":"CNSHA","portName":"Shanghai","voyageNumber":"155W",
     "vesselName":"Quillon Fjord","arrivalDate":null,"departureDate":"12/22/2026 12:00:00","order":1},
    {"portCode":"QL0237","unPortCode":"USNYC","portName":"New York","voyageNumber":"160A",
     "vesselName":"Garnet Bay","arrivalDate":"02/08/2027 08:00:00","departureDate":"02/09/2027 14:00:00","order":10}
  ],
  "loadingPort":"Shanghai (CNSHA)","loadingPortCode":"QL0281","dischargePort":"New York (USNYC)",
  "dischargePortCode":"QL0237","arriveDate":"02/08/2027 08:00:00","arriveTime":"08:00",
  "departureDate":"12/22/2026 12:00:00","departureTime":"12:00",
  "webBookingCutOfDate":"12/20/2026 12:00:00","webBookingCutOfTime":"12:00","stops":8,
  "unpol":"CNSHA","unpod":"USNYC","transitTimeDays":48,
  "webBookingCutOfFullDate":"2026-12-20T12:00:00","departureFullDate":"2026-12-22T12:00:00",
  "arrivalFullDate":"2027-02-08T08:00:00",
  "routeDetail":[
    {"voyageID":100155,"polCode":"QL0281","polLineNumber":1,"podCode":"QL0273","podLineNumber":7,
     "order":1,"unpol":"CNSHA","unpod":"NLRTM"},
    {"voyageID":300160,"polCode":"QL0273","polLineNumber":2,"podCode":"QL0237","podLineNumber":5,
     "order":2,"unpol":"NLRTM","unpod":"USNYC"}
  ],
  "portsRelays":[{"unPortCode":"NLRTM","arrivalDate":"01/22/2027 06:00:00","departureDate":"01/28/2027 04:00:00"}]
}`;

const VESSEL_INFORMATION = `[
  {"voyage_Id":100155,"pol_Code":"QL0281","poL_Line_Number":1,"pod_Code":"QL0273","pod_Line_Number":7,
   "vessel_Id":"1006","voyage_Number":"155W","discharge_Date":"01/22/2027 00:00:00","discharge_Time":"06:00",
   "sail_Date":"12/22/2026 00:00:00","sail_Time":"12:00","vessel_Name":"Quillon Fjord","pol_Name":"Shanghai",
   "pol_Country":"China","pod_Name":"Rotterdam","pod_Country":"Netherlands","order":1,"id":"100155-1-7",
   "poL_UNCODE":"CNSHA","poD_UNCODE":"NLRTM"},
  {"voyage_Id":300160,"pol_Code":"QL0273","poL_Line_Number":2,"pod_Code":"QL0237","pod_Line_Number":5,
   "vessel_Id":"1017","voyage_Number":"160A","discharge_Date":"02/08/2027 00:00:00","discharge_Time":"08:00",
   "sail_Date":"01/28/2027 00:00:00","sail_Time":"04:00","vessel_Name":"Garnet Bay","pol_Name":"Rotterdam",
   "pol_Country":"Netherlands","pod_Name":"New York","pod_Country":"United States","order":2,"id":"300160-2-5",
   "poL_UNCODE":"NLRTM","poD_UNCODE":"USNYC"}
]`;

/**
 * A round trip: Shanghai is both the first and the last call, so a port code does not identify a
 * call here, but its order number does. The first call has an empty arrival and the last an empty
 * departure, given as "" and not null. Calls 3 to 11 are left out, yet stops stays 10, the calls
 * between order 1 and order 12. The 63 transit days count calendar days from 22 December to 23
 * February; by the clock it is 62 days and 20 hours.
 */
const VOYAGE = `{
  "portOffCalls":[
    {"port":"Shanghai","portCode":"QL0281","unPortCode":"CNSHA","portName":"Shanghai, China","arriveTime":"",
     "departureTime":"12/22/2026 12:00:00","webBookingCutOffTime":"12/20/2026 12:00:00",
     "cargoDeliveryCutOffTime":"12/21/2026 12:00:00","order":1},
    {"port":"Ningbo","portCode":"QL0240","unPortCode":"CNNGB","portName":"Ningbo, China",
     "arriveTime":"12/23/2026 08:00:00","departureTime":"12/24/2026 04:00:00",
     "webBookingCutOffTime":"12/22/2026 04:00:00","cargoDeliveryCutOffTime":"12/23/2026 04:00:00","order":2},
    {"port":"Shanghai","portCode":"QL0281","unPortCode":"CNSHA","portName":"Shanghai, China",
     "arriveTime":"02/23/2027 08:00:00","departureTime":"","webBookingCutOffTime":"",
     "cargoDeliveryCutOffTime":"","order":12}
  ],
  "loadingPort":"Shanghai (CNSHA)","loadingPortCode":"QL0281","dischargePort":"Shanghai (CNSHA)",
  "dischargePortCode":"QL0281","vessel":"Quillon Fjord","voyageNumber":"155W","voyageId":"100155",
  "vesselId":"1006","arriveDate":"02/23/2027 00:00:00","arriveTime":"08:00",
  "departureDate":"12/22/2026 00:00:00","departureTime":"12:00","webBookingCutOfDate":"12/20/2026 00:00:00",
  "webBookingCutOfTime":"12:00","stops":10,"unpol":"CNSHA","unpod":"CNSHA","transitTimeDays":63,
  "webBookingCutOfFullDate":"12/20/2026 12:00:00","departureFullDate":"12/22/2026 12:00:00",
  "arrivalFullDate":"02/23/2027 08:00:00"
}`;

/**
 * The answer is an array, here with one container. An event's date and time are plain integers, so
 * a leading zero is lost: 740 stands beside 07:40 and 1345 beside 13:45. In transactionDateStd an
 * extra 00 comes before the hour, which makes it no valid ISO date-time. Key spelling varies too:
 * fromLocationUN but toLocationUn in the location, fromLocationUnCode in the events.
 */
const TRACKING = `[{
  "billOfLadingNumber":"QLLSHA2400101","bookingNumber":"QLB2400101","equipmentPrefix":"QLNU",
  "equipmentNumber":"100002","equipmentCD":"7","size":"40","type":"HC","class":"DRY",
  "stcDescription":"40' Dry High Cube",
  "equipmentLocation":{"equipmentPrefix":"QLNU","equipmentNumber":"100002","fullEmpty":"F","fromPrimary":"Y",
    "fromLocation":"Shanghai","toPrimary":"Y","toLocation":"Rotterdam","fromLocationUN":"CNSHA",
    "toLocationUn":"NLRTM","tranStatus":"DS","exportImport":"I","location":"Rotterdam, Netherlands"},
  "equipmentsEvents":[
    {"fromType":"Y","toType":"V","exportImport":"E","fullEmpty":"F","event":"LD","transactionDate":20261110,
     "transactionTime":740,"activity":"LOAD TO VESSEL","fullEmptyDescription":"FULL","vesselCode":"QJU",
     "voyage":"149W","bookingOffice":"CNSHA","equipmentPrefix":"QLNU","equipmentNumber":"100002",
     "equipmentCheckDigit":"7","vesselName":"Quillon Juniper","transactionDateStd":"2026-11-10T00:07:40:00",
     "transportType":"VESSEL","fromLocation":"Shanghai","toLocation":"Shanghai","fromLocationUnCode":"CNSHA",
     "toLocationUnCode":"CNSHA","vesselIMO":"9412103"},
    {"fromType":"V","toType":"Y","exportImport":"I","fullEmpty":"F","event":"DS","transactionDate":20261211,
     "transactionTime":1345,"activity":"UNLOAD TO RHA","fullEmptyDescription":"FULL","vesselCode":"QJU",
     "voyage":"149W","bookingOffice":"CNSHA","equipmentPrefix":"QLNU","equipmentNumber":"100002",
     "equipmentCheckDigit":"7","vesselName":"Quillon Juniper","transactionDateStd":"2026-12-11T00:13:45:00",
     "transportType":"VESSEL","fromLocation":"Shanghai","toLocation":"Rotterdam","fromLocationUnCode":"CNSHA",
     "toLocationUnCode":"NLRTM","vesselIMO":"9412103"}
  ]
}]`;

/**
 * The flags differ in case, "y" for the carrier release beside "Y" and "N" elsewhere, so an exact
 * comparison with "Y" would miss the first.
 */
const STATUS = `{"returnCode":"00","importDashboard":"Y","carrierRelease":"y","customsRelease":"N",
  "validYardLocation":"Y","remarks":"Customs examination ordered"}`;

/**
 * Pasted unquoted into both the bill and the booking below, so it must remain a complete JSON
 * object by itself, and a change here shows in both records.
 */
const BOOKING_HEADER = `{"POD_COUNTRY_ID":"NL","POL_COUNTRY_ID":"CN","SHIPPER_NAME":"Yangtze Home Furnishings Co., Ltd.",
  "LOAD_PORT":"Shanghai","SAIL_DATE":"2026-11-10T12:00:00","SAIL_DATE_FORMAT":"10-Nov-2026",
  "CONSIGNEE_NAME":"Harbourline Retail B.V.","DISCHARGE_PORT":"Rotterdam","ARRIVAL_DATE_FORMAT":"11-Dec-2026",
  "IsCreatingNewBooking":false,"TotalOfStops":0,"UNPOL":"CNSHA","UNPOD":"NLRTM"}`;

/**
 * The bill covers two bookings with one container each. Booking numbers end in a blank in
 * BillBookingInfo but not in BillEquipment, so "QLB2400101 " and "QLB2400101" are equal only after
 * trimming. Booking types are lower case here and upper case in GeneralInfo, and an unset reefer
 * temperature is three blanks, neither empty nor null.
 */
const BILL = `{
  "BookingHeader":${BOOKING_HEADER},
  "GeneralInfo":{"BILL_NUMBER":"QLLSHA2400101","BL_HAZARDOUS":false,"BL_PRINTED":1,"BOOKING_TYPE":"F",
    "COMMODITY":"FURNITURE, FLAT PACKED","CONSIGNEE":"Harbourline Retail B.V.",
    "CONSIGNEE_ADDRESS":"Waalhaven Oostzijde 12","SHIPPER":"Yangtze Home Furnishings Co., Ltd.",
    "SHIPPER_ADDRESS":"88 Jiangchang Road","NOTIFY":null,"PRICING_REFERENCE":"QLQ-ASIA-EU-2401"},
  "BillBookingInfo":[{"BOOKING_NUMBER":"QLB2400101 ","BOOKING_TYPE":"f"},{"BOOKING_NUMBER":"QLB2400102 ","BOOKING_TYPE":"u"}],
  "BillEquipment":[
    {"BONDED":"N","BOOKING_NUMBER":"QLB2400101","EQP_NUMBER":"QLNU100001","EQP_SIZE_TYPE":"40HC",
     "GROSS_WEIGHT":"21810","LICENSED":0,"REEFER_TEMP":"   ","WEIGHT_UNIT":"KG"},
    {"BONDED":"N","BOOKING_NUMBER":"QLB2400102","EQP_NUMBER":"QLNU100013","EQP_SIZE_TYPE":"20DV",
     "GROSS_WEIGHT":"10860","LICENSED":0,"REEFER_TEMP":"   ","WEIGHT_UNIT":"KG"}
  ]
}`;

/**
 * EQP_NUMBER is the number 2 here, while in the bill the same key holds a container number as
 * text. Weights come in both forms as well: GROSS_WEIGHT is the text "21810" and WEIGHT the
 * fractional number 21810.5.
 */
const BOOKING = `{
  "BookingHeader":${BOOKING_HEADER},
  "BillBooking":{"BOOKING_NUMBER":"QLB2400101","BILL_NUMBER":"QLLSHA2400101","PREVIEW_STATUS":"Approved",
    "PRINT_DATE_TIME":"11/10/2026 12:00","BILL_SURROGATE":"700101"},
  "BookingGeneral":{"BOOKING_NUMBER":"QLB2400101","BOOKING_SHOW_DISPATCH":0,"BOOKING_TYPE":"F",
    "COMMODITY":"FURNITURE, FLAT PACKED","CONSIGNEE_NAME":"Harbourline Retail B.V.","EQP_NUMBER":2,
    "SHIPPER_NAME":"Yangtze Home Furnishings Co., Ltd.","PRICING_REFERENCE":"QLQ-ASIA-EU-2401"},
  "BookingEquipment":[
    {"EQP_SIZE_TYPE":"40HC","EQUIPMENT_ID":600001,"EQUIPMENT_NUMBER":"QLNU100001","GROSS_WEIGHT":"21810",
     "VGMFLAG":"Y","VGM_RECEIVED_FROM_CUSTOMER":true,"WEIGHT":21810.5,"WEIGHT_UNIT":"KG"}
  ]
}`;

/**
 * Dates are written month first: 12/11/2026 is 11 December, the arrival in the booking header.
 * BillNo carries a trailing blank that BILL_NUMBER in the bill lacks.
 */
const EQUIPMENT = `{"EquipmentNumber":"QLNU100001","BookingNumber":"QLB2400101","ArrivalDate":"12/11/2026",
  "ShipperOwned":"N","Size":"40","Type":"HC","BillNo":"QLLSHA2400101 ","EquipmentEvents":[
    {"EventDate":"11/10/2026 07:40","EventName":"LOAD TO VESSEL","Comments":"Shanghai, China - Quillon Juniper 149W"},
    {"EventDate":"12/11/2026 06:10","EventName":"VESSEL ARRIVAL","Comments":"Rotterdam, Netherlands - Quillon Juniper 149W"},
    {"EventDate":"12/13/2026 14:15","EventName":"EQUIPMENT MOVE","Comments":"Rotterdam, Netherlands"}
  ]}`;

/**
 * The address holds a letter outside ASCII, and officeId is a number, whereas the ports above have
 * their ids as text.
 */
const OFFICE = `{"officeId":1027,"officeName":"Hamburg Office","countryCode":"DE",
  "addressLine1":"Große Elbstraße 629","addressLine2":"2. OG","city":"Hamburg","state":"Hamburg",
  "zipCode":"20457","phone":"+49 404 4413726","fax":"+49 404 8861276","contactPerson":"Priya Raman",
  "email":"priya.raman.hamburg@quillonlines.example","companyCode":"QLDE02","createdBy":"directory.import",
  "createdDate":"2021-08-20T09:31:00","updatedBy":"directory.admin","updatedDate":"2019-11-23T16:10:00",
  "website":"https://www.quillonlines.example/de/hamburg","showInWeb":true}`;

/**
 * Runs once when the module loads, so every record made below is given the same two Port objects;
 * a test that changed one would affect later records in that test file.
 */
const [SHANGHAI, NEW_YORK] = PORTS.map((port) => Port.fromJson(port));

/**
 * Months count from zero, so the dates are 20 December 2026 and 19 January 2027, at local
 * midnight. They span 30 days: the sailing leaves within them, on 22 December, but arrives after
 * them, on 8 February.
 */
export const sampleSailingResults = (): PortScheduleDetailExtra =>
  new PortScheduleDetailExtra({
    fromPort: SHANGHAI,
    toPort: NEW_YORK,
    departureDate: new Date(2026, 11, 20),
    arrivalDate: new Date(2027, 0, 19),
    schedules: [Schedule.fromJson(object(SAILING))],
  });

/**
 * The legs keep the order of the text, Shanghai to Rotterdam and then Rotterdam to New York, so
 * the route starts at fromPort and ends at toPort.
 */
export const sampleVesselRoute = (): RouteDetailExtraParameter =>
  new RouteDetailExtraParameter({
    fromPort: SHANGHAI,
    toPort: NEW_YORK,
    vesselInformation: list(VESSEL_INFORMATION).map((leg) => VesselInformation.fromMap(leg)),
  });

/**
 * This reader takes the text itself, unlike Schedule.fromJson, which is given a decoded object.
 */
export const sampleVoyage = (): Voyage => Voyage.fromJson(VOYAGE);

/**
 * Joins two separate answers: the tracking reader gets the decoded array, the status reader its
 * raw text.
 */
export const sampleTracking = (): CargoTrackingExtraParameter =>
  new CargoTrackingExtraParameter({
    trackingResponse: CargoTrackingResponse.fromJson(decodeJson(TRACKING)),
    statusResponse: CargoTrackingStatusResponse.fromJson(STATUS),
  });

export const sampleBillOfLading = (): BillOfLadingResult => BillOfLadingResult.fromJson(BILL);

export const sampleBooking = (): BookingResult => BookingResult.fromJson(BOOKING);

export const sampleEquipment = (): Equipment => Equipment.fromJson(EQUIPMENT);

/**
 * The 2 is not part of the service's answer; the reader takes it as a separate argument beside the
 * decoded object.
 */
export const sampleOffice = (): Office => Office.fromMap(object(OFFICE), 2);

/** The argument of the web page: a post's address. */
export const samplePageAddress = (): string =>
  'http://127.0.0.1:4010/site/2026/12/18/seasons-greetings-from-quillon-lines/';
