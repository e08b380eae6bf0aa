import {
  asObject,
  decodeJson,
  encodeJson,
  isIntegerLexeme,
  LosslessNumber,
  readRaw,
  readRequiredString,
  type JsonObject,
} from '@/framework/core/json';

/** A required JSON number, truncated toward zero to a (64-bit) integer. */
function readTruncatedInteger(map: JsonObject, key: string): bigint {
  const value = readRaw(map, key);
  if (value instanceof LosslessNumber) {
    if (isIntegerLexeme(value.value)) return BigInt(value.value);
    const double = parseFloat(value.value);
    if (Number.isFinite(double)) return BigInt(Math.trunc(double));
  } else if (typeof value === 'number' && Number.isFinite(value)) {
    return BigInt(Math.trunc(value));
  }
  const type = value === null || value === undefined ? 'Null' : typeof value;
  throw new TypeError(`type '${type}' is not a subtype of type 'num' (key "${key}")`);
}

/** The portal gateway's answer to a login; every member is required. */
export class LoginResponse {
  constructor(
    readonly token: string,
    readonly tradePartnerId: string,
    readonly userFullName: string,
    readonly userId: bigint,
    readonly customerId: bigint,
  ) {}

  static fromJson(text: string): LoginResponse {
    return LoginResponse.fromMap(asObject(decodeJson(text)));
  }

  static fromMap(map: JsonObject): LoginResponse {
    return new LoginResponse(
      readRequiredString(map, 'Token'),
      readRequiredString(map, 'TradePartnerId'),
      readRequiredString(map, 'UserFullName'),
      readTruncatedInteger(map, 'UserId'),
      readTruncatedInteger(map, 'CustomerId'),
    );
  }

  toMap(): {
    Token: string;
    TradePartnerId: string;
    UserFullName: string;
    UserId: bigint;
    CustomerId: bigint;
  } {
    return {
      Token: this.token,
      TradePartnerId: this.tradePartnerId,
      UserFullName: this.userFullName,
      UserId: this.userId,
      CustomerId: this.customerId,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  /** Never shows the token. */
  toString(): string {
    return `LoginResponse(userFullName: ${this.userFullName}, tradePartnerId: ${this.tradePartnerId})`;
  }
}

/** Every ".0" removed, as the portal's ids are used in paths ("5012.0" → "5012"; "1.05" → "15"). */
export function withoutPointZero(text: string): string {
  return text.split('.0').join('');
}
