/**
 * Where the ports of the line's network lie, keyed by UN/LOCODE: a point in the port's water
 * (decimal degrees), close enough for a route drawn across an ocean. The services' answers name
 * ports by code and name only; a port missing here is left off the map and named under it.
 */

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PortPlace extends GeoPoint {
  /** The port as people call it: "Rotterdam". */
  readonly name: string;
}

const port = (name: string, latitude: number, longitude: number): PortPlace =>
  Object.freeze({ name, latitude, longitude });

export const PORT_PLACES: Readonly<Record<string, PortPlace>> = Object.freeze({
  ARBUE: port('Buenos Aires', -34.59, -58.36),
  BEANR: port('Antwerp', 51.3, 4.29),
  BRRIG: port('Rio Grande', -32.08, -52.07),
  BRRIO: port('Rio de Janeiro', -22.88, -43.18),
  BRSSZ: port('Santos', -23.97, -46.3),
  CIABJ: port('Abidjan', 5.27, -4.0),
  CNNGB: port('Ningbo', 29.93, 121.86),
  CNSHA: port('Shanghai', 31.36, 121.62),
  CNYTN: port('Yantian', 22.56, 114.28),
  DEHAM: port('Hamburg', 53.53, 9.93),
  EGPSD: port('Port Said', 31.25, 32.31),
  ESALG: port('Algeciras', 36.13, -5.43),
  ESBCN: port('Barcelona', 41.34, 2.16),
  ESVLC: port('Valencia', 39.44, -0.31),
  FRLEH: port('Le Havre', 49.47, 0.13),
  GBFXT: port('Felixstowe', 51.95, 1.33),
  GHTEM: port('Tema', 5.63, 0.02),
  GRPIR: port('Piraeus', 37.94, 23.6),
  HKHKG: port('Hong Kong', 22.3, 114.16),
  ITGOA: port('Genoa', 44.4, 8.91),
  JPTYO: port('Tokyo', 35.61, 139.79),
  KRPUS: port('Busan', 35.09, 129.05),
  LKCMB: port('Colombo', 6.95, 79.84),
  MYPKG: port('Port Klang', 2.99, 101.37),
  NGAPP: port('Apapa', 6.44, 3.37),
  NLRTM: port('Rotterdam', 51.95, 4.1),
  SGSIN: port('Singapore', 1.26, 103.83),
  SNDKR: port('Dakar', 14.68, -17.42),
  THLCH: port('Laem Chabang', 13.08, 100.88),
  USCHS: port('Charleston', 32.79, -79.91),
  USLAX: port('Los Angeles', 33.73, -118.26),
  USNYC: port('New York', 40.67, -74.04),
  USOAK: port('Oakland', 37.8, -122.32),
  USORF: port('Norfolk', 36.92, -76.33),
  USSAV: port('Savannah', 32.08, -81.08),
  UYMVD: port('Montevideo', -34.9, -56.21),
  VNSGN: port('Ho Chi Minh City', 10.76, 106.71),
});

/** The place of a port by its UN/LOCODE (trimmed, any case); null when the table lacks it. */
export function portPlace(unCode: string | null): PortPlace | null {
  const code = (unCode ?? '').trim().toUpperCase();
  return Object.hasOwn(PORT_PLACES, code) ? PORT_PLACES[code]! : null;
}
