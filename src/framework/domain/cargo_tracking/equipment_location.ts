import { asObject, decodeJson, encodeJson, type JsonObject } from '@/framework/core/json';
import {
  fields,
  fieldsText,
  record,
  requiredString,
  writeFields,
  type Written,
} from '@/framework/domain/record';

/**
 * The twelve texts, in the order of the map form and of `toString`: "location" comes before
 * "exportImport".
 */
const EQUIPMENT_LOCATION = fields({
  equipmentPrefix: requiredString(),
  equipmentNumber: requiredString(),
  fullEmpty: requiredString(),
  fromPrimary: requiredString(),
  fromLocation: requiredString(),
  toPrimary: requiredString(),
  toLocation: requiredString(),
  fromLocationUN: requiredString(),
  toLocationUn: requiredString(),
  tranStatus: requiredString(),
  location: requiredString(),
  exportImport: requiredString(),
});

/**
 * Where a piece of equipment is now. Every one of its twelve texts is required. Equal when all
 * twelve are; its hash code is the exclusive-or of theirs.
 */
export class EquipmentLocation extends record(EQUIPMENT_LOCATION) {
  /** A missing, null or non-text member fails with a `TypeError`. */
  static fromMap(map: JsonObject): EquipmentLocation {
    return EquipmentLocation.read(map);
  }

  /** Reads the JSON text that `toJson` writes. */
  static fromJson(text: string): EquipmentLocation {
    return EquipmentLocation.fromMap(asObject(decodeJson(text)));
  }

  toMap(): Written<typeof EQUIPMENT_LOCATION> {
    return writeFields(EQUIPMENT_LOCATION, this);
  }

  /** The JSON text of the map form. */
  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return fieldsText('EquipmentLocation', EQUIPMENT_LOCATION, this);
  }
}
