/**
 * The address of the tracking detail of one equipment number, e.g.
 * "/tracking/tracking_details/QLNU/1000011": the one place it is built, each segment encoded.
 */
export function trackingDetailPath(prefix: string, number: string): string {
  return `/tracking/tracking_details/${encodeURIComponent(prefix)}/${encodeURIComponent(number)}`;
}
