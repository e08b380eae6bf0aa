/**
 * The line's port list: real UN/LOCODE ports (codes, names and countries are public facts),
 * every port that a loop of the network calls at among them. Each port also has the line's own
 * port code (what schedule requests name) and an identifier at the API.
 */
import { CALLED_PLACES, type PlaceSeed } from './network';

/**
 * One row of PORTS, built and frozen by portOf. The fields are plain strings, so a shallow freeze
 * is enough to make the whole row read-only. A name does not identify a port: Manzanillo stands in
 * the list for Mexico (MXZLO) and again for Panama (PAMIT). Lookups therefore go by code or by
 * unPortCode.
 */
export interface PortSeed {
  /**
   * A number in text form, counted from the port's position in the sorted list. It says nothing
   * about the UN/LOCODE and can change when the list does.
   */
  readonly id: string;
  /** The line's own port code. */
  readonly code: string;
  readonly countryCode: string;
  /**
   * Key of byUnCode. Unlike id and code it does not depend on the port's position, so it keeps its
   * value when ports are added to or removed from the list.
   */
  readonly unPortCode: string;
  readonly name: string;
  /** What the app's picker shows: name, country and UN/LOCODE in upper case. */
  readonly fullName: string;
  /**
   * Same text as name. Both are kept because portJson sends both, this one under the key
   * port_name.
   */
  readonly portName: string;
  /**
   * May hold a comma itself, as in "Korea, Republic of". The fullName of Incheon is thus "INCHEON,
   * KOREA, REPUBLIC OF (KRINC)", and splitting a fullName at its commas does not reliably give
   * name and country.
   */
  readonly countryName: string;
}

/**
 * Cuts the country code from the first two letters of the UN/LOCODE, so GBSOU gives GB. The code
 * must be written in full, in upper case and without a space, because nothing here checks or
 * normalises it. The helper is a const and has to stand above OTHER_PLACES, which calls it while
 * the module loads.
 */
const place = (unCode: string, name: string, country: string): PlaceSeed =>
  Object.freeze({ unCode, name, country, countryCode: unCode.slice(0, 2) });

/** Ports of the line's agencies where no loop calls (yet): reachable in the list, no sailings. */
const OTHER_PLACES: readonly PlaceSeed[] = [
  // Northern Europe
  place('GBSOU', 'Southampton', 'United Kingdom'),
  place('GBLGP', 'London Gateway', 'United Kingdom'),
  place('GBLIV', 'Liverpool', 'United Kingdom'),
  place('GBTHP', 'Thamesport', 'United Kingdom'),
  place('IEDUB', 'Dublin', 'Ireland'),
  place('FRDKK', 'Dunkirk', 'France'),
  place('DEBRV', 'Bremerhaven', 'Germany'),
  place('DEWVN', 'Wilhelmshaven', 'Germany'),
  place('BEZEE', 'Zeebrugge', 'Belgium'),
  place('NLAMS', 'Amsterdam', 'Netherlands'),
  place('DKAAR', 'Aarhus', 'Denmark'),
  place('DKCPH', 'Copenhagen', 'Denmark'),
  place('SEGOT', 'Gothenburg', 'Sweden'),
  place('SESTO', 'Stockholm', 'Sweden'),
  place('NOOSL', 'Oslo', 'Norway'),
  place('FIHEL', 'Helsinki', 'Finland'),
  place('FIKTK', 'Kotka', 'Finland'),
  place('PLGDN', 'Gdansk', 'Poland'),
  place('PLGDY', 'Gdynia', 'Poland'),
  place('LTKLJ', 'Klaipeda', 'Lithuania'),
  place('LVRIX', 'Riga', 'Latvia'),
  place('EETLL', 'Tallinn', 'Estonia'),
  // Southern Europe and the Mediterranean
  place('PTLIS', 'Lisbon', 'Portugal'),
  place('PTSIE', 'Sines', 'Portugal'),
  place('PTLEI', 'Leixoes', 'Portugal'),
  place('ESBIO', 'Bilbao', 'Spain'),
  place('ESVGO', 'Vigo', 'Spain'),
  place('ESLPA', 'Las Palmas', 'Spain'),
  place('FRMRS', 'Marseille', 'France'),
  place('FRFOS', 'Fos-sur-Mer', 'France'),
  place('ITGIT', 'Gioia Tauro', 'Italy'),
  place('ITSPE', 'La Spezia', 'Italy'),
  place('ITLIV', 'Livorno', 'Italy'),
  place('ITNAP', 'Naples', 'Italy'),
  place('ITTRS', 'Trieste', 'Italy'),
  place('ITVCE', 'Venice', 'Italy'),
  place('SIKOP', 'Koper', 'Slovenia'),
  place('HRRJK', 'Rijeka', 'Croatia'),
  place('MTMAR', 'Marsaxlokk', 'Malta'),
  place('GRSKG', 'Thessaloniki', 'Greece'),
  place('TRIST', 'Istanbul', 'Türkiye'),
  place('TRAMR', 'Ambarli', 'Türkiye'),
  place('TRMER', 'Mersin', 'Türkiye'),
  place('TRIZM', 'Izmir', 'Türkiye'),
  place('ROCND', 'Constanta', 'Romania'),
  place('BGVAR', 'Varna', 'Bulgaria'),
  place('UAODS', 'Odesa', 'Ukraine'),
  place('GEPTI', 'Poti', 'Georgia'),
  place('CYLMS', 'Limassol', 'Cyprus'),
  place('ILHFA', 'Haifa', 'Israel'),
  place('ILASH', 'Ashdod', 'Israel'),
  place('LBBEY', 'Beirut', 'Lebanon'),
  place('EGALY', 'Alexandria', 'Egypt'),
  place('EGDAM', 'Damietta', 'Egypt'),
  place('EGSOK', 'Sokhna', 'Egypt'),
  place('MACAS', 'Casablanca', 'Morocco'),
  place('MAPTM', 'Tanger Med', 'Morocco'),
  place('DZALG', 'Algiers', 'Algeria'),
  place('TNTUN', 'Tunis', 'Tunisia'),
  // Africa
  place('MRNKC', 'Nouakchott', 'Mauritania'),
  place('GNCKY', 'Conakry', 'Guinea'),
  place('SLFNA', 'Freetown', 'Sierra Leone'),
  place('LRMLW', 'Monrovia', 'Liberia'),
  place('TGLFW', 'Lome', 'Togo'),
  place('BJCOO', 'Cotonou', 'Benin'),
  place('NGTIN', 'Tin Can Island', 'Nigeria'),
  place('CMDLA', 'Douala', 'Cameroon'),
  place('GAPOG', 'Port-Gentil', 'Gabon'),
  place('CGPNR', 'Pointe-Noire', 'Congo'),
  place('AOLAD', 'Luanda', 'Angola'),
  place('NAWVB', 'Walvis Bay', 'Namibia'),
  place('ZACPT', 'Cape Town', 'South Africa'),
  place('ZAPLZ', 'Port Elizabeth', 'South Africa'),
  place('ZADUR', 'Durban', 'South Africa'),
  place('MZMPM', 'Maputo', 'Mozambique'),
  place('MGTMM', 'Toamasina', 'Madagascar'),
  place('MUPLU', 'Port Louis', 'Mauritius'),
  place('TZDAR', 'Dar es Salaam', 'Tanzania, United Republic of'),
  place('KEMBA', 'Mombasa', 'Kenya'),
  place('DJJIB', 'Djibouti', 'Djibouti'),
  place('SDPZU', 'Port Sudan', 'Sudan'),
  // Middle East
  place('JOAQJ', 'Aqaba', 'Jordan'),
  place('SAJED', 'Jeddah', 'Saudi Arabia'),
  place('SADMM', 'Dammam', 'Saudi Arabia'),
  place('OMSLL', 'Salalah', 'Oman'),
  place('OMSOH', 'Sohar', 'Oman'),
  place('AEJEA', 'Jebel Ali', 'United Arab Emirates'),
  place('AEAUH', 'Abu Dhabi', 'United Arab Emirates'),
  place('AEKLF', 'Khor Fakkan', 'United Arab Emirates'),
  place('QAHMD', 'Hamad', 'Qatar'),
  place('BHKBS', 'Khalifa Bin Salman', 'Bahrain'),
  place('KWSWK', 'Shuwaikh', 'Kuwait'),
  place('IQUQR', 'Umm Qasr', 'Iraq'),
  place('IRBND', 'Bandar Abbas', 'Iran, Islamic Republic of'),
  // South Asia
  place('PKKHI', 'Karachi', 'Pakistan'),
  place('PKBQM', 'Port Qasim', 'Pakistan'),
  place('INMUN', 'Mundra', 'India'),
  place('INNSA', 'Nhava Sheva', 'India'),
  place('INCOK', 'Cochin', 'India'),
  place('INMAA', 'Chennai', 'India'),
  place('INVTZ', 'Visakhapatnam', 'India'),
  place('INCCU', 'Kolkata', 'India'),
  place('BDCGP', 'Chittagong', 'Bangladesh'),
  place('MVMLE', 'Male', 'Maldives'),
  // East and South-East Asia
  place('CNTXG', 'Tianjin Xingang', 'China'),
  place('CNDLC', 'Dalian', 'China'),
  place('CNTAO', 'Qingdao', 'China'),
  place('CNLYG', 'Lianyungang', 'China'),
  place('CNFOC', 'Fuzhou', 'China'),
  place('CNXMN', 'Xiamen', 'China'),
  place('CNSHK', 'Shekou', 'China'),
  place('CNNSA', 'Nansha', 'China'),
  place('TWKHH', 'Kaohsiung', 'Taiwan, Province of China'),
  place('TWKEL', 'Keelung', 'Taiwan, Province of China'),
  place('TWTXG', 'Taichung', 'Taiwan, Province of China'),
  place('KRINC', 'Incheon', 'Korea, Republic of'),
  place('KRKAN', 'Gwangyang', 'Korea, Republic of'),
  place('JPYOK', 'Yokohama', 'Japan'),
  place('JPNGO', 'Nagoya', 'Japan'),
  place('JPOSA', 'Osaka', 'Japan'),
  place('JPUKB', 'Kobe', 'Japan'),
  place('JPHKT', 'Hakata', 'Japan'),
  place('PHMNL', 'Manila', 'Philippines'),
  place('VNHPH', 'Haiphong', 'Viet Nam'),
  place('KHKOS', 'Sihanoukville', 'Cambodia'),
  place('THBKK', 'Bangkok', 'Thailand'),
  place('MMRGN', 'Yangon', 'Myanmar'),
  place('MYTPP', 'Tanjung Pelepas', 'Malaysia'),
  place('MYPEN', 'Penang', 'Malaysia'),
  place('IDBLW', 'Belawan', 'Indonesia'),
  place('IDJKT', 'Jakarta', 'Indonesia'),
  place('IDSUB', 'Surabaya', 'Indonesia'),
  place('BNMUA', 'Muara', 'Brunei Darussalam'),
  // Oceania
  place('AUFRE', 'Fremantle', 'Australia'),
  place('AUADL', 'Adelaide', 'Australia'),
  place('AUMEL', 'Melbourne', 'Australia'),
  place('AUSYD', 'Sydney', 'Australia'),
  place('AUBNE', 'Brisbane', 'Australia'),
  place('NZAKL', 'Auckland', 'New Zealand'),
  place('NZTRG', 'Tauranga', 'New Zealand'),
  place('NZLYT', 'Lyttelton', 'New Zealand'),
  place('FJSUV', 'Suva', 'Fiji'),
  place('PGPOM', 'Port Moresby', 'Papua New Guinea'),
  // North America
  place('CAVAN', 'Vancouver', 'Canada'),
  place('CAPRR', 'Prince Rupert', 'Canada'),
  place('CAMTR', 'Montreal', 'Canada'),
  place('CAHAL', 'Halifax', 'Canada'),
  place('USSEA', 'Seattle', 'United States'),
  place('USTIW', 'Tacoma', 'United States'),
  place('USLGB', 'Long Beach', 'United States'),
  place('USBOS', 'Boston', 'United States'),
  place('USEWR', 'Newark', 'United States'),
  place('USPHL', 'Philadelphia', 'United States'),
  place('USBAL', 'Baltimore', 'United States'),
  place('USJAX', 'Jacksonville', 'United States'),
  place('USPEF', 'Port Everglades', 'United States'),
  place('USMIA', 'Miami', 'United States'),
  place('USMOB', 'Mobile', 'United States'),
  place('USMSY', 'New Orleans', 'United States'),
  place('USHOU', 'Houston', 'United States'),
  place('MXATM', 'Altamira', 'Mexico'),
  place('MXVER', 'Veracruz', 'Mexico'),
  place('MXZLO', 'Manzanillo', 'Mexico'),
  place('MXLZC', 'Lazaro Cardenas', 'Mexico'),
  // Central America, the Caribbean and South America
  place('GTSTC', 'Santo Tomas de Castilla', 'Guatemala'),
  place('HNPCR', 'Puerto Cortes', 'Honduras'),
  place('CRLIO', 'Puerto Limon', 'Costa Rica'),
  place('PAMIT', 'Manzanillo', 'Panama'),
  place('PABLB', 'Balboa', 'Panama'),
  place('JMKIN', 'Kingston', 'Jamaica'),
  place('DOCAU', 'Caucedo', 'Dominican Republic'),
  place('BSFPO', 'Freeport', 'Bahamas'),
  place('TTPOS', 'Port of Spain', 'Trinidad and Tobago'),
  place('COCTG', 'Cartagena', 'Colombia'),
  place('COBUN', 'Buenaventura', 'Colombia'),
  place('VELAG', 'La Guaira', 'Venezuela, Bolivarian Republic of'),
  place('VEPBL', 'Puerto Cabello', 'Venezuela, Bolivarian Republic of'),
  place('ECGYE', 'Guayaquil', 'Ecuador'),
  place('PECLL', 'Callao', 'Peru'),
  place('CLSAI', 'San Antonio', 'Chile'),
  place('CLVAP', 'Valparaiso', 'Chile'),
  place('BRMAO', 'Manaus', 'Brazil'),
  place('BRPEC', 'Pecem', 'Brazil'),
  place('BRSUA', 'Suape', 'Brazil'),
  place('BRSSA', 'Salvador', 'Brazil'),
  place('BRPNG', 'Paranagua', 'Brazil'),
  place('BRITJ', 'Itajai', 'Brazil'),
  place('ARZAE', 'Zarate', 'Argentina'),
  place('PYASU', 'Asuncion', 'Paraguay'),
];

/**
 * Used directly as the callback of map, which hands over the element and its index. The index has
 * to be the position after sorting: numbering before the sort would make ids and codes follow the
 * order of the seed lists instead.
 */
function portOf(p: PlaceSeed, index: number): PortSeed {
  // Position 0 gives id 7001 and code QL0101, position 9 gives 7010 and QL0110. The padding keeps
  // four digits up to position 9898, which gives QL9999. Since both values come from the position,
  // a new port shifts those of the ports sorted behind it: one added at the very front turns the
  // former QL0101 into QL0102 and its id 7001 into 7002. Renaming a port can move it in the list
  // and has the same effect. In fullName, toUpperCase ignores the locale, so Istanbul becomes
  // "ISTANBUL, TÜRKIYE (TRIST)" on any machine.
  return Object.freeze({
    id: String(7001 + index),
    code: `QL${String(101 + index).padStart(4, '0')}`,
    countryCode: p.countryCode,
    unPortCode: p.unCode,
    name: p.name,
    fullName: `${p.name.toUpperCase()}, ${p.country.toUpperCase()} (${p.unCode})`,
    portName: p.name,
    countryName: p.country,
  });
}

/** Every port of the list, in the API's order: by name, then by UN/LOCODE. */
export const PORTS: readonly PortSeed[] = Object.freeze(
  [...CALLED_PLACES, ...OTHER_PLACES]
    .slice()
    .sort((a, b) => a.name.localeCompare(b.name, 'en') || a.unCode.localeCompare(b.unCode))
    .map(portOf),
);

/**
 * Built once while the module loads, so it has to come after PORTS. Codes cannot collide here,
 * because each is made from a different position in the list.
 */
const byCode = new Map(PORTS.map((p) => [p.code, p]));
/**
 * A Map keeps the last entry for a repeated key, and nothing above merges CALLED_PLACES with
 * OTHER_PLACES. A UN/LOCODE must therefore stand in just one of the two lists. When a loop starts
 * to call at a port listed here, its line in OTHER_PLACES has to go; otherwise the port gets two
 * rows with different ids and codes, and this map finds the later one.
 */
const byUnCode = new Map(PORTS.map((p) => [p.unPortCode, p]));

/** The port with the line's own code `code`. */
export function portByCode(code: string): PortSeed | undefined {
  // The match is exact, with no trimming or change of case: QL0101 finds the first port, while
  // ql0101 or 101 gives undefined. Callers have to handle undefined for an unknown code.
  return byCode.get(code);
}

/**
 * The port with the UN/LOCODE `unCode`, or undefined if the list has none. The code must be in the
 * spelling of the seed data, so GBSOU matches and gbsou does not. The result is the frozen row of
 * PORTS itself, not a copy.
 */
export function portByUnCode(unCode: string): PortSeed | undefined {
  return byUnCode.get(unCode);
}

/** The wire form of GET /ports. */
export function portJson(p: PortSeed): Record<string, string> {
  // The keys mix two styles, and clients see them as written: portName and countryName go out as
  // port_name and country_name, the other six keep their camel case or single word. Spelling the
  // fields out also means that a field added to PortSeed stays off the wire until it is added
  // here. Each call returns a new object, which a caller may change without touching PORTS.
  return {
    id: p.id,
    code: p.code,
    countryCode: p.countryCode,
    unPortCode: p.unPortCode,
    name: p.name,
    fullName: p.fullName,
    port_name: p.portName,
    country_name: p.countryName,
  };
}
