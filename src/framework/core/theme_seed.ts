/** Seed of the generated colour scheme. */
export const SEED_COLOR = 0xff01314f;
