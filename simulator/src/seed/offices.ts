/**
 * The line's office directory: regions and the offices in them, over real cities with their real
 * coordinates (what the geocoding service answers). Office names, addresses, phones and faxes are
 * invented, each in its country's usual form. A few rows are odd on purpose, as the real API has
 * them: an office without "officeId", one whose "officeId" is text, a numeric "zipCode", mixed
 * forms of "showInWeb", a region without offices and an office whose address cannot be placed.
 */

export interface RegionSeed {
  /**
   * Key into both `CITIES` and `OFFICES_BY_REGION`; the company code of each office also carries
   * it, padded to two digits.
   */
  readonly id: number;
  readonly name: string;
}

/** One office object exactly as the API sends it (the odd rows keep their odd types). */
export type OfficeJson = Record<string, unknown>;

/**
 * What geocoding needs of a city row, without the phone, postal and street parts.
 * `CITY_COORDINATES` holds one per city name and `placeAddress` hands out those same objects.
 */
export interface CitySeed {
  /**
   * Spelled as in the office's own `city` field, accents included, because `placeAddress` finds a
   * city by exact text.
   */
  readonly city: string;
  /**
   * Written as the country does it: a short code such as "FL", a full province name, or empty for
   * Singapore.
   */
  readonly state: string;
  /**
   * Two letters; for a city row it must also be a key of `STYLES`, or the office cannot be built.
   */
  readonly countryCode: string;
  /**
   * Decimal degrees, negative south of the equator: Santos is at -23.9608.
   */
  readonly lat: number;
  /**
   * Decimal degrees, negative west of Greenwich: Miami is at -80.1918.
   */
  readonly lng: number;
}

/** Region ids are the API's, deliberately not in name order. */
export const REGIONS: readonly RegionSeed[] = Object.freeze([
  { id: 1, name: 'North America' },
  { id: 2, name: 'Europe' },
  { id: 3, name: 'Asia Pacific' },
  { id: 4, name: 'Latin America' },
  { id: 5, name: 'Africa' },
  { id: 6, name: 'Middle East' },
  { id: 7, name: 'Oceania Islands' },
]);

/** The region that the API leaves without offices. */
export const EMPTY_REGION_ID = 7;

/** How a country writes its phone numbers and addresses. */
interface CountryStyle {
  /** Phone with "#" for the digits of the office's number. */
  readonly phone: string;
  /** Street number before the street name ("100 Main Street") or after it ("Hafenstraße 100"). */
  readonly numberFirst: boolean;
  /** The second address line, with "#" for a small number. */
  readonly line2: string;
}

/**
 * Keyed by the country code of a city row. Each code used in `CITIES` needs an entry here, since
 * `buildOffice` throws without one and that happens while the module loads. In `phone`, "@" stands
 * for a digit of the city's area code, and anything other than "@" and "#" is copied as it is.
 * `line2` may hold one "#" only, because just the first is replaced.
 */
const STYLES: Record<string, CountryStyle> = {
  US: { phone: '+1 (@@@) 555-0###', numberFirst: true, line2: 'Suite #00' },
  CA: { phone: '+1 (@@@) 555-0###', numberFirst: true, line2: 'Suite #00' },
  MX: { phone: '+52 @@ #### ####', numberFirst: false, line2: 'Piso #' },
  PA: { phone: '+507 ###-####', numberFirst: false, line2: 'Piso #' },
  CO: { phone: '+57 @ ### ####', numberFirst: false, line2: 'Oficina #01' },
  EC: { phone: '+593 @ ###-####', numberFirst: false, line2: 'Oficina #' },
  PE: { phone: '+51 @ ### ####', numberFirst: false, line2: 'Oficina #01' },
  BR: { phone: '+55 (@@) ####-####', numberFirst: false, line2: 'Sala #0' },
  AR: { phone: '+54 @@ ####-####', numberFirst: false, line2: 'Piso #' },
  CL: { phone: '+56 @@ ### ####', numberFirst: false, line2: 'Oficina #0' },
  CR: { phone: '+506 ####-####', numberFirst: false, line2: 'Oficina #' },
  JM: { phone: '+1 (876) ###-####', numberFirst: true, line2: 'Unit #' },
  DO: { phone: '+1 (809) ###-####', numberFirst: false, line2: 'Suite #0' },
  GT: { phone: '+502 ####-####', numberFirst: false, line2: 'Nivel #' },
  HN: { phone: '+504 ####-####', numberFirst: false, line2: 'Local #' },
  NL: { phone: '+31 @@ ### ####', numberFirst: false, line2: '#e verdieping' },
  BE: { phone: '+32 @ ### ## ##', numberFirst: false, line2: 'Bus #' },
  DE: { phone: '+49 @@@ #######', numberFirst: false, line2: '#. OG' },
  FR: { phone: '+33 @ ## ## ## ##', numberFirst: true, line2: '#e étage' },
  GB: { phone: '+44 @@@@ ######', numberFirst: true, line2: 'Unit #' },
  ES: { phone: '+34 @@ ### ## ##', numberFirst: false, line2: 'Planta #' },
  IT: { phone: '+39 @@@ ### ####', numberFirst: false, line2: 'Piano #' },
  GR: { phone: '+30 @@@ ### ####', numberFirst: false, line2: '#ος όροφος' },
  PL: { phone: '+48 @@ ### ## ##', numberFirst: false, line2: 'lok. #' },
  SE: { phone: '+46 @@ ### ## ##', numberFirst: false, line2: 'Plan #' },
  PT: { phone: '+351 @@@ ### ###', numberFirst: false, line2: '#º andar' },
  SG: { phone: '+65 6### ####', numberFirst: true, line2: '#-01' },
  CN: { phone: '+86 @@ #### ####', numberFirst: false, line2: 'Room #01' },
  HK: { phone: '+852 2### ####', numberFirst: true, line2: '#/F' },
  KR: { phone: '+82 @@-###-####', numberFirst: false, line2: '#F' },
  JP: { phone: '+81 @-####-####', numberFirst: false, line2: '#F' },
  VN: { phone: '+84 @@ #### ####', numberFirst: true, line2: 'Tầng #' },
  TH: { phone: '+66 @ ### ####', numberFirst: true, line2: '#th Floor' },
  MY: { phone: '+60 @-#### ####', numberFirst: true, line2: 'Level #' },
  ID: { phone: '+62 @@ ####-####', numberFirst: false, line2: 'Lantai #' },
  PH: { phone: '+63 @ #### ####', numberFirst: true, line2: '#F' },
  IN: { phone: '+91 @@ #### ####', numberFirst: true, line2: '#th Floor' },
  LK: { phone: '+94 @@ ### ####', numberFirst: true, line2: 'Level #' },
  AU: { phone: '+61 @ #### ####', numberFirst: true, line2: 'Level #' },
  NZ: { phone: '+64 @ ### ####', numberFirst: true, line2: 'Level #' },
  ZA: { phone: '+27 @@ ### ####', numberFirst: true, line2: '#th Floor' },
  NG: { phone: '+234 @ ### ####', numberFirst: true, line2: '#th Floor' },
  GH: { phone: '+233 @@ ### ####', numberFirst: true, line2: 'Block #' },
  CI: { phone: '+225 @@ ## ## ## ##', numberFirst: false, line2: '#e étage' },
  SN: { phone: '+221 33 ### ## ##', numberFirst: false, line2: '#e étage' },
  KE: { phone: '+254 @@ #######', numberFirst: false, line2: '#th Floor' },
  TZ: { phone: '+255 @@ ### ####', numberFirst: true, line2: 'Floor #' },
  MA: { phone: '+212 5@@-######', numberFirst: true, line2: '#ème étage' },
  EG: { phone: '+20 @ #######', numberFirst: true, line2: 'Floor #' },
  AO: { phone: '+244 2@@ ### ###', numberFirst: false, line2: '#º andar' },
  AE: { phone: '+971 @ ### ####', numberFirst: false, line2: 'Office #01' },
  SA: { phone: '+966 @@ ### ####', numberFirst: false, line2: 'Office #0' },
  QA: { phone: '+974 4### ####', numberFirst: false, line2: 'Floor #' },
  OM: { phone: '+968 2### ####', numberFirst: false, line2: 'Floor #' },
  KW: { phone: '+965 2### ####', numberFirst: false, line2: 'Floor #' },
  BH: { phone: '+973 17## ####', numberFirst: false, line2: 'Flat #1' },
  IL: { phone: '+972 @-###-####', numberFirst: false, line2: 'Floor #' },
  JO: { phone: '+962 @ ### ####', numberFirst: false, line2: 'Floor #' },
  TR: { phone: '+90 @@@ ### ## ##', numberFirst: false, line2: 'Kat #' },
};

/**
 * [city, state, country code, latitude, longitude, area code, postal code, streets]: real cities
 * with their real coordinates; the streets and postal codes are in the country's form.
 */
type CityRow = [string, string, string, number, number, string, string, readonly string[]];

/**
 * Keyed by region id; a region without an entry simply gets no offices from here. The order of
 * rows matters: it decides the running office ids, and rows at even positions get a second office.
 * `buildDirectory` also takes the first two rows of region 1 and the first row of region 4 by
 * position for its odd offices, and looks up several region 1 cities by name. City names must be
 * unique across regions, because `CITY_COORDINATES` keeps only the last row of a repeated name.
 */
const CITIES: Record<number, readonly CityRow[]> = {
  1: [
    ['Miami', 'FL', 'US', 25.7617, -80.1918, '305', '33166', ['NW 25th Street', 'Brickell Avenue']],
    [
      'Houston',
      'TX',
      'US',
      29.7604,
      -95.3698,
      '713',
      '77002',
      ['Louisiana Street', 'Navigation Boulevard'],
    ],
    ['New York', 'NY', 'US', 40.7128, -74.006, '212', '10004', ['Broadway', 'Water Street']],
    ['Savannah', 'GA', 'US', 32.0809, -81.0912, '912', '31401', ['Bay Street', 'Abercorn Street']],
    [
      'Charleston',
      'SC',
      'US',
      32.7765,
      -79.9311,
      '843',
      '29401',
      ['East Bay Street', 'Meeting Street'],
    ],
    [
      'Norfolk',
      'VA',
      'US',
      36.8508,
      -76.2859,
      '757',
      '23510',
      ['Waterside Drive', 'Granby Street'],
    ],
    [
      'Los Angeles',
      'CA',
      'US',
      34.0522,
      -118.2437,
      '213',
      '90071',
      ['Wilshire Boulevard', 'Figueroa Street'],
    ],
    ['Seattle', 'WA', 'US', 47.6062, -122.3321, '206', '98104', ['Alaskan Way', '1st Avenue']],
    ['Chicago', 'IL', 'US', 41.8781, -87.6298, '312', '60606', ['Wacker Drive', 'LaSalle Street']],
    [
      'New Orleans',
      'LA',
      'US',
      29.9511,
      -90.0715,
      '504',
      '70130',
      ['Poydras Street', 'Tchoupitoulas Street'],
    ],
    [
      'Jacksonville',
      'FL',
      'US',
      30.3322,
      -81.6557,
      '904',
      '32202',
      ['Bay Street', 'Riverside Avenue'],
    ],
    [
      'Philadelphia',
      'PA',
      'US',
      39.9526,
      -75.1652,
      '215',
      '19106',
      ['Market Street', 'Columbus Boulevard'],
    ],
    [
      'Toronto',
      'ON',
      'CA',
      43.6532,
      -79.3832,
      '416',
      'M5J 2N8',
      ['Queens Quay West', 'Bay Street'],
    ],
    [
      'Montreal',
      'QC',
      'CA',
      45.5017,
      -73.5673,
      '514',
      'H2Y 1N3',
      ['Rue de la Commune Ouest', 'Rue McGill'],
    ],
    [
      'Vancouver',
      'BC',
      'CA',
      49.2827,
      -123.1207,
      '604',
      'V6C 3E1',
      ['Waterfront Road', 'Burrard Street'],
    ],
  ],
  4: [
    [
      'Mexico City',
      'CDMX',
      'MX',
      19.4326,
      -99.1332,
      '55',
      '06600',
      ['Paseo de la Reforma', 'Avenida Insurgentes Sur'],
    ],
    [
      'Veracruz',
      'VER',
      'MX',
      19.1738,
      -96.1342,
      '229',
      '91700',
      ['Avenida Marina Mercante', 'Calle Emparan'],
    ],
    [
      'Manzanillo',
      'COL',
      'MX',
      19.0522,
      -104.3158,
      '314',
      '28200',
      ['Avenida Teniente Azueta', 'Calle Morelos'],
    ],
    ['Panama City', 'Panamá', 'PA', 8.9824, -79.5199, '', '0816', ['Calle 50', 'Avenida Balboa']],
    ['Colón', 'Colón', 'PA', 9.3592, -79.9014, '', '0302', ['Avenida del Frente', 'Calle 11']],
    [
      'Cartagena',
      'BOL',
      'CO',
      10.391,
      -75.4794,
      '5',
      '130001',
      ['Calle 24 Manga', 'Avenida San Martín'],
    ],
    ['Bogotá', 'DC', 'CO', 4.711, -74.0721, '1', '110221', ['Carrera 7', 'Calle 100']],
    [
      'Guayaquil',
      'Guayas',
      'EC',
      -2.1709,
      -79.9224,
      '4',
      '090313',
      ['Avenida 9 de Octubre', 'Malecón Simón Bolívar'],
    ],
    [
      'Callao',
      'Callao',
      'PE',
      -12.0566,
      -77.1181,
      '1',
      '07021',
      ['Avenida Sáenz Peña', 'Avenida Guardia Chalaca'],
    ],
    [
      'Santos',
      'SP',
      'BR',
      -23.9608,
      -46.3336,
      '13',
      '11010-000',
      ['Rua Brás Cubas', 'Avenida Ana Costa'],
    ],
    [
      'São Paulo',
      'SP',
      'BR',
      -23.5505,
      -46.6333,
      '11',
      '04543-011',
      ['Avenida Paulista', 'Rua Funchal'],
    ],
    [
      'Buenos Aires',
      'CABA',
      'AR',
      -34.6037,
      -58.3816,
      '11',
      'C1001',
      ['Avenida Leandro N. Alem', 'Avenida Córdoba'],
    ],
    [
      'Valparaíso',
      'Valparaíso',
      'CL',
      -33.0472,
      -71.6127,
      '32',
      '2340000',
      ['Avenida Errázuriz', 'Calle Blanco'],
    ],
    [
      'San José',
      'San José',
      'CR',
      9.9281,
      -84.0907,
      '',
      '10101',
      ['Paseo Colón', 'Avenida Central'],
    ],
    [
      'Kingston',
      'Kingston',
      'JM',
      17.9712,
      -76.7936,
      '',
      'JMAKN01',
      ['Port Royal Street', 'Harbour Street'],
    ],
    [
      'Santo Domingo',
      'DN',
      'DO',
      18.4861,
      -69.9312,
      '',
      '10205',
      ['Avenida Winston Churchill', 'Avenida Abraham Lincoln'],
    ],
    [
      'Guatemala City',
      'Guatemala',
      'GT',
      14.6349,
      -90.5069,
      '',
      '01010',
      ['Avenida La Reforma', 'Diagonal 6'],
    ],
    [
      'Puerto Cortés',
      'Cortés',
      'HN',
      15.8256,
      -87.9297,
      '',
      '21101',
      ['Avenida Central', 'Calle Principal'],
    ],
  ],
  2: [
    [
      'Rotterdam',
      'Zuid-Holland',
      'NL',
      51.9244,
      4.4777,
      '10',
      '3011 AA',
      ['Wilhelminakade', 'Coolsingel'],
    ],
    ['Antwerp', 'Antwerpen', 'BE', 51.2194, 4.4025, '3', '2000', ['Italiëlei', 'Noorderlaan']],
    [
      'Hamburg',
      'Hamburg',
      'DE',
      53.5511,
      9.9937,
      '40',
      '20457',
      ['Große Elbstraße', 'Am Sandtorkai'],
    ],
    ['Bremen', 'Bremen', 'DE', 53.0793, 8.8017, '421', '28195', ['Am Wall', 'Konsul-Smidt-Straße']],
    [
      'Le Havre',
      'Normandie',
      'FR',
      49.4944,
      0.1079,
      '2',
      '76600',
      ['Quai de Southampton', 'Boulevard de Strasbourg'],
    ],
    [
      'Felixstowe',
      'Suffolk',
      'GB',
      51.9639,
      1.3515,
      '1394',
      'IP11 3SY',
      ['Dock Road', 'Walton Avenue'],
    ],
    [
      'London',
      'Greater London',
      'GB',
      51.5074,
      -0.1278,
      '20',
      'EC3V 4AB',
      ['Leadenhall Street', 'Fenchurch Street'],
    ],
    [
      'Barcelona',
      'Cataluña',
      'ES',
      41.3851,
      2.1734,
      '93',
      '08039',
      ['Moll de Barcelona', 'Passeig de Gràcia'],
    ],
    [
      'Valencia',
      'Valencia',
      'ES',
      39.4699,
      -0.3763,
      '96',
      '46024',
      ['Avenida del Puerto', 'Calle de Colón'],
    ],
    [
      'Genoa',
      'GE',
      'IT',
      44.4056,
      8.9463,
      '010',
      '16126',
      ['Via della Mercanzia', 'Via XX Settembre'],
    ],
    [
      'Piraeus',
      'Attica',
      'GR',
      37.942,
      23.6465,
      '210',
      '185 38',
      ['Akti Miaouli', 'Leoforos Irakleous'],
    ],
    [
      'Gdańsk',
      'Pomorskie',
      'PL',
      54.352,
      18.6466,
      '58',
      '80-958',
      ['ulica Długie Pobrzeże', 'ulica Przemysłowa'],
    ],
    [
      'Gothenburg',
      'Västra Götaland',
      'SE',
      57.7089,
      11.9746,
      '31',
      '411 04',
      ['Lilla Bommen', 'Södra Hamngatan'],
    ],
    [
      'Lisbon',
      'Lisboa',
      'PT',
      38.7223,
      -9.1393,
      '213',
      '1200-109',
      ['Avenida 24 de Julho', 'Rua do Comércio'],
    ],
  ],
  3: [
    ['Singapore', '', 'SG', 1.3521, 103.8198, '', '098632', ['Pasir Panjang Road', 'Keppel Road']],
    [
      'Shanghai',
      'Shanghai',
      'CN',
      31.2304,
      121.4737,
      '21',
      '200120',
      ['Lujiazui Ring Road', 'Zhongshan East 1st Road'],
    ],
    [
      'Shenzhen',
      'Guangdong',
      'CN',
      22.5431,
      114.0579,
      '755',
      '518067',
      ['Shekou Industrial Road', 'Shennan Avenue'],
    ],
    [
      'Hong Kong',
      'Hong Kong',
      'HK',
      22.3193,
      114.1694,
      '',
      '000000',
      ['Connaught Road Central', 'Canton Road'],
    ],
    [
      'Busan',
      'Busan',
      'KR',
      35.1796,
      129.0756,
      '51',
      '48939',
      ['Jungang-daero', 'Chungjang-daero'],
    ],
    ['Tokyo', 'Tokyo', 'JP', 35.6762, 139.6503, '3', '105-0022', ['Kaigan 1-chome', 'Shiba Koen']],
    [
      'Yokohama',
      'Kanagawa',
      'JP',
      35.4437,
      139.638,
      '45',
      '231-0002',
      ['Kaigan-dori', 'Minato Mirai'],
    ],
    [
      'Ho Chi Minh City',
      'Ho Chi Minh',
      'VN',
      10.8231,
      106.6297,
      '28',
      '700000',
      ['Nguyen Tat Thanh Street', 'Le Duan Boulevard'],
    ],
    ['Bangkok', 'Bangkok', 'TH', 13.7563, 100.5018, '2', '10500', ['Sathorn Road', 'Silom Road']],
    [
      'Port Klang',
      'Selangor',
      'MY',
      3.0,
      101.3928,
      '3',
      '42000',
      ['Jalan Pelabuhan Utara', 'Persiaran Raja Muda Musa'],
    ],
    [
      'Jakarta',
      'DKI Jakarta',
      'ID',
      -6.2088,
      106.8456,
      '21',
      '14310',
      ['Jalan Enggano', 'Jalan Jenderal Sudirman'],
    ],
    [
      'Manila',
      'Metro Manila',
      'PH',
      14.5995,
      120.9842,
      '2',
      '1018',
      ['Bonifacio Drive', 'Roxas Boulevard'],
    ],
    [
      'Mumbai',
      'Maharashtra',
      'IN',
      19.076,
      72.8777,
      '22',
      '400001',
      ['Ballard Estate', 'Nariman Point'],
    ],
    [
      'Chennai',
      'Tamil Nadu',
      'IN',
      13.0827,
      80.2707,
      '44',
      '600001',
      ['Rajaji Salai', 'Anna Salai'],
    ],
    ['Colombo', 'Western', 'LK', 6.9271, 79.8612, '11', '00100', ['Church Street', 'Galle Road']],
    ['Sydney', 'NSW', 'AU', -33.8688, 151.2093, '2', '2000', ['George Street', 'Sussex Street']],
    [
      'Melbourne',
      'VIC',
      'AU',
      -37.8136,
      144.9631,
      '3',
      '3000',
      ['Collins Street', 'Lorimer Street'],
    ],
    [
      'Auckland',
      'Auckland',
      'NZ',
      -36.8485,
      174.7633,
      '9',
      '1010',
      ['Quay Street', 'Customs Street East'],
    ],
  ],
  5: [
    [
      'Durban',
      'KwaZulu-Natal',
      'ZA',
      -29.8587,
      31.0218,
      '31',
      '4001',
      ['Mahatma Gandhi Road', 'Margaret Mncadi Avenue'],
    ],
    [
      'Cape Town',
      'Western Cape',
      'ZA',
      -33.9249,
      18.4241,
      '21',
      '8001',
      ['Heerengracht Street', 'Dock Road'],
    ],
    [
      'Johannesburg',
      'Gauteng',
      'ZA',
      -26.2041,
      28.0473,
      '11',
      '2196',
      ['Rivonia Road', 'Fredman Drive'],
    ],
    ['Lagos', 'Lagos', 'NG', 6.5244, 3.3792, '1', '101241', ['Marina Road', 'Ahmadu Bello Way']],
    [
      'Tema',
      'Greater Accra',
      'GH',
      5.6698,
      -0.0166,
      '30',
      'GT-018',
      ['Harbour Road', 'Meridian Road'],
    ],
    [
      'Abidjan',
      'Lagunes',
      'CI',
      5.36,
      -4.0083,
      '27',
      '01 BP 1234',
      ['Boulevard de Vridi', 'Avenue Chardy'],
    ],
    [
      'Dakar',
      'Dakar',
      'SN',
      14.7167,
      -17.4677,
      '33',
      'BP 3195',
      ['Boulevard de la Libération', 'Avenue Albert Sarraut'],
    ],
    ['Mombasa', 'Mombasa', 'KE', -4.0435, 39.6682, '41', '80100', ['Moi Avenue', 'Kilindini Road']],
    ['Nairobi', 'Nairobi', 'KE', -1.2921, 36.8219, '20', '00100', ['Mombasa Road', 'Waiyaki Way']],
    [
      'Dar es Salaam',
      'Dar es Salaam',
      'TZ',
      -6.7924,
      39.2083,
      '22',
      '11101',
      ['Sokoine Drive', 'Kivukoni Road'],
    ],
    [
      'Casablanca',
      'Casablanca-Settat',
      'MA',
      33.5731,
      -7.5898,
      '22',
      '20250',
      ['Boulevard des Almohades', 'Boulevard Zerktouni'],
    ],
    [
      'Alexandria',
      'Alexandria',
      'EG',
      31.2001,
      29.9187,
      '3',
      '21519',
      ['El Horreya Road', 'Port Said Street'],
    ],
    [
      'Luanda',
      'Luanda',
      'AO',
      -8.839,
      13.2894,
      '22',
      '1000',
      ['Avenida 4 de Fevereiro', 'Rua Rainha Ginga'],
    ],
  ],
  6: [
    [
      'Dubai',
      'Dubai',
      'AE',
      25.2048,
      55.2708,
      '4',
      '00000',
      ['Sheikh Zayed Road', 'Al Maktoum Road'],
    ],
    [
      'Jebel Ali',
      'Dubai',
      'AE',
      25.0108,
      55.0617,
      '4',
      '17000',
      ['Jebel Ali Free Zone Road', 'Gateway Avenue'],
    ],
    [
      'Abu Dhabi',
      'Abu Dhabi',
      'AE',
      24.4539,
      54.3773,
      '2',
      '00000',
      ['Corniche Road', 'Khalifa Port Road'],
    ],
    [
      'Jeddah',
      'Makkah',
      'SA',
      21.4858,
      39.1925,
      '12',
      '21577',
      ['King Abdulaziz Road', 'Al Madinah Road'],
    ],
    [
      'Dammam',
      'Eastern Province',
      'SA',
      26.4207,
      50.0888,
      '13',
      '32241',
      ['King Saud Street', 'Prince Mohammed Street'],
    ],
    ['Doha', 'Doha', 'QA', 25.2854, 51.531, '', '00000', ['Corniche Street', 'Al Sadd Street']],
    [
      'Muscat',
      'Muscat',
      'OM',
      23.588,
      58.3829,
      '',
      '100',
      ['Sultan Qaboos Street', 'Mutrah Corniche'],
    ],
    ['Salalah', 'Dhofar', 'OM', 17.0151, 54.0924, '', '211', ['Port Road', 'Al Nahdah Street']],
    [
      'Kuwait City',
      'Al Asimah',
      'KW',
      29.3759,
      47.9774,
      '',
      '13001',
      ['Arabian Gulf Street', 'Fahad Al-Salem Street'],
    ],
    [
      'Manama',
      'Capital',
      'BH',
      26.2285,
      50.586,
      '',
      '317',
      ['King Faisal Highway', 'Government Avenue'],
    ],
    [
      'Haifa',
      'Haifa',
      'IL',
      32.794,
      34.9896,
      '4',
      '3100001',
      ['Derech HaAtzmaut', 'HaNamal Street'],
    ],
    [
      'Aqaba',
      'Aqaba',
      'JO',
      29.5321,
      35.0063,
      '3',
      '77110',
      ['King Hussein Street', 'Al Hammamat Street'],
    ],
    [
      'Mersin',
      'Mersin',
      'TR',
      36.8121,
      34.6415,
      '324',
      '33100',
      ['İstiklal Caddesi', 'Atatürk Caddesi'],
    ],
    [
      'Istanbul',
      'İstanbul',
      'TR',
      41.0082,
      28.9784,
      '212',
      '34394',
      ['Büyükdere Caddesi', 'Meclis-i Mebusan Caddesi'],
    ],
  ],
};

/**
 * Indexed by the city's position modulo the length. Only even positions ask for a kind, and as the
 * length is odd they still reach all the entries: positions 0, 2, 4, 6 and 8 give entries 0, 2, 4,
 * 1 and 3. With an even length half of the kinds would never appear.
 */
const SECOND_OFFICE_KINDS = [
  'Port Agency',
  'Customer Service',
  'Sales Office',
  'Logistics Center',
  'Documentation Desk',
];

/**
 * Chosen by office id modulo the length, so with ten entries office 1001 gets the one at index 1
 * and office 1011 gets it again. Each entry must be two words with one space between them, because
 * `buildOffice` splits it there to form the email address.
 */
const CONTACTS = [
  'Maria Gonzalez',
  'James Carter',
  'Anna Schmidt',
  'Kenji Watanabe',
  'Amara Okafor',
  'Layla Haddad',
  'Lucas Martin',
  'Priya Raman',
  'Sofia Rossi',
  'David Cohen',
];

/** Fills "#" with digits of `n` (cycled) and "@" with the area code's digits. */
function fill(pattern: string, area: string, n: number): string {
  // The product scatters neighbouring ids, and the offset keeps the result at nine digits, between
  // 100000000 and 999999999, for any `n` from zero up. For 1001 the product is 830178299951, the
  // remainder 378299951 and the text "478299951". Ids of a few thousand keep the product far below
  // the largest integer that a number holds exactly.
  const digits = String(100000000 + ((n * 7919 * 104729) % 900000000));
  // The two counters move separately, so the digits spent on the area code do not shift those of
  // the office's number.
  let d = 0;
  let a = 0;
  let out = '';
  for (const ch of pattern) {
    // Office 1001 in Miami, with area "305" and digits "478299951", turns "+1 (@@@) 555-0###" into
    // "+1 (305) 555-0478". An area code shorter than its run of "@" starts over from its first
    // digit. With an empty one, "@" takes the next number digit instead, which avoids a modulo by
    // zero that would put "undefined" into the text.
    if (ch === '#') out += digits[d++ % digits.length];
    else if (ch === '@')
      out += area.length > 0 ? area[a++ % area.length] : digits[d++ % digits.length];
    else out += ch;
  }
  return out;
}

/**
 * Reduces a city name to plain lower-case letters and digits for use in email addresses and
 * website paths: "São Paulo" becomes "saopaulo" and "Gdańsk" becomes "gdansk".
 */
function slug(text: string): string {
  // The order of the steps matters. Decomposing first separates an accent from its letter, so that
  // the accent alone is dropped and the letter stays. Lower-casing has to come before the last
  // step, which would otherwise remove capitals along with spaces and punctuation.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');
}

/**
 * Pads but never cuts: 7 becomes "07", while a number of three digits stays as it is.
 */
const TWO_DIGITS = (n: number) => String(n).padStart(2, '0');

/**
 * Derives a timestamp from a number instead of the clock, so an office carries the same dates in
 * each run. The caller picks the hour, which must lie between 0 and 23 for the text to be a valid
 * time. The result has no zone.
 */
function isoDate(n: number, hour: number): string {
  // Years run from 2019 to 2023, and days stop at 28 so that the date exists in February too. For
  // 1001 at hour 9 the parts are 19 + 1, 1 + 5, 1 + 21 and 13013 mod 60 = 53, which gives
  // "2020-06-22T09:53:00".
  return `20${TWO_DIGITS(19 + (n % 5))}-${TWO_DIGITS(1 + (n % 12))}-${TWO_DIGITS(1 + (n % 28))}T${TWO_DIGITS(hour)}:${TWO_DIGITS((n * 13) % 60)}:00`;
}

/**
 * Makes one regular office from a city row. Everything that varies comes from the arguments,
 * mainly from `id`, so equal arguments give equal offices. The result is a plain object that is
 * not frozen; `buildDirectory` depends on that when it overwrites fields to make the odd rows.
 */
function buildOffice(
  id: number,
  regionId: number,
  row: CityRow,
  name: string,
  variant: number,
): OfficeJson {
  // The two skipped places are latitude and longitude: an office does not carry its coordinates,
  // and they are found again through `placeAddress` by city name.
  const [city, state, countryCode, , , area, zip, streets] = row;
  const style = STYLES[countryCode];
  // The directory is built when the module loads, so a city whose country has no style stops the
  // import at once and does not yield an office with a broken phone or address.
  if (style === undefined) throw new Error(`No style for ${countryCode}`);
  // Variant 0 takes the city's first street and variant 1 the second, so two offices in one city
  // differ in address. A row that lists a single street would give that street for both.
  const street = streets[variant % streets.length] ?? streets[0];
  // Lies between 10 and 899. For office 1001, 37037 mod 890 is 547, so the number is 557 and the
  // first address line reads "557 NW 25th Street".
  const number = 10 + ((id * 37) % 890);
  const contact = CONTACTS[id % CONTACTS.length] ?? CONTACTS[0];
  // Lower-cased before the split because both parts go straight into the email address, without
  // passing through `slug`.
  const [first, last] = (contact ?? 'Office Desk').toLowerCase().split(' ');
  // Shared by the email address and the website. The ending is a top-level domain reserved for
  // examples, so neither can belong to a real site.
  const domain = 'quillonlines.example';
  // The second address line gets a digit from 1 to 9, never 0: for office 1001, 1001 mod 9 is 2,
  // so "Suite #00" becomes "Suite 300". The fax uses the phone pattern with the id moved up by
  // 5000, which leads to other digits: 555-0923 against 555-0478 for that office. `showInWeb`
  // starts as a real boolean here, and the other forms are set afterwards.
  return {
    officeId: id,
    officeName: name,
    countryCode,
    addressLine1: style.numberFirst ? `${number} ${street}` : `${street} ${number}`,
    addressLine2: style.line2.replace('#', String(1 + (id % 9))),
    city,
    state,
    zipCode: zip,
    phone: fill(style.phone, area, id),
    fax: fill(style.phone, area, id + 5000),
    contactPerson: contact,
    email: `${first}.${last}.${slug(city)}@${domain}`,
    companyCode: `QL${countryCode}${TWO_DIGITS(regionId)}`,
    createdBy: 'directory.import',
    createdDate: isoDate(id, 9),
    updatedBy: 'directory.admin',
    updatedDate: isoDate(id + 3, 16),
    website: `https://www.${domain}/${countryCode.toLowerCase()}/${slug(city)}`,
    showInWeb: true,
  };
}

/** The seeded cities by name, for geocoding. */
export const CITY_COORDINATES: ReadonlyMap<string, CitySeed> = new Map(
  Object.values(CITIES)
    .flat()
    .map(([city, state, countryCode, lat, lng]) => [city, { city, state, countryCode, lat, lng }]),
);

/** The office whose address the geocoding service cannot place. */
export const UNPLACEABLE_OFFICE_NAME = 'Sargasso Drift Liaison Desk';

/**
 * Builds the whole directory in two passes. The first gives each city one or two regular offices
 * with running ids; the second changes or adds the odd rows, which it finds by name, and so must
 * come after the first. It runs once, on import, and its result becomes `OFFICES_BY_REGION`.
 */
function buildDirectory(): Map<number, OfficeJson[]> {
  const byRegion = new Map<number, OfficeJson[]>();
  // One counter for all regions, which keeps ids unique in the directory: North America takes 1001
  // to 1023 and Europe starts at 1024. A city added or moved shifts the ids of the offices after
  // it, and with them their phones, contacts, street numbers and dates.
  let id = 1001;
  // Follows the order of `REGIONS`, not the order in which `CITIES` is written. It fixes both the
  // ids and the order of the map's entries, which `readableOffices` passes on.
  for (const region of REGIONS) {
    const offices: OfficeJson[] = [];
    // The fallback covers a region without city rows, here region 7, which then ends up with an
    // empty list.
    (CITIES[region.id] ?? []).forEach((row, index) => {
      const city = row[0];
      offices.push(buildOffice(id++, region.id, row, `${city} Office`, 0));
      // Cities at even positions get a second office, on their second street. So Miami has 1001
      // and 1002, Houston only 1003, and New York 1004 and 1005.
      if (index % 2 === 0) {
        // The remainder is needed because the longer regions have 18 cities: position 10 starts
        // again with the first kind.
        const kind = SECOND_OFFICE_KINDS[index % SECOND_OFFICE_KINDS.length];
        offices.push(buildOffice(id++, region.id, row, `${city} ${kind}`, 1));
      }
    });
    // Set for each region, even with an empty list, so that a known region can be told from an id
    // that the map does not have.
    byRegion.set(region.id, offices);
  }

  // This is the array held by the map, not a copy, so the edits and pushes below show up in the
  // directory.
  const na = byRegion.get(1) ?? [];
  // Returns the office object itself, so assigning to a field of the result changes the directory.
  // The name must match in full. A miss throws, so renaming a city that an odd row relies on fails
  // on import and does not silently lose that row.
  const find = (list: OfficeJson[], name: string) => {
    const office = list.find((o) => o.officeName === name);
    if (office === undefined) throw new Error(`No seeded office ${name}`);
    return office;
  };
  // The API's odd rows.
  find(na, 'Miami Office').officeName = 'Miami (HQ)';
  // Searches by the new name, since the line above has just replaced the old one; swapping the two
  // lines would throw. The value becomes a number where the other offices have text.
  find(na, 'Miami (HQ)').zipCode = 33166;
  // From here five offices get a `showInWeb` that is not a boolean, while the rest keep the `true`
  // from `buildOffice`. A reader of the field has to cope with text in different letter case, with
  // a word and with numbers.
  find(na, 'Houston Office').showInWeb = 'TRUE';
  find(na, 'New York Office').showInWeb = 'True';
  // A number, so a comparison with `true` by strict equality does not match it.
  find(na, 'Savannah Office').showInWeb = 1;
  find(na, 'Charleston Office').showInWeb = 'yes';
  // The one value in the directory's `showInWeb` fields that counts as false in a condition.
  find(na, 'Norfolk Office').showInWeb = 0;
  // The 0 only feeds the derived fields and is then replaced, because `officeId` comes after the
  // spread. Using the counter here would leave a gap in the running ids. With 0 the street number
  // is 10, the suite "Suite 100" and the phone "+1 (305) 555-0100".
  na.push({ ...buildOffice(0, 1, CITIES[1]![0]!, 'Miami Annex (unlisted)', 1), officeId: null });
  // The id is text, so `readableOffices` drops this row although "12" would parse as a number. It
  // shares the 0 with the annex above and therefore has the same contact and street number, but on
  // Houston's second street.
  na.push({ ...buildOffice(0, 1, CITIES[1]![1]!, 'Houston Annex (legacy id)', 1), officeId: '12' });
  // Again the list inside the map, so the push below lands in region 4.
  const latam = byRegion.get(4) ?? [];
  // Takes its id after all the regular offices, which makes it 1140, so that it shifts none of
  // theirs even though it sits in region 4. It is built from the Mexico City row because "XS" has
  // no style and would throw; the fields after the spread then replace the location. Phone, fax,
  // email, website and company code stay as derived from that row. The new city name is not in
  // `CITIES`, which is why `placeAddress` finds nothing for it.
  latam.push({
    ...buildOffice(id++, 4, CITIES[4]![0]!, UNPLACEABLE_OFFICE_NAME, 0),
    countryCode: 'XS',
    city: 'Sargasso Drift',
    state: '',
    addressLine1: 'Floating Berth 0',
    addressLine2: 'Mooring Buoy 7',
    zipCode: '',
  });
  // Keeps this region empty even if someone later adds city rows for it. Setting an existing key
  // does not move it, so the region stays last in the map.
  byRegion.set(EMPTY_REGION_ID, []);
  return byRegion;
}

/** Every region's offices as the API answers them, in the API's order. */
export const OFFICES_BY_REGION: ReadonlyMap<number, readonly OfficeJson[]> = buildDirectory();

/** The offices that the app keeps: those with an integer "officeId". */
export function readableOffices(): OfficeJson[] {
  // Drops the two annexes, one with a null id and one with the text "12", and keeps the 140
  // offices numbered 1001 to 1140, region by region. The array is new on each call, but the
  // offices in it are the directory's own objects, so a change to one is seen by later callers.
  return [...OFFICES_BY_REGION.values()].flat().filter((o) => typeof o.officeId === 'number');
}

/** Where an address lies: the seeded city it names, or null when it names none. */
export function placeAddress(address: string): CitySeed | null {
  // Cuts the address at commas and trims each piece, so spacing around commas does not matter. A
  // city is recognised only when it fills a whole piece, in the same letter case: "557 NW 25th
  // Street, Suite 300, Miami, FL" yields Miami, while "Port of Miami" yields nothing.
  const items = address.split(',').map((item) => item.trim());
  // Goes from left to right and stops at the first match. This matters where a state is also a
  // city name: "Jebel Ali, Dubai" gives Jebel Ali, not Dubai.
  for (const item of items) {
    const city = CITY_COORDINATES.get(item);
    if (city !== undefined) return city;
  }
  // Reached when no piece is a seeded city, as for an address in "Sargasso Drift", and also for
  // empty text.
  return null;
}
