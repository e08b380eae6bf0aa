/*
 * Turns the JSON answer to a login into a typed record and back. One field table pairs each member
 * with its reader; reading runs that table over the decoded object, and writing and the text form
 * work from the same table. The two numeric ids pass through a reader of their own that yields a
 * bigint or throws a TypeError.
 */
import {
  asObject,
  decodeJson,
  encodeJson,
  isIntegerLexeme,
  LosslessNumber,
  readRaw,
  type JsonObject,
} from '@/framework/core/json';
import {
  field,
  fields,
  fieldsText,
  record,
  requiredString,
  writeFields,
  type Written,
} from '@/framework/domain/record';

import { upperFirst } from './portal_record';

/** A required JSON number, truncated toward zero to a (64-bit) integer. */
function readTruncatedInteger(map: JsonObject, key: string): bigint {
  const value = readRaw(map, key);
  if (value instanceof LosslessNumber) {
    // Digits go straight to BigInt so that an id above 2^53 stays exact: 9007199254740993 would
    // leave parseFloat as 9007199254740992.
    if (isIntegerLexeme(value.value)) return BigInt(value.value);
    // Decimals are cut here: 5012.9 gives 5012n and -1.5 gives -1n. 1e400 parses to Infinity,
    // which BigInt would refuse with a RangeError, so it falls through to the TypeError below.
    const double = parseFloat(value.value);
    if (Number.isFinite(double)) return BigInt(Math.trunc(double));
  } else if (typeof value === 'number' && Number.isFinite(value)) {
    return BigInt(Math.trunc(value));
  }
  const type = value === null || value === undefined ? 'Null' : typeof value;
  throw new TypeError(`type '${type}' is not a subtype of type 'num' (key "${key}")`);
}

const LOGIN_RESPONSE = fields(
  {
    token: requiredString(),
    tradePartnerId: requiredString(),
    userFullName: requiredString(),
    userId: field('truncated integer', readTruncatedInteger),
    customerId: field('truncated integer', readTruncatedInteger),
  },
  upperFirst,
);

/** The portal gateway's answer to a login; every member is required. */
export class LoginResponse extends record(LOGIN_RESPONSE) {
  static fromJson(text: string): LoginResponse {
    return LoginResponse.fromMap(asObject(decodeJson(text)));
  }

  static fromMap(map: JsonObject): LoginResponse {
    return LoginResponse.read(map);
  }

  toMap(): Written<typeof LOGIN_RESPONSE> {
    return writeFields(LOGIN_RESPONSE, this);
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  /** Never shows the token. */
  toString(): string {
    return fieldsText('LoginResponse', LOGIN_RESPONSE, this, ['userFullName', 'tradePartnerId']);
  }
}

/** Every ".0" removed, as the portal's ids are used in paths ("5012.0" → "5012"; "1.05" → "15"). */
export function withoutPointZero(text: string): string {
  return text.split('.0').join('');
}
