import { parseLenientUsDateTime } from '@/framework/core/date_time';
import { FormatException } from '@/framework/core/exceptions';
import { encodeJson, readInt, readOptionalString, type JsonObject } from '@/framework/core/json';
import { format } from 'date-fns/format';

/** Icon of the first call of a voyage (loading starts there). */
export const ICON_FIRST_PORT = 'assets/icons/ic_sts_crane.png';
/** Icon of a call between the first and the last. */
export const ICON_INTERMEDIATE_PORT = 'assets/icons/ic_cargo_ship.png';
/** Icon of the last call of a voyage. */
export const ICON_LAST_PORT = 'assets/icons/ic_shipping_container.png';

export interface PortOffCallMap {
  port: string | null;
  portCode: string | null;
  unPortCode: string | null;
  portName: string | null;
  arriveTime: string | null;
  departureTime: string | null;
  webBookingCutOffTime: string | null;
  cargoDeliveryCutOffTime: string | null;
  order: number;
}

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
export class PortOffCall {
  constructor(
    readonly port: string | null,
    readonly portCode: string | null,
    readonly unPortCode: string | null,
    readonly portName: string | null,
    readonly arriveTime: string | null,
    readonly departureTime: string | null,
    readonly webBookingCutOffTime: string | null,
    readonly cargoDeliveryCutOffTime: string | null,
    readonly order: number,
  ) {}

  static fromMap(map: JsonObject): PortOffCall {
    return new PortOffCall(
      readOptionalString(map, 'port'),
      readOptionalString(map, 'portCode'),
      readOptionalString(map, 'unPortCode'),
      readOptionalString(map, 'portName'),
      readOptionalString(map, 'arriveTime'),
      readOptionalString(map, 'departureTime'),
      readOptionalString(map, 'webBookingCutOffTime'),
      readOptionalString(map, 'cargoDeliveryCutOffTime'),
      readInt(map, 'order'),
    );
  }

  toMap(): PortOffCallMap {
    return {
      port: this.port,
      portCode: this.portCode,
      unPortCode: this.unPortCode,
      portName: this.portName,
      arriveTime: this.arriveTime,
      departureTime: this.departureTime,
      webBookingCutOffTime: this.webBookingCutOffTime,
      cargoDeliveryCutOffTime: this.cargoDeliveryCutOffTime,
      order: this.order,
    };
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
