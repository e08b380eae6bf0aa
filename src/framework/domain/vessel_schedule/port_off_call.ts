import { format } from 'date-fns/format';

import { parseLenientUsDateTime } from '@/framework/core/date_time';
import { FormatException } from '@/framework/core/exceptions';
import { encodeJson, type JsonObject } from '@/framework/core/json';
import {
  fields,
  int,
  optionalString,
  record,
  writeFields,
  type Written,
} from '@/framework/domain/record';

/** Icon of the first call of a voyage (loading starts there). */
export const ICON_FIRST_PORT = 'assets/icons/ic_sts_crane.png';
/** Icon of a call between the first and the last. */
export const ICON_INTERMEDIATE_PORT = 'assets/icons/ic_cargo_ship.png';
/** Icon of the last call of a voyage. */
export const ICON_LAST_PORT = 'assets/icons/ic_shipping_container.png';

const PORT_OFF_CALL = fields({
  port: optionalString(),
  portCode: optionalString(),
  unPortCode: optionalString(),
  portName: optionalString(),
  arriveTime: optionalString(),
  departureTime: optionalString(),
  webBookingCutOffTime: optionalString(),
  cargoDeliveryCutOffTime: optionalString(),
  order: int(),
});

export type PortOffCallMap = Written<typeof PORT_OFF_CALL>;

/** An absent time counts as an empty one. */
function isBlank(time: string | null): boolean {
  return time === null || time.trim() === '';
}

function datePart(time: string | null, pattern: string): string {
  if (isBlank(time)) return '';
  return format(parseLenientUsDateTime(time!), pattern);
}

/** "13:05:00" after the first blank → "1:05 PM"; "00:30:00" → "0:30 AM"; "12:30:00" → "12:30 PM". */
function clockTime(time: string | null): string {
  if (isBlank(time)) return '';
  const text = time!;
  const blank = text.indexOf(' ');
  if (blank < 0) throw new FormatException(`No time of day in ${text}`);
  const clock = text.slice(blank + 1);
  if (clock.length < 5 || !/^[0-9]{2}$/.test(clock.slice(0, 2))) {
    throw new FormatException(`Invalid time of day: ${clock}`);
  }
  const hours = Number(clock.slice(0, 2));
  const minutes = clock.slice(3, 5);
  const suffix = hours >= 12 ? 'PM' : 'AM';
  if (hours === 12) return `12:${minutes} ${suffix}`;
  return `${hours % 12}:${minutes} ${suffix}`;
}

/** One port of call of a voyage. Times are "MM/dd/yyyy HH:mm:ss" local texts, or empty. */
export class PortOffCall extends record(PORT_OFF_CALL) {
  static fromMap(map: JsonObject): PortOffCall {
    return PortOffCall.read(map);
  }

  toMap(): PortOffCallMap {
    return writeFields(PORT_OFF_CALL, this);
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  getDepartureTimeYear(): string {
    return datePart(this.departureTime, 'yyyy');
  }

  getDepartureTimeMonth(): string {
    return datePart(this.departureTime, 'MMMM');
  }

  getDepartureTimeDayOfMonth(): string {
    return datePart(this.departureTime, 'd');
  }

  getDepartureTimeDayOfWeek(): string {
    return datePart(this.departureTime, 'EEE');
  }

  getDepartureTimeHour(): string {
    return clockTime(this.departureTime);
  }

  getArriveTimeYear(): string {
    return datePart(this.arriveTime, 'yyyy');
  }

  getArriveTimeMonth(): string {
    return datePart(this.arriveTime, 'MMMM');
  }

  getArriveTimeDayOfMonth(): string {
    return datePart(this.arriveTime, 'd');
  }

  getArriveTimeDayOfWeek(): string {
    return datePart(this.arriveTime, 'EEE');
  }

  getArriveTimeHour(): string {
    return clockTime(this.arriveTime);
  }

  /** The last call (no departure) a container, the first (no arrival) a crane, others a ship. */
  getIcon(): string {
    if (isBlank(this.departureTime)) return ICON_LAST_PORT;
    if (isBlank(this.arriveTime)) return ICON_FIRST_PORT;
    return ICON_INTERMEDIATE_PORT;
  }
}
