/**
 * The posts of the line's web site: its news and its customer advisories, newest first within
 * each category. Service posts name the loops of the network seed and the ports they call at, so
 * that what a customer reads matches the schedules the other services answer.
 */
import { calledPlace, LOOPS, VESSELS, type ServiceLoop } from './network';

/**
 * build stamps this number on the news posts. categoryPath does not test for it, because 'news' is
 * its answer for whatever is not the advisories number.
 */
export const NEWS_CATEGORY = 12;
/**
 * The one number categoryPath compares against. The stamping of the advisories and the choice of
 * their path both read this constant, so a change here keeps the two in step.
 */
export const ADVISORIES_CATEGORY = 55;

/** The motif of a post's drawn picture. */
export type ArtKind =
  | 'ship'
  | 'containers'
  | 'crane'
  | 'globe'
  | 'calendar'
  | 'warning'
  | 'leaf'
  | 'phone'
  | 'office'
  | 'chart'
  | 'reefer'
  | 'storm';

/**
 * build makes these from Entry tuples and freezes both the object and its paragraphs array, so
 * code that needs an altered post has to copy it first. Title, paragraphs, date and art come
 * straight from the tuple, while id and slug are worked out from the entry's position and title.
 */
export interface PostSeed {
  /** Numeric text, unique across categories. */
  readonly id: string;
  /**
   * Typed as a plain number, so the compiler does not hold it to the two constants above. In POSTS
   * it is 12 or 55 because those are the values handed to the two build calls.
   */
  readonly category: number;
  /** Path segment of the post's page. */
  readonly slug: string;
  /**
   * The headline as written, with its capitals, accents and punctuation. The slug is derived from
   * it, so rewording a title also changes the path segment of the post's page.
   */
  readonly title: string;
  /** Paragraphs of the body. */
  readonly paragraphs: readonly string[];
  /** "yyyy-MM-dd HH:mm:ss", the site's local time. */
  readonly date: string;
  /** The drawn picture, or null for a post without one. */
  readonly art: ArtKind | null;
}

/** Category path of a post page under the site address. */
export function categoryPath(category: number): string {
  // Only 55 gives the advisories path; 12 and an unknown number alike fall through to 'news', with
  // no error.
  return category === ADVISORIES_CATEGORY ? 'customer-advisories' : 'news';
}

/**
 * Turns a port code into the name readers see. When calledPlace yields no place, the code itself
 * is shown, so a sentence built from it still has a port in it instead of "undefined".
 */
function portName(unCode: string): string {
  return calledPlace(unCode)?.name ?? unCode;
}

/** "Shanghai, Ningbo, … and Shanghai": the loop's rotation in calling order. */
function rotation(loop: ServiceLoop): string {
  // Repeated ports are kept, since a loop may name the same port at its start and its end and the
  // sentence should show the return.
  const names = loop.calls.map((c) => portName(c.unCode));
  // Everything but the last name is joined with commas, then the last follows "and": A, B, C
  // becomes "A, B and C", and A, B becomes "A and B". The wording relies on the loop having at
  // least two calls, because with one the part before "and" is empty.
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/**
 * Finds a loop by its exact, case-sensitive code. Inside rotation the parameter of the same name
 * hides this function, so it can't be called there.
 */
function loop(code: string): ServiceLoop {
  const found = LOOPS.find((l) => l.code === code);
  // The post lists are built while the module loads, so a mistyped code in NEWS stops the import
  // at once with the code in the message, rather than producing a post with gaps in its text.
  if (!found) throw new Error(`No loop ${code}`);
  return found;
}

/**
 * Derives the path segment from a title. Different titles can give the same result, for instance
 * when they differ only in punctuation, so build checks for repeats afterwards.
 */
function slugOf(title: string): string {
  // The order matters. Lowercasing comes before the a-z filter, which would otherwise turn
  // capitals into hyphens. NFD splits "é" into "e" and a combining mark, and the mark must go
  // before the filter or it would leave a hyphen inside the word. Since a run of other characters
  // becomes one hyphen, trimming a single one at each end is enough. "Season’s greetings from
  // Quillon Lines" becomes "season-s-greetings-from-quillon-lines". The cap of 80 characters is
  // applied last, to the finished text.
  return title
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/**
 * The compact form in which posts are written: three fixed positions, then any number of
 * paragraphs. build unpacks it by position, and date and title are both plain strings, so the
 * compiler would accept them swapped.
 */
type Entry = [date: string, title: string, art: ArtKind | null, ...paragraphs: string[]];

/**
 * Writes a launch post from the loop's data in the network seed, so vessel count, ports and voyage
 * suffix follow that seed. The date is only the posting time; no sailing date is computed from it.
 */
function loopLaunch(code: string, date: string, art: ArtKind | null): Entry {
  const l = loop(code);
  // The first call in the list is taken as the starting port of the service, which needs a loop
  // with at least one call.
  const first = portName(l.calls[0].unCode);
  // The title carries the loop's name and code, so renaming a loop in the network seed changes
  // this headline and, through slugOf, the path segment of its page.
  return [
    date,
    `Quillon Lines launches the ${l.name} service (${l.code})`,
    art,
    `Quillon Lines is pleased to announce its ${l.name}, service code ${l.code}. The weekly loop is run by ${l.vesselIds.length} vessels and calls at ${rotation(l)}.`,
    `The first sailing leaves ${first} in the coming weeks. Voyage numbers of the service end in "${l.voyageSuffix}". Schedules are available in the My Quillon app under Port Schedule.`,
    'Bookings are open now through your local Quillon Lines office.',
  ];
}

/**
 * Writes a post about one vessel entering one loop. The vessel and the loop are looked up
 * separately, so the caller has to pass a pair that belongs together, as in index 35 with 'WAX' or
 * index 0 with 'AEX'.
 */
function vesselJoins(vesselIndex: number, code: string, date: string, art: ArtKind | null): Entry {
  // A zero-based position in VESSELS, not a vessel id. Reordering that list would silently make
  // existing posts speak of other ships, and a position past its end throws at load, when the name
  // is read from undefined.
  const v = VESSELS[vesselIndex];
  const l = loop(code);
  // Only the ship's name and the loop's code go into the title; the flag, the IMO number and the
  // first port appear in the body alone.
  return [
    date,
    `${v.name} joins the ${l.code} service`,
    art,
    `The ${v.name}, flying the flag of ${v.flagCountry} (IMO ${v.lloydsCode}), has joined the ${l.name}. She takes over a weekly slot from ${portName(l.calls[0].unCode)}.`,
    'The vessel is fitted with extra reefer plugs and a fuel-saving bulbous bow, and brings the loop a little closer to its target schedule reliability.',
  ];
}

/**
 * The order is kept by hand and nothing sorts it: a new post goes where its date belongs, newest
 * at the top, because build numbers posts by position. Entries made by the helpers follow the
 * network seed, but the literal ones hold fixed text. Figures such as "seven weekly services" or
 * "all 40 vessels", and loop or port names in prose, must be edited here when the network changes.
 */
const NEWS: readonly Entry[] = [
  [
    '2026-12-15 09:00:00',
    'Season’s greetings from Quillon Lines',
    'calendar',
    'As the year draws to a close, all of us at Quillon Lines thank our customers for their trust.',
    'Our offices keep reduced hours between the holidays; the app, cargo tracking and the schedules remain available at all times.',
  ],
  loopLaunch('WAX', '2026-12-08 08:30:00', 'ship'),
  vesselJoins(35, 'WAX', '2026-11-30 10:00:00', null),
  [
    '2026-11-21 14:00:00',
    'New office opens in Tema',
    'office',
    'Quillon Lines has opened its own office in Tema, Ghana, to serve customers of the West Africa – Europe service directly.',
    'The team handles bookings, documentation and equipment release for Tema and Abidjan.',
  ],
  [
    '2026-11-12 09:15:00',
    'Schedule reliability: third quarter results',
    'chart',
    'In the third quarter, 81 % of our vessels arrived within one day of schedule, up four points on the second quarter.',
    'The Transpacific Express led the network at 88 %, helped by shorter waiting times at Los Angeles and Oakland.',
  ],
  loopLaunch('IAX', '2026-11-03 08:00:00', 'globe'),
  [
    '2026-10-26 11:30:00',
    'Shore power at Hamburg for every Quillon call',
    'leaf',
    'From this month every Quillon Lines vessel calling at Hamburg connects to shore power at the berth.',
    'Switching off the auxiliary engines in port saves around 30 tonnes of CO₂ per call.',
  ],
  vesselJoins(26, 'IAX', '2026-10-17 09:00:00', 'ship'),
  [
    '2026-10-08 10:45:00',
    'My Quillon app: track several containers at once',
    'phone',
    'The latest version of the My Quillon app remembers your recent searches, so that the containers you follow are one tap away.',
    'Update the app from your store to get the new recent-searches panel.',
  ],
  [
    '2026-09-29 15:00:00',
    '500 new reefer containers for the South America trade',
    'reefer',
    'Quillon Lines has taken delivery of 500 new 40-foot high-cube reefer containers for the South America East Coast – Europe service.',
    'The units carry remote monitoring, so temperature readings of fruit and meat cargo reach shippers in real time.',
  ],
  loopLaunch('SAX', '2026-09-20 08:00:00', 'ship'),
  [
    '2026-09-11 09:30:00',
    'Quillon Lines partners with Santos terminal for a dedicated berth window',
    'crane',
    'A fixed weekly berth window at Santos gives the SAX loop a stable call on the same day each week.',
    'Customers gain a predictable cargo cut-off and shorter dwell times for export containers.',
  ],
  [
    '2026-09-02 12:00:00',
    'Safety week on board the fleet',
    null,
    'During our annual safety week, crews on all 40 vessels of the fleet ran fire, abandon-ship and enclosed-space drills.',
    'We thank our seafarers for keeping safety first every day of the year.',
  ],
  vesselJoins(29, 'SAX', '2026-08-24 10:00:00', 'ship'),
  [
    '2026-08-15 09:00:00',
    'Electronic bills of lading now available in My Quillon',
    'phone',
    'Customers of the portal can now receive and surrender electronic bills of lading without a courier.',
    'Ask your Quillon Lines office to enable electronic documents for your account.',
  ],
  [
    '2026-08-06 14:30:00',
    'Schedule reliability: second quarter results',
    'chart',
    'In the second quarter, 77 % of our vessels arrived within one day of schedule.',
    'Weather in the Bay of Biscay and waiting time at Rotterdam weighed on the Transatlantic Express.',
  ],
  loopLaunch('MEX', '2026-07-28 08:00:00', 'globe'),
  [
    '2026-07-19 10:00:00',
    'New office opens in Valencia',
    'office',
    'Our new office in Valencia serves exporters of eastern Spain on the Mediterranean – US East Coast service.',
    'The office is open Monday to Friday from 08:30 to 17:30.',
  ],
  [
    '2026-07-10 09:45:00',
    'Biofuel trial on the Transatlantic Express',
    'leaf',
    'Two vessels of the TAX loop now bunker a 30 % biofuel blend at Rotterdam.',
    'Customers can ask for a certificate of the emissions saved on their shipments.',
  ],
  vesselJoins(21, 'MEX', '2026-07-01 10:00:00', null),
  [
    '2026-06-22 11:00:00',
    'Quillon Lines wins regional carrier of the year award',
    null,
    'Quillon Lines has been named regional carrier of the year by a panel of shippers and forwarders.',
    'The jury praised our schedule reliability and the quality of our local customer service.',
  ],
  [
    '2026-06-13 09:00:00',
    'Container fleet grows by 4,000 dry boxes',
    'containers',
    'Four thousand new 20-foot and 40-foot dry containers join the fleet this summer.',
    'The new equipment eases the container shortage reported by customers in Asia.',
  ],
  loopLaunch('TAX', '2026-06-04 08:00:00', 'ship'),
  [
    '2026-05-26 10:30:00',
    'Cargo tracking now shows release status',
    'phone',
    'The cargo tracking screen of the My Quillon app now shows whether carrier and customs have released your container.',
    'Look up any container by its prefix and serial number.',
  ],
  vesselJoins(16, 'TAX', '2026-05-17 09:00:00', 'ship'),
  [
    '2026-05-08 15:00:00',
    'Schedule reliability: first quarter results',
    'chart',
    'In the first quarter, 74 % of our vessels arrived within one day of schedule.',
    'The Lunar New Year slowdown and congestion at Shanghai affected the Asia – North Europe Express.',
  ],
  [
    '2026-04-29 09:00:00',
    'Crane productivity record at Rotterdam',
    'crane',
    'Terminal teams at Rotterdam moved 212 containers an hour on a Quillon Aurora call, a record for our network.',
    'Faster port stays help the AEX loop recover time lost at sea.',
  ],
  loopLaunch('TPX', '2026-04-20 08:00:00', 'globe'),
  [
    '2026-04-11 10:00:00',
    'New office opens in Busan',
    'office',
    'Quillon Lines has opened an office in Busan to serve Korean exporters on the Transpacific Express.',
    'The office works closely with our teams in Shanghai and Tokyo.',
  ],
  vesselJoins(10, 'TPX', '2026-04-02 09:00:00', null),
  [
    '2026-03-24 11:15:00',
    'Quillon Lines supports coastal clean-up in Dakar',
    'leaf',
    'Staff of our West Africa team joined volunteers to clear three kilometres of beach near Dakar.',
    'We repeat the clean-up every year with local schools.',
  ],
  [
    '2026-03-15 09:00:00',
    'Vessel schedules in the My Quillon app',
    'phone',
    'Pick a vessel and see every port of call of its voyage, with arrival and departure times.',
    'The new vessel schedule screen sits in the drawer of the app.',
  ],
  loopLaunch('AEX', '2026-03-06 08:00:00', 'ship'),
  vesselJoins(0, 'AEX', '2026-02-25 09:00:00', 'ship'),
  [
    '2026-02-16 10:00:00',
    'Happy Lunar New Year',
    'calendar',
    'Quillon Lines wishes its customers and partners in Asia a prosperous Year of the Horse.',
    'See our customer advisories for the holiday schedules of our offices and terminals.',
  ],
  [
    '2026-02-07 09:30:00',
    'Training centre for cadets opens in Manila partner school',
    null,
    'Quillon Lines now sponsors twenty deck and engine cadets a year at a partner maritime school.',
    'Cadets spend twelve months on board our vessels before they graduate.',
  ],
  [
    '2026-01-29 14:00:00',
    'Schedule reliability: fourth quarter results',
    'chart',
    'In the last quarter of 2025, 79 % of our vessels arrived within one day of schedule.',
    'The Intra-Asia Shuttle kept its weekly rhythm through the whole typhoon season.',
  ],
  [
    '2026-01-20 09:00:00',
    'Dangerous goods desk now open around the clock',
    'containers',
    'Our dangerous goods desk now answers booking requests 24 hours a day, seven days a week.',
    'Shippers of classified cargo get an answer on acceptance within four hours.',
  ],
  [
    '2026-01-11 10:30:00',
    'New office opens in Savannah',
    'office',
    'A new office in Savannah serves importers of the US South East on the TAX and MEX loops.',
    'The office handles import documentation, free time and equipment return.',
  ],
  [
    '2026-01-02 09:00:00',
    'A happy new year from Quillon Lines',
    'calendar',
    'We start 2026 with seven weekly services, forty vessels and offices in every region we serve.',
    'Thank you for shipping with us.',
  ],
  [
    '2025-12-18 11:00:00',
    'Reefer monitoring reaches every region',
    'reefer',
    'Remote reefer monitoring now covers every trade of the line.',
    'Alarms about temperature or power reach our operations centre within minutes.',
  ],
  [
    '2025-12-09 09:00:00',
    'Quillon Lines joins an industry data standard',
    'globe',
    'Quillon Lines has adopted the industry’s common schedule and tracking data standard.',
    'Customers can connect their own systems to our schedules in a standard format.',
  ],
  [
    '2025-11-30 10:00:00',
    'Cold ironing at Los Angeles for the Transpacific Express',
    'leaf',
    'TPX vessels now plug into shore power at Los Angeles on every call.',
    'The change meets the port’s clean air rules a year ahead of the deadline.',
  ],
  [
    '2025-11-21 09:15:00',
    'Port Klang added to the Intra-Asia Shuttle',
    'ship',
    'The Intra-Asia Shuttle now calls at Port Klang between Singapore and Laem Chabang.',
    'The new call links Malaysian exporters to Hong Kong and Shanghai within ten days.',
  ],
  [
    '2025-11-12 14:00:00',
    'Quillon Lines at the regional logistics fair',
    null,
    'Meet our sales and operations teams at stand 14 of the regional logistics fair in Rotterdam.',
    'We present the new services and the My Quillon app.',
  ],
  [
    '2025-11-03 09:00:00',
    'The My Quillon app is here',
    'phone',
    'Track containers, search sailings between any two ports and read our customer advisories on your phone.',
    'Download My Quillon from your app store.',
  ],
  [
    '2025-10-25 10:00:00',
    'Container depot opens in Apapa',
    'containers',
    'A new container depot near Apapa shortens the way to return empty containers in Lagos.',
    'The depot is open six days a week.',
  ],
  [
    '2025-10-16 09:30:00',
    'Fleet renewal: four new vessels ordered',
    'ship',
    'Quillon Lines has ordered four 7,000 TEU vessels for delivery from 2028.',
    'The vessels will be able to run on methanol.',
  ],
  [
    '2025-10-07 11:00:00',
    'Customer service survey: thank you',
    null,
    'More than 2,000 customers answered our service survey this year.',
    'Your comments lead to longer opening hours for the dangerous goods desk and faster document release.',
  ],
];

/**
 * The arguments are fragments of a sentence. The days text is set between "currently wait" and
 * "for a berth", so it has to read like "2 to 3 days", and cause must be a complete sentence,
 * because it follows a full stop.
 */
function congestion(unCode: string, date: string, days: string, cause: string): Entry {
  // Looked up once so that title and body name the port alike. The body adds the code in brackets,
  // which still identifies the port to a reader who knows it by code.
  const port = portName(unCode);
  // The title depends on the port alone, so a second notice for the same port repeats it, and
  // build then has to tell the two slugs apart.
  return [
    date,
    `Port congestion at ${port}`,
    'warning',
    `Vessels calling at ${port} (${unCode}) currently wait ${days} for a berth. ${cause}`,
    'Delays of the affected voyages are shown in the vessel schedules of the app. Our teams adjust the loops to recover the schedule as soon as conditions improve.',
    'We apologise for the inconvenience and thank you for your understanding.',
  ];
}

/**
 * The name serves both as the start of the title and after "Because of", so it is given without an
 * article or the word "holiday": "Easter" yields "Easter holiday schedule". The where text follows
 * "in", hence "the United States" with its article, and what is a full sentence.
 */
function holiday(date: string, name: string, where: string, what: string): Entry {
  // No year appears in the title, so the same holiday entered for another year gives the same base
  // slug.
  return [
    date,
    `${name} holiday schedule`,
    'calendar',
    `Because of ${name}, ports and offices in ${where} work reduced hours. ${what}`,
    'Please plan bookings and cargo deliveries early. Your local office confirms cut-off times for each sailing.',
  ];
}

/**
 * Two dates with different roles and forms: date is the posting time in the sortable form of the
 * other entries, while from is the effective date as prose. The bunker notice is posted at
 * "2026-11-23 08:00:00" and applies from "1 January 2027". Nothing checks one against the other.
 */
function surcharge(date: string, title: string, from: string, amount: string, why: string): Entry {
  // Unlike the congestion and holiday helpers, this one takes its title whole from the caller. The
  // amount must be a noun phrase that fits after "applies", such as "a revised bunker adjustment
  // factor on all trades".
  return [
    date,
    title,
    null,
    `From ${from}, Quillon Lines applies ${amount}. ${why}`,
    'The charge applies to all bookings with a cargo receipt date on or after the effective date. Please contact your local office for the rates of your trade.',
  ];
}

/**
 * Kept newest first by hand, under the same rule as NEWS. Recurring kinds of notice go through the
 * three helpers above for uniform wording, and one-off events are written out as tuples. The
 * helpers run as this list is evaluated, so the network data must be ready by then.
 */
const ADVISORIES: readonly Entry[] = [
  holiday(
    '2026-12-14 10:00:00',
    'Christmas and New Year',
    'Europe and the Americas',
    'Terminals at Rotterdam, Hamburg, Antwerp and New York are closed on 25 December and 1 January.',
  ),
  congestion(
    'NLRTM',
    '2026-12-02 09:00:00',
    '2 to 3 days',
    'Strong winds have stopped cranes on several days.',
  ),
  surcharge(
    '2026-11-23 08:00:00',
    'Bunker adjustment factor for the first quarter of 2027',
    '1 January 2027',
    'a revised bunker adjustment factor on all trades',
    'The new factor follows the average fuel price of the last quarter.',
  ),
  [
    '2026-11-10 11:00:00',
    'Blank sailing on the Transpacific Express, week 48',
    'ship',
    `The TPX sailing of week 48 from ${portName('HKHKG')} is cancelled because of low demand after the peak season.`,
    'Booked cargo moves to the next weekly sailing. Your local office contacts every affected customer.',
  ],
  holiday(
    '2026-10-29 10:00:00',
    'Thanksgiving',
    'the United States',
    'Offices in Savannah, Charleston and New York close on 26 November; terminal gates reopen on 27 November.',
  ),
  congestion(
    'USLAX',
    '2026-10-15 09:00:00',
    'up to 4 days',
    'Peak season volumes have filled the terminal yards.',
  ),
  [
    '2026-10-03 07:30:00',
    'Typhoon warning for Hong Kong and Yantian',
    'storm',
    'A typhoon is forecast to pass near Hong Kong and Yantian this weekend. Terminals may stop operations while the warning is in force.',
    'IAX and TPX calls may be delayed by up to two days.',
  ],
  surcharge(
    '2026-09-21 08:00:00',
    'Peak season surcharge on Asia – North Europe',
    '15 October 2026',
    'a peak season surcharge of USD 300 per 20-foot and USD 600 per 40-foot container on the AEX service',
    'Demand on the trade exceeds the capacity of the loop.',
  ),
  holiday(
    '2026-09-08 10:00:00',
    'National Day Golden Week',
    'China',
    'Offices in Shanghai and Ningbo close from 1 to 7 October; terminals keep working with reduced gate hours.',
  ),
  congestion(
    'BRSSZ',
    '2026-08-27 09:00:00',
    '3 days',
    'Heavy rain has slowed cargo operations and truck arrivals.',
  ),
  [
    '2026-08-12 08:00:00',
    'Port omission: Le Havre on TAX voyages of week 34',
    'ship',
    'TAX vessels of week 34 omit the call at Le Havre because of a strike at the terminal.',
    'Cargo for Le Havre is discharged at Antwerp and moved on by barge at the line’s cost.',
  ],
  surcharge(
    '2026-07-30 08:00:00',
    'Emergency surcharge for the Gulf of Aden route',
    '15 August 2026',
    'an emergency surcharge of USD 150 per container on AEX cargo',
    'Vessels sail a longer route while security measures are in force.',
  ),
  congestion(
    'SGSIN',
    '2026-07-16 09:00:00',
    '1 to 2 days',
    'Transshipment volumes are at a record level.',
  ),
  holiday(
    '2026-06-30 10:00:00',
    'Eid al-Adha',
    'Egypt and West Africa',
    'Port Said, Dakar and Apapa work reduced shifts during the holiday week.',
  ),
  surcharge(
    '2026-06-15 08:00:00',
    'Terminal handling charge revised at Felixstowe',
    '1 July 2026',
    'a revised terminal handling charge at Felixstowe',
    'The terminal has raised its rates for the coming year.',
  ),
  congestion(
    'NGAPP',
    '2026-05-28 09:00:00',
    '4 to 5 days',
    'Access roads to the terminal are under repair.',
  ),
  [
    '2026-05-11 08:00:00',
    'Fog in the English Channel',
    'storm',
    'Dense fog has slowed vessel traffic through the English Channel.',
    'Calls at Felixstowe and Le Havre may be delayed by up to one day.',
  ],
  holiday(
    '2026-04-22 10:00:00',
    'Labour Day',
    'China and Europe',
    'Offices close on 1 May. Terminals in Shanghai work reduced shifts from 1 to 5 May.',
  ),
  surcharge(
    '2026-04-07 08:00:00',
    'Low sulphur surcharge update',
    '1 May 2026',
    'an updated low sulphur surcharge on all trades',
    'The surcharge follows the price of compliant fuel.',
  ),
  holiday(
    '2026-03-25 10:00:00',
    'Easter',
    'Europe and South America',
    'Offices close on Good Friday and Easter Monday; terminals in Hamburg, Antwerp and Buenos Aires keep reduced shifts.',
  ),
  congestion(
    'CNSHA',
    '2026-03-10 09:00:00',
    '2 days',
    'Cargo returning after the Lunar New Year fills the yards.',
  ),
  [
    '2026-02-24 08:00:00',
    'Blank sailings after the Lunar New Year',
    'ship',
    'The AEX sailings of weeks 9 and 10 and the IAX sailing of week 9 are cancelled.',
    'Booked cargo moves to the next weekly sailing of each loop.',
  ],
  holiday(
    '2026-01-27 10:00:00',
    'Lunar New Year',
    'China, Hong Kong, Korea and Viet Nam',
    'Offices close from 16 to 22 February; the last export cut-off before the holiday is 13 February.',
  ),
  surcharge(
    '2026-01-12 08:00:00',
    'Currency adjustment factor for Europe – West Africa',
    '1 February 2026',
    'a currency adjustment factor on WAX cargo paid in local currency',
    'Exchange rates have moved sharply over the last quarter.',
  ),
  [
    '2025-12-29 08:00:00',
    'Winter storm in the North Atlantic',
    'storm',
    'A winter storm in the North Atlantic delays TAX and MEX vessels by one to two days.',
    'Our teams watch the weather and update the vessel schedules every day.',
  ],
  congestion(
    'DEHAM',
    '2025-12-15 09:00:00',
    '1 to 2 days',
    'Low water on the Elbe limits the draught of arriving vessels.',
  ),
  [
    '2025-12-01 08:00:00',
    'Reefer plugs limited at Colombo',
    'reefer',
    'Colombo has limited the reefer plugs available for transshipment this month.',
    'Reefer bookings via Colombo are accepted after confirmation by the booking office.',
  ],
];

/**
 * Ids count down from the newest entry. The 49 news entries run from 4000 + 49 - 0 = 4049 to 4001,
 * and the 27 advisories from 7027 to 7001. Adding a post at the top raises both the length and the
 * older indexes by one, so existing ids stay put; inserting one lower down shifts the ids of the
 * newer posts above it. The two ranges stay apart for up to 3,000 news entries.
 */
function build(entries: readonly Entry[], category: number, firstId: number): PostSeed[] {
  // Created afresh for each call, so slugs are compared within one category only. The same slug
  // may occur in both, where the category path tells the pages apart.
  const seen = new Set<string>();
  // The rest pattern gathers the paragraphs into a new array, so freezing it below leaves the
  // source tuple untouched.
  return entries.map(([date, title, art, ...paragraphs], index) => {
    let slug = slugOf(title);
    // Entries are walked from newest to oldest, so the newest post with a given title keeps the
    // plain slug and an older one gets its position added. With the same title at indexes 1 and 9,
    // the second slug ends in "-9".
    if (seen.has(slug)) slug = `${slug}-${index}`;
    // Stores the slug actually used, after any suffix, so that later entries are compared with the
    // final values.
    seen.add(slug);
    // Object.freeze is shallow, which is why the paragraphs array is frozen separately. The array
    // returned by map stays open, but POSTS spreads it into a frozen one.
    return Object.freeze({
      id: String(firstId + entries.length - index),
      category,
      slug,
      title,
      paragraphs: Object.freeze(paragraphs),
      date,
      art,
    });
  });
}

/** The seed posts of both categories, each newest first. */
export const POSTS: readonly PostSeed[] = Object.freeze([
  ...build(NEWS, NEWS_CATEGORY, 4000),
  ...build(ADVISORIES, ADVISORIES_CATEGORY, 7000),
]);
