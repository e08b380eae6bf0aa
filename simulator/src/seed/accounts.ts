/**
 * Portal accounts of the seed: each a different trade partner and customer. The passwords are the
 * demo's published sample credentials (the catalog lists them); the gateway keeps only salted
 * hashes of them.
 */
export interface SeedAccount {
  readonly userName: string;
  readonly password: string;
  readonly userFullName: string;
  readonly userId: number;
  /** As the gateway's records hold it; the login answer writes it with a trailing ".0". */
  readonly tradePartnerId: string;
  readonly customerId: number;
}

export const SEED_ACCOUNTS: readonly SeedAccount[] = Object.freeze([
  {
    userName: 'demo@quillon.example',
    password: 'Harbour-Demo-2026',
    userFullName: 'Dana Whitfield',
    userId: 100231,
    tradePartnerId: '5012',
    customerId: 70311,
  },
  {
    userName: 'ops@caribefreight.example',
    password: 'Caribe-Freight-77',
    userFullName: 'Marisol Ortega Castellanos',
    userId: 100487,
    tradePartnerId: '6240',
    customerId: 80422,
  },
  {
    userName: 'imports@northsound.example',
    password: 'North-Sound-Imports-9',
    userFullName: 'Theo Lindqvist',
    userId: 100655,
    tradePartnerId: '7318',
    customerId: 90533,
  },
]);

export const DEMO_ACCOUNT = SEED_ACCOUNTS[0];
