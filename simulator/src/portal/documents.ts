/** The portal's documents as the gateway answers them, looked up for one trade partner. */
export interface PortalDocuments {
  bill(number: string, tradePartnerId: string, customerId: string): object | null;
  booking(number: string, tradePartnerId: string): object | null;
  equipment(number: string, tradePartnerId: string): object | null;
}

export function portalDocuments(): PortalDocuments {
  return { bill: () => null, booking: () => null, equipment: () => null };
}
