/*
 * Builds made-up clients, leads with their follow-ups, and recorded call tasks, and appends them
 * to the CrmData passed in. A lead takes its contact from an existing client or a freshly drawn
 * person, derives a property and budget from the project, and then gets a chain of follow-ups
 * whose last entry settles its next step, closing or sale. Everything random comes from the one
 * Rng in the GeneratorContext, so the number and order of draws decide the result: an added,
 * removed or moved draw changes all the data after it. The context also carries the id counters,
 * the phone numbers in use and the per-project lead numbers, which the generators update as they
 * go. Clients have to exist before leads can refer to them, and leads before tasks can.
 */
import { addDays, atTime, beforeStart, clockText, dateTimeText, dayText, timestampText } from './dates';
import type { Country, Lookups, Project } from './seedLookups';

/** The server's own records; the replies are built from them (see records.ts). */

export type LeadState = 'Pending' | 'Done' | 'Closed';

export interface Client {
  id: number;
  brnCode: string;
  /** The phone number, as the firm stores it (usually with its leading "0"). */
  phone: string;
  whatsApp: string | null;
  alternate: string | null;
  name: string;
  gender: string;
  email: string | null;
  countryCode: string;
  cityCode: string;
  /** Absent when the client's project was taken off them. */
  projectCode: string | null;
  /**
   * The user_id of the staff member who holds the client; generateLeads compares it with a plan's
   * officer to find clients that officer's leads can use.
   */
  manager: string;
  sourceCode: string | null;
  companyName: string | null;
  description: string | null;
  /**
   * Text from dateTimeText; seedData sorts clients by comparing these strings, so the format must
   * sort in date order.
   */
  postedAt: string;
  active: boolean;
}

/**
 * The amounts depend on each other: netPrice is price minus discount, and balance is netPrice
 * minus receivePrice.
 */
export interface Sale {
  date: string;
  plotNo: number | null;
  blockCode: string | null;
  price: number;
  discount: number;
  netPrice: number;
  receivePrice: number;
  balance: number;
  paymentMode: string;
  remarks: string;
}

export interface Closing {
  date: string;
  reasonCode: string | null;
  comments: string;
}

/**
 * Contact details are copied from the client or person when the lead is made, so a later change to
 * the client does not reach the lead. The closing is set only for state "Closed" and the sale only
 * for "Done"; a "Pending" lead has neither.
 */
export interface Lead {
  id: number;
  /**
   * Counts within one project, unlike id, which runs across all leads.
   */
  projectLeadNo: number;
  phone: string;
  whatsApp: string | null;
  alternate: string | null;
  clientName: string;
  email: string | null;
  countryCode: string;
  cityCode: string;
  projectCode: string;
  sectorCode: string | null;
  blockCode: string | null;
  plot: string | null;
  natureCode: string | null;
  levelCode: string | null;
  sourceCode: string | null;
  stageCode: string | null;
  plotCategoryCode: string | null;
  plotSize: string | null;
  plotSizeTo: string | null;
  narrationCode: string | null;
  budgetFrom: string | null;
  budgetTo: string | null;
  officer: string;
  /**
   * Differs from officer when a manager created the lead first and handed it over on a later day.
   */
  postedBy: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  createdAt: string;
  /** "yyyy-MM-dd HH:mm:ss": when the lead was given to its officer. */
  assignedAt: string;
  remarks: string | null;
  contactViaCode: string | null;
  nextMeetingDate: string | null;
  setTime: string | null;
  nextMeetingBy: string | null;
  nextMeetingDetail: string | null;
  nextTaskCode: string | null;
  state: LeadState;
  purpose: string | null;
  bestTimeToCall: string | null;
  planToBuy: string | null;
  modeOfPayment: string | null;
  importRefCode: string | null;
  closing: Closing | null;
  sale: Sale | null;
}

export interface FollowUp {
  id: number;
  leadId: number;
  /**
   * Position within the lead's own follow-ups, starting at 1.
   */
  serNo: number;
  by: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  postedAt: string;
  meetingDate: string;
  taskCode: string | null;
  currentStatusCode: string | null;
  detail: string | null;
  nextMeetingDate: string | null;
  setTime: string | null;
  nextMeetingBy: string | null;
  nextTaskCode: string | null;
  agenda: string | null;
  /**
   * Holds a LeadState value: "Pending" on every follow-up but the last, which takes the lead's own
   * state.
   */
  type: string;
  /** A path on this server ("/recordings/…") or a full address; empty when there is none. */
  audio: string;
  levelCode: string | null;
  natureCode: string | null;
  stageCode: string | null;
  plotSize: string | null;
  plotSizeTo: string | null;
  narrationCode: string | null;
  budgetFrom: string | null;
  budgetTo: string | null;
  purpose: string | null;
}

export interface CallTask {
  id: number;
  format: string;
  mode: string;
  source: string;
  /** "F" pending, "D" done; null when the call system gave none. */
  status: string | null;
  isNameSet: number;
  phone: string;
  countryCode: string;
  startTimestamp: string;
  endTimestamp: string;
  duration: string;
  incoming: number;
  /** A path on this server ("/recordings/…"), or null when no recording came with the call. */
  recording: string | null;
  /**
   * The receiver and sender of a forwarded call; both are null when the call was not handed on.
   */
  sendto: string | null;
  sendby: string | null;
  assignedAt: string;
  createdAt: string;
  listenby: string;
  listendate: string | null;
  isupload: number;
  dialerCall: number;
  updatedAt: string;
  followupadby: string | null;
  followupadbyid: string | null;
  manager: string | null;
  projectCode: string | null;
  leadId: number | null;
}

/** The part of the demo data that the generator reads and extends. */
export interface CrmData {
  /**
   * The generators only read lookups, projects and countries; they append to the four record
   * arrays below.
   */
  lookups: Lookups;
  projects: Project[];
  countries: Country[];
  clients: Client[];
  leads: Lead[];
  followUps: FollowUp[];
  tasks: CallTask[];
}

/**
 * Both ends of int are inclusive, and next lies from 0 up to but not including 1. Listing a value
 * twice in the array given to pick doubles its odds, which several calls below use as a simple
 * weighting.
 */
export interface Rng {
  next(): number;
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
}

/** A small deterministic generator (mulberry32). */
export function rng(seed: number): Rng {
  // The shift by zero turns any number into an unsigned 32-bit integer, so negative or fractional
  // seeds work too.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result below 1, which int and pick rely
    // on to stay within their upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // The + 1 makes max reachable: for int(0, 2), a draw of 0.99 gives floor(2.97) = 2.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    // An empty array yields undefined in spite of the type, because the cast hides it; callers
    // must pass at least one item.
    pick: <T>(items: readonly T[]) => items[int(0, items.length - 1)] as T,
    chance: (p: number) => next() < p,
  };
}

const FIRST_MALE = ['Ahmed', 'Ali', 'Hamza', 'Faisal', 'Imran', 'Kashif', 'Nadeem', 'Rizwan', 'Saad', 'Tariq', 'Waqar', 'Zeeshan', 'Adnan', 'Junaid', 'Asad', 'Fahad', 'Haris', 'Shahzad', 'Omer', 'Naveed'];
const FIRST_FEMALE = ['Fatima', 'Hina', 'Mehwish', 'Nida', 'Rabia', 'Saima', 'Sadia', 'Zainab', 'Amna', 'Iqra', 'Maryam', 'Sobia'];
const LAST = ['Khan', 'Malik', 'Chaudhry', 'Butt', 'Sheikh', 'Qureshi', 'Siddiqui', 'Hashmi', 'Awan', 'Raja', 'Mirza', 'Baig', 'Abbasi', 'Gillani', 'Rana', 'Javed', 'Iqbal', 'Aslam', 'Hussain', 'Shah', 'Cheema', 'Bhatti'];
const COMPANIES = ['Al-Noor Traders', 'Crescent Textiles', 'Indus Motors Dealers', 'Gulf Star Contracting', 'Royal Rice Exports', 'Habib & Sons'];

/** Where the demo firm's buyers live: mostly Pakistan, then the Gulf and the UK. */
const COUNTRY_WEIGHTS: [string, number][] = [
  ['+92', 70],
  ['+971', 10],
  ['+44', 8],
  ['+966', 7],
  ['+974', 2],
  ['+968', 2],
  ['+1', 1],
];

/**
 * Picks an item with odds in proportion to its weight by subtracting weights until the roll drops
 * below zero. With COUNTRY_WEIGHTS the total is 100; a roll of 75 becomes 5 after "+92" and -5
 * after "+971", so "+971" is returned. The weights need not add up to 100, but the list must not
 * be empty.
 */
export function weighted<T>(r: Rng, items: readonly [T, number][]): T {
  const total = items.reduce((sum, [, w]) => sum + w, 0);
  let roll = r.next() * total;
  for (const [item, w] of items) {
    roll -= w;
    if (roll < 0) return item;
  }
  // Catches a roll that floating-point rounding leaves at zero or just above after the last
  // subtraction.
  return items[items.length - 1]![0];
}

/**
 * Joins text rather than building a number, so leading zeros survive.
 */
const digits = (r: Rng, n: number) => Array.from({ length: n }, () => String(r.int(0, 9))).join('');

/** A mobile number in the country's own format, as people write it at home. */
export function phoneFor(r: Rng, countryCode: string): string {
  // The length depends on the country: "+92" gives 03, two digits and seven more, 11 in total,
  // while "+974" and "+968" give 8. "+1" has no case of its own and takes the default, a
  // three-digit area code and seven digits.
  switch (countryCode) {
    case '+92':
      return '03' + r.pick(['00', '01', '03', '05', '06', '08', '09', '21', '22', '33', '34', '35', '45', '46']) + digits(r, 7);
    case '+971':
      return '05' + r.pick(['0', '2', '5', '6']) + digits(r, 7);
    case '+44':
      return '07' + r.pick(['4', '5', '7', '8', '9']) + digits(r, 8);
    case '+966':
      return '05' + digits(r, 8);
    case '+974':
      return r.pick(['3', '5', '6', '7']) + digits(r, 7);
    case '+968':
      return '9' + digits(r, 7);
    default:
      return r.pick(['212', '713', '312']) + digits(r, 7);
  }
}

interface Person {
  name: string;
  gender: string;
  countryCode: string;
  cityCode: string;
  phone: string;
  email: string | null;
}

/**
 * Draws a new contact and records the phone number in the phones set it is given, so that later
 * contacts in the same context cannot receive it.
 */
export function person(r: Rng, countries: Country[], phones: Set<string>): Person {
  const female = r.chance(0.25);
  const first = r.pick(female ? FIRST_FEMALE : FIRST_MALE);
  const last = r.pick(LAST);
  const countryCode = weighted(r, COUNTRY_WEIGHTS);
  // An unlisted code falls back to the first country for the choice of city only; the returned
  // countryCode stays as drawn.
  const country = countries.find((c) => c.code === countryCode) ?? countries[0]!;
  // Most Pakistani buyers of these projects live in the big cities.
  const cityCode =
    countryCode === '+92' && r.chance(0.6) ? r.pick(['LHE', 'LHE', 'ISB', 'KHI', 'RWP']) : r.pick(country.cities).code;
  let phone = phoneFor(r, countryCode);
  // Each retry uses more random draws, so the numbers already in the set influence everything
  // generated afterwards, not just this phone.
  while (phones.has(phone)) phone = phoneFor(r, countryCode);
  phones.add(phone);
  const email = r.chance(0.4) ? `${first}.${last}${r.int(1, 99)}@mail.example`.toLowerCase() : null;
  return { name: `${first} ${last}`, gender: female ? 'F' : 'M', countryCode, cityCode, phone, email };
}

/** PKR per marla of a plot in each project; Sea Breeze sells apartments by the square foot. */
const RATE_PER_MARLA: Record<string, number> = { '1': 2_400_000, '2': 3_600_000, '3': 4_200_000, '4': 1_500_000, '5': 1_900_000, '6': 900_000 };
/**
 * Used for project code "3" alone, whose sizes are square feet instead of marla.
 */
const KARACHI_RATE_PER_SQFT = 19_000;

interface Property {
  plotCategoryCode: string;
  narrationCode: string;
  plotSize: string;
  plotSizeTo: string;
  budgetFrom: string;
  budgetTo: string;
  price: number;
}

/**
 * Rounds to the nearest multiple of step, not down: 18,480,000 with a step of 100,000 becomes
 * 18,500,000.
 */
const roundTo = (value: number, step: number) => Math.round(value / step) * step;

/**
 * Makes a size range and a budget that fit the project. The price and budgetFrom follow the
 * smaller size; budgetTo follows the larger one plus 10%. In project "3", 1100 to 1350 square feet
 * gives a price of 20,900,000 and a budgetTo of 28,215,000, rounded to 28,200,000.
 */
function propertyFor(r: Rng, projectCode: string): Property {
  if (projectCode === '3') {
    const from = r.pick([850, 1100, 1350, 1650, 2200]);
    const to = from + r.pick([0, 250, 500]);
    const price = roundTo(from * KARACHI_RATE_PER_SQFT, 100_000);
    return {
      plotCategoryCode: r.chance(0.8) ? '4' : '3',
      narrationCode: '3',
      plotSize: String(from),
      plotSizeTo: String(to),
      budgetFrom: String(price),
      budgetTo: String(roundTo(to * KARACHI_RATE_PER_SQFT * 1.1, 100_000)),
      price,
    };
  }
  // A project code missing from the table still gets a plausible price through this default.
  const rate = RATE_PER_MARLA[projectCode] ?? 2_000_000;
  const category = weighted(r, [
    ['1', 60],
    ['2', 12],
    ['3', 20],
    ['5', 8],
  ] as [string, number][]);
  // Categories "2" and "5" are never sold by the kanal here; they take the small sizes of 2, 4 or
  // 8 marla instead.
  const kanal = category !== '2' && category !== '5' && r.chance(0.25);
  // Sizes stay in marla until the end, even for kanal plots, so that one rate serves both: 20
  // marla make one kanal.
  const marlaFrom = kanal ? r.pick([20, 40]) : category === '2' || category === '5' ? r.pick([2, 4, 8]) : r.pick([5, 7, 8, 10]);
  const marlaTo = kanal ? marlaFrom : Math.min(20, marlaFrom + r.pick([0, 0, 2, 5]));
  const factor = category === '3' ? 1.9 : category === '2' || category === '5' ? 2.6 : 1;
  // For project "1", category "1" and 5 to 7 marla, the price is 5 × 2,400,000 = 12,000,000, and
  // budgetTo is 7 × 2,400,000 × 1.1, rounded to 18,500,000.
  const price = roundTo(marlaFrom * rate * factor, 100_000);
  // Only the displayed size changes unit: a 40 marla plot is stored as "2" with narration code
  // "2", while its price was worked out from 40.
  return {
    plotCategoryCode: category,
    narrationCode: kanal ? '2' : '1',
    plotSize: String(kanal ? marlaFrom / 20 : marlaFrom),
    plotSizeTo: String(kanal ? marlaTo / 20 : marlaTo),
    budgetFrom: String(price),
    budgetTo: String(roundTo(marlaTo * rate * factor * 1.1, 100_000)),
    price,
  };
}

/**
 * The names in braces must match keys of the values object in generateLead; fill replaces an
 * unknown name with nothing.
 */
export const FIRST_REMARKS = [
  'Client enquired about {size} in {project}; budget around PKR {budget}.',
  'Called after seeing the {source} campaign; wants the payment plan of {project}.',
  'Walked into the office, interested in {sector}. Shared brochure and price list.',
  'Referred by an existing customer; looking for a {category} for the family.',
  'Overseas client, wants to invest before the next price revision. Asked for the booking procedure.',
];

export const FOLLOW_UP_REMARKS = [
  'Shared latest inventory and payment plan on WhatsApp.',
  'Client visited the site with family and liked {block}.',
  'Discussed instalment plan: 25% down payment, 3 years quarterly instalments.',
  'Client asked for corner plot options; checking availability with inventory.',
  'Did not answer, will try again in the evening.',
  'Client is comparing with another society; offered a site visit on the weekend.',
  'Negotiated the price; client wants a waiver on transfer charges.',
  'Client will discuss with his brother abroad and confirm next week.',
];

const AGENDAS = [
  'Confirm site visit timing',
  'Share updated price list',
  'Follow up on payment plan decision',
  'Collect token amount',
  'Call regarding possession dates',
  'Send location pin and brochure',
];

/**
 * Keyed by the Code of a closing reason; generateLead writes "Closed." for a reason that has no
 * entry.
 */
export const CLOSED_COMMENTS: Record<string, string> = {
  '1': 'Budget does not match the current rates.',
  '2': 'Client is no longer interested in buying this year.',
  '3': 'Client has purchased in another society.',
  '4': 'Client wants a plot closer to the city centre.',
  '5': 'No response after several calls and messages.',
  '6': 'Same client already handled under another lead.',
  '7': 'Number does not belong to the enquirer.',
};

/**
 * Replaces every {word} from values, so "interested in {sector}" with sector "Sector B" gives
 * "interested in Sector B". Text without braces passes through unchanged.
 */
export const fill = (text: string, values: Record<string, string>) => text.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '');

const PURPOSES = ['Own', 'Investment', 'Rental'];
export const CALL_TIMES = ['Morning (10am - 12pm)', 'Afternoon (2pm - 5pm)', 'Evening (6pm - 9pm)', 'After Maghrib'];
const PLANS = ['Immediately', 'Within 1 month', 'Within 3 months', 'Within 6 months'];
const PAYMENT_MODES = ['Cash', 'Installments', 'Bank Financing'];

/**
 * The two day counts add up: assignedDaysAgo 5 with createdDaysEarlier 12 means the lead was
 * created 17 days before today.
 */
export interface LeadPlan {
  officer: string;
  /** Days before today on which the lead was given to its officer. */
  assignedDaysAgo: number;
  /** Days between creating the lead and giving it to the officer. */
  createdDaysEarlier: number;
  state: LeadState;
  /** Nobody has worked on the lead lately (its officer has left). */
  dormant?: boolean;
}

export interface GeneratorContext {
  r: Rng;
  /** The moment the data is seeded at. */
  today: Date;
  /** user_id → the user_id of their manager. */
  managers: Readonly<Record<string, string>>;
  /** user_id → name. */
  names: Readonly<Record<string, string>>;
  phones: Set<string>;
  /**
   * The same object as the data's own ids in contextFor, so separate contexts continue one
   * numbering instead of starting again.
   */
  ids: { lead: number; followUp: number; client: number; task: number; remark: number };
  projectLeadNo: Map<string, number>;
}

/**
 * The first lead of a project gets 1001. contextFor fills the map with the highest number already
 * used per project, so leads added later carry on from there.
 */
function nextProjectLeadNo(ctx: GeneratorContext, projectCode: string): number {
  const next = (ctx.projectLeadNo.get(projectCode) ?? 1000) + 1;
  ctx.projectLeadNo.set(projectCode, next);
  return next;
}

/** One lead with its follow-ups, for a known client or a new contact. */
export function generateLead(data: CrmData, ctx: GeneratorContext, plan: LeadPlan, client: Client | null): void {
  const { r, today } = ctx;
  const { lookups } = data;
  // For a lead assigned today, the drawn hour can be later than the seed moment itself, which is
  // why the time also goes through beforeStart.
  const assigned = beforeStart(atTime(addDays(today, -plan.assignedDaysAgo), r.int(9, 18), r.int(0, 59)), today);
  const created = beforeStart(atTime(addDays(assigned, -plan.createdDaysEarlier), r.int(9, 18), r.int(0, 59)), today);
  const active = data.projects.filter((p) => p.active);
  // A client's lead follows the client's project, or a random active one if that is null or not
  // found. A new contact's lead assigned more than 90 days ago has a 30% chance of landing in an
  // inactive project, so old leads can refer to projects no longer on sale.
  const project = client
    ? (data.projects.find((p) => p.code === client.projectCode) ?? r.pick(active))
    : plan.assignedDaysAgo > 90 && r.chance(0.3)
      ? (data.projects.find((p) => !p.active) ?? r.pick(active))
      : r.pick(active);
  const sector = r.chance(0.85) ? r.pick(project.sectors) : null;
  // A block is drawn only from the chosen sector, which keeps the pair consistent; no sector means
  // no block.
  const block = sector && r.chance(0.75) ? r.pick(sector.blocks) : null;
  const who: Person = client
    ? { name: client.name, gender: client.gender, countryCode: client.countryCode, cityCode: client.cityCode, phone: client.phone, email: client.email }
    : person(r, data.countries, ctx.phones);
  const property = propertyFor(r, project.code);
  const source = client?.sourceCode ?? r.pick(lookups.sources).Code;
  const level = weighted(r, [
    ['1', 30],
    ['2', 40],
    ['3', 30],
  ] as [string, number][]);
  const stage = plan.state === 'Done' ? r.pick(['5', '6']) : plan.state === 'Closed' ? r.pick(['1', '2']) : r.pick(['1', '2', '3', '4']);
  // Supplies the placeholders of both remark lists. Missing parts fall back to something broader,
  // the block to the sector's name and then to "the model house", so the sentences still read
  // well.
  const values = {
    size: `${property.plotSize} ${lookups.narrations.find((n) => n.Code === property.narrationCode)?.Name ?? ''}`,
    project: project.name,
    budget: Number(property.budgetFrom).toLocaleString('en-US'),
    source: lookups.sources.find((s) => s.Code === source)?.Name ?? '',
    sector: sector?.name ?? project.name,
    category: (lookups.plotCategories.find((c) => c.Code === property.plotCategoryCode)?.Name ?? 'plot').toLowerCase(),
    block: block?.Name ?? sector?.name ?? 'the model house',
  };

  // The fields are evaluated in the order written and many of them draw random numbers, so
  // reordering them changes the generated data. The next-meeting fields left null here are filled
  // in from the last follow-up below.
  const lead: Lead = {
    id: ctx.ids.lead++,
    projectLeadNo: nextProjectLeadNo(ctx, project.code),
    phone: who.phone,
    whatsApp: client?.whatsApp ?? (r.chance(0.6) ? who.phone : null),
    alternate: client?.alternate ?? null,
    clientName: who.name,
    email: who.email,
    countryCode: who.countryCode,
    cityCode: who.cityCode,
    projectCode: project.code,
    sectorCode: sector?.code ?? null,
    blockCode: block?.Code ?? null,
    plot: block && r.chance(0.3) ? String(r.int(1, 450)) : null,
    natureCode: who.countryCode === '+92' ? r.pick(['1', '1', '2', '4']) : '3',
    levelCode: level,
    sourceCode: source,
    stageCode: stage,
    plotCategoryCode: property.plotCategoryCode,
    plotSize: property.plotSize,
    plotSizeTo: property.plotSizeTo,
    narrationCode: property.narrationCode,
    budgetFrom: property.budgetFrom,
    budgetTo: property.budgetTo,
    officer: plan.officer,
    postedBy: plan.createdDaysEarlier > 0 ? (ctx.managers[plan.officer] ?? plan.officer) : plan.officer,
    createdAt: dateTimeText(created),
    assignedAt: dateTimeText(assigned),
    remarks: fill(r.pick(FIRST_REMARKS), values),
    contactViaCode: r.pick(['1', '1', '2', '4']),
    nextMeetingDate: null,
    setTime: null,
    nextMeetingBy: plan.officer,
    nextMeetingDetail: null,
    nextTaskCode: null,
    state: plan.state,
    purpose: r.pick(PURPOSES),
    bestTimeToCall: r.pick(CALL_TIMES),
    planToBuy: r.pick(PLANS),
    modeOfPayment: r.pick(PAYMENT_MODES),
    importRefCode: r.chance(0.3) ? r.pick(lookups.importRefs).Code : null,
    closing: null,
    sale: null,
  };
  // The array holds this same object, so the next meeting, closing and sale set further down
  // appear in the stored lead.
  data.leads.push(lead);

  // Follow-ups: the first contact on the day of assignment, then one every few days up to today;
  // a sold or closed lead ends with the follow-up that recorded it.
  const todayText = dayText(today);
  const count = plan.state === 'Pending' ? r.int(1, 4) : r.int(2, 5);
  // Assignment is the first contact day, so the loop below adds count - 1 further days.
  const days: Date[] = [assigned];
  // Most open leads were worked on in the last week; the others have gone stale.
  const lastContact = plan.state === 'Pending' && !plan.dormant && count > 1 && r.chance(0.6) ? addDays(today, -r.int(0, 7)) : null;
  for (let k = 1; k < count; k++) {
    // With a recent last contact, the days are spread evenly up to it: assigned 10 days ago, last
    // contact 1 day ago and count 4 give steps of 3 days, so contacts 10, 7, 4 and 1 days ago.
    // Otherwise each contact follows the previous one by 1 to 6 days.
    const next =
      lastContact && lastContact > assigned
        ? addDays(assigned, Math.round(((lastContact.getTime() - assigned.getTime()) / 86_400_000) * (k / (count - 1))))
        : addDays(days[k - 1]!, r.int(1, 6));
    // A contact cannot lie in the future, so later days collapse onto today, and several
    // follow-ups may share that date. The comparison is between texts and depends on dayText
    // sorting in date order.
    days.push(dayText(next) > todayText ? addDays(today, 0) : next);
  }
  days.forEach((day, k) => {
    const last = k === count - 1;
    const at = beforeStart(atTime(day, r.int(10, 19), r.int(0, 59)), today);
    const following = days[k + 1];
    const type: LeadState = last ? plan.state : 'Pending';
    // The planned meeting is the day of the next follow-up, so the chain agrees with itself. The
    // last follow-up of a pending lead plans 0 to 6 days ahead, possibly after today; a finished
    // lead plans nothing beyond its own day.
    const nextMeeting = following ?? (type === 'Pending' ? addDays(day, r.int(0, 6)) : day);
    const task = r.pick(lookups.taskTypes).Code;
    const nextTask = r.pick(['1', '1', '2', '3', '4']);
    // The first follow-up repeats the lead's contact code and opening remark, since it records the
    // same conversation.
    const followUp: FollowUp = {
      id: ctx.ids.followUp++,
      leadId: lead.id,
      serNo: k + 1,
      by: plan.officer,
      postedAt: dateTimeText(at),
      meetingDate: dayText(at),
      taskCode: k === 0 ? lead.contactViaCode : task,
      currentStatusCode: r.pick(['1', '1', '2', '3', '5']),
      detail: k === 0 ? lead.remarks : fill(r.pick(FOLLOW_UP_REMARKS), values),
      nextMeetingDate: dayText(nextMeeting),
      setTime: r.chance(0.6) ? clockText(atTime(nextMeeting, r.int(10, 20), r.pick([0, 15, 30, 45]))) : null,
      nextMeetingBy: plan.officer,
      nextTaskCode: nextTask,
      agenda: r.pick(AGENDAS),
      type,
      audio: r.chance(0.45) ? `/recordings/followup-${lead.id}-${k + 1}.wav` : '',
      levelCode: lead.levelCode,
      natureCode: lead.natureCode,
      stageCode: lead.stageCode,
      plotSize: lead.plotSize,
      plotSizeTo: lead.plotSizeTo,
      narrationCode: lead.narrationCode,
      budgetFrom: lead.budgetFrom,
      budgetTo: lead.budgetTo,
      purpose: 'Own',
    };
    data.followUps.push(followUp);
    // The lead mirrors its latest follow-up, so both show the same next meeting, time, agenda and
    // task.
    if (last) {
      lead.nextMeetingDate = followUp.nextMeetingDate;
      lead.setTime = followUp.setTime;
      lead.nextMeetingDetail = followUp.agenda;
      lead.nextTaskCode = followUp.nextTaskCode;
    }
  });

  // The closing or sale carries the day of the last follow-up, the one whose type is the lead's
  // final state.
  const closedOn = dayText(days[days.length - 1]!);
  if (plan.state === 'Closed') {
    const reasonCode = r.pick(data.lookups.closedReasons).Code;
    lead.closing = { date: closedOn, reasonCode, comments: CLOSED_COMMENTS[reasonCode] ?? 'Closed.' };
  } else if (plan.state === 'Done') {
    const discount = r.pick([0, 0, 100_000, 250_000, 500_000]);
    // With a price of 12,000,000, a discount of 250,000 and 25% received, netPrice is 11,750,000,
    // receivePrice is 2,937,500 rounded to 2,940,000, and the balance is 8,810,000.
    const netPrice = property.price - discount;
    const receivePrice = roundTo(netPrice * r.pick([0.1, 0.25, 0.3]), 10_000);
    // A sale prefers the lead's own block and otherwise draws one from its sector; without a
    // sector, the sale has no block.
    const saleBlock = block ?? (sector ? r.pick(sector.blocks) : null);
    lead.sale = {
      date: closedOn,
      plotNo: r.int(1, 450),
      blockCode: saleBlock?.Code ?? null,
      price: property.price,
      discount,
      netPrice,
      receivePrice,
      balance: netPrice - receivePrice,
      paymentMode: 'Cash',
      remarks: 'Lead Mature',
    };
    // The block and plot actually sold replace those the client had asked about, keeping the lead
    // in step with its sale.
    lead.blockCode = saleBlock?.Code ?? lead.blockCode;
    lead.plot = String(lead.sale.plotNo);
  }
}

/** A registered client of one staff member. */
export function generateClient(data: CrmData, ctx: GeneratorContext, manager: string, daysAgo: number): Client {
  const { r } = ctx;
  // Registers the phone in ctx.phones, so neither a new contact nor an unlinked call made later
  // can get a client's main number.
  const who = person(r, data.countries, ctx.phones);
  const posted = beforeStart(atTime(addDays(ctx.today, -daysAgo), r.int(9, 18), r.int(0, 59)), ctx.today);
  // The id is provisional in seedData, which sorts the clients by postedAt and renumbers them from
  // 1 once they have all been made.
  const client: Client = {
    id: ctx.ids.client++,
    brnCode: r.pick(['LHR-01', 'LHR-01', 'ISB-01', 'KHI-01']),
    phone: who.phone,
    whatsApp: r.chance(0.7) ? who.phone : null,
    alternate: r.chance(0.3) ? phoneFor(r, who.countryCode) : null,
    name: who.name,
    gender: who.gender,
    email: who.email,
    countryCode: who.countryCode,
    cityCode: who.cityCode,
    projectCode: r.pick(data.projects.filter((p) => p.active)).code,
    manager,
    sourceCode: r.pick(data.lookups.sources).Code,
    companyName: r.chance(0.25) ? r.pick(COMPANIES) : null,
    description: r.chance(0.6) ? r.pick(['Prefers WhatsApp', 'Call after 6 pm', 'Looking for a second plot', 'Has a file in Sector B', 'Visiting Pakistan in December']) : null,
    postedAt: dateTimeText(posted),
    active: true,
  };
  data.clients.push(client);
  return client;
}

/** A recorded call waiting for its listener, optionally about a lead. */
export function generateTask(
  data: CrmData,
  ctx: GeneratorContext,
  options: { listenby: string; daysAgo: number; lead: Lead | null; manager: string | null; status: string | null; forwardedBy?: string; withRecording: boolean },
): CallTask {
  const { r } = ctx;
  const called = atTime(addDays(ctx.today, -options.daysAgo), r.int(9, 19), r.int(0, 59));
  // About 15% of calls last 8 seconds or less, possibly zero; the others run from 25 seconds to 15
  // minutes.
  const seconds = r.chance(0.15) ? r.int(0, 8) : r.int(25, 900);
  // The call is passed to its listener 5 to 90 minutes after it ends.
  const handedOn = new Date(called.getTime() + seconds * 1000 + r.int(5, 90) * 60_000);
  // The call and its assignment move back together, so that the call keeps its length.
  const assigned = beforeStart(handedOn, ctx.today);
  // Applies to the start whatever shift beforeStart made to the assignment. A 2-minute call at
  // 18:00 handed on at 18:32, with its assignment moved to 15:32, starts at 15:00 instead.
  const started = new Date(called.getTime() - (handedOn.getTime() - assigned.getTime()));
  const ended = new Date(started.getTime() + seconds * 1000);
  const countryCode = options.lead?.countryCode ?? (r.chance(0.85) ? '+92' : r.pick(['+971', '+44', '+966']));
  let phone = options.lead?.phone ?? phoneFor(r, countryCode);
  // A call about a lead must keep that lead's number although it is already in the set; only an
  // unlinked call needs one that nobody else has.
  if (!options.lead) {
    while (ctx.phones.has(phone)) phone = phoneFor(r, countryCode);
    ctx.phones.add(phone);
  }
  const id = ctx.ids.task++;
  // A null status counts as not done, so the listening date and the follow-up author stay null for
  // it as they do for "F".
  const done = options.status === 'D';
  // The duration is minutes and seconds, so 125 seconds reads "02:05". The recording path contains
  // the task's id, which is why the id is taken beforehand. A finished task counts as listened to
  // one hour after it was handed on, subject to beforeStart.
  const task: CallTask = {
    id,
    format: 'wav',
    mode: r.pick(['Auto', 'Auto', 'Manual']),
    source: r.pick(['Mobile', 'Mobile', 'Dialer']),
    status: options.status,
    isNameSet: options.lead ? 1 : 0,
    phone,
    countryCode,
    startTimestamp: timestampText(started),
    endTimestamp: timestampText(ended),
    duration: `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`,
    incoming: r.chance(0.4) ? 1 : 0,
    recording: options.withRecording ? `/recordings/call-${id}.wav` : null,
    sendto: options.forwardedBy ? options.listenby : null,
    sendby: options.forwardedBy ?? null,
    assignedAt: dateTimeText(assigned),
    createdAt: dateTimeText(ended),
    listenby: options.listenby,
    listendate: done ? dateTimeText(beforeStart(new Date(handedOn.getTime() + 3_600_000), ctx.today)) : null,
    isupload: 1,
    dialerCall: 0,
    updatedAt: dateTimeText(assigned),
    followupadby: done ? (ctx.names[options.listenby] ?? null) : null,
    followupadbyid: done ? options.listenby : null,
    manager: options.manager,
    projectCode: options.lead?.projectCode ?? null,
    leadId: options.lead?.id ?? null,
  };
  data.tasks.push(task);
  return task;
}
