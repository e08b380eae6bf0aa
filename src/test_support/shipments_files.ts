/** The tables of a watch list file of version 1, as the app first wrote them. */
export const SHIPMENTS_VERSION_1 = `
  CREATE TABLE watched_shipments (
    equipmentNumber TEXT PRIMARY KEY NOT NULL,
    position INTEGER NOT NULL,
    trackingAnswer TEXT,
    statusAnswer TEXT,
    fetchedAt INTEGER,
    seenMilestones TEXT NOT NULL DEFAULT '[]',
    estimatedArrival TEXT,
    estimatedVoyage TEXT,
    seenEstimatedArrival TEXT,
    notUpdated TEXT
  );
  CREATE TABLE shipment_settings (name TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
  PRAGMA user_version = 1;
`;
