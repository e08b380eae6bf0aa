/**
 * Key rules of the portal's records (see `fields`). Their members are read with the kinds
 * `string` (a JSON string; null or missing gives ""; any other type fails the whole answer) and
 * `text` (the text form of any value: "true", "48213", "21.5", "0.0"; null or missing gives "").
 * Nothing is parsed further.
 */

/**
 * The JSON key of a member named in camel case: upper case with an underscore before every inner
 * capital letter, digits attached ("consigneeAddress2" → "CONSIGNEE_ADDRESS2").
 */
export function upperSnake(name: string): string {
  return name.replace(/([A-Z])/g, '_$1').toUpperCase();
}

/**
 * The JSON key of a member named in camel case: its first letter in upper case
 * ("billNo" → "BillNo").
 */
export function upperFirst(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}
