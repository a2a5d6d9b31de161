/** The demo firm's code/name lists, projects and places. */

export interface CodeName {
  /**
   * Text even where it looks like a number. Most lists count from '1', while `leadStatuses` uses
   * whole words, so a code must be compared as a string and not parsed.
   */
  Code: string;
  Name: string;
}

/**
 * In the seed data a sector's code starts with its project's code, and block codes do too: project
 * 4 has sectors 401 and 402 and blocks 4001 to 4005. Block numbers run on from one sector to the
 * next, so they are unique within the project and not just within the sector.
 */
export interface Sector {
  code: string;
  name: string;
  /**
   * Blocks carry capitalised `Code` and `Name`, unlike the lower-case keys of the sector around
   * them. `generateClientRemarks` picks a block and reads its `Name`, so an active project's
   * sector needs at least one.
   */
  blocks: CodeName[];
}

export interface Project {
  code: string;
  name: string;
  /**
   * `generateClientRemarks` and `generateFieldStaff` filter on this before they pick. Project 6 is
   * inactive, so neither gives it remarks or field days.
   */
  active: boolean;
  /** The city the project is in, a `City.code`. */
  cityCode: string;
  link: string;
  sectors: Sector[];
}

/**
 * Other records refer to a city by `code`, as `Project.cityCode` does. The `id` depends on the
 * city's place in the seed list.
 */
export interface City {
  id: number;
  code: string;
  name: string;
  /** A code of the region list. */
  region: string;
}

export interface Country {
  id: number;
  abv: string;
  /** The dialling code, e.g. "+92": the key the app sends and shows. */
  code: string;
  name: string;
  /**
   * Runs from 1 to 7 in the seed data, in list order and equal to `id`.
   */
  priority: number;
  cities: City[];
}

/**
 * Each list has its own code space: '1' is "Call" in `taskTypes` but "Low" in `intensities`. A
 * stored code therefore means nothing without knowing which list it came from.
 */
export interface Lookups {
  /**
   * `generateClientRemarks` stores one of these codes on a closed remark and uses it as the key
   * into `CLOSED_COMMENTS`. A reason added here without a comment there gives a remark whose
   * description is null.
   */
  closedReasons: CodeName[];
  taskTypes: CodeName[];
  taskStatuses: CodeName[];
  leadStages: CodeName[];
  /**
   * The codes are the same three words as the `LeadState` values that `generateClientRemarks`
   * draws from, so a change to one has to be made to the other.
   */
  leadStatuses: CodeName[];
  currentStatuses: CodeName[];
  sources: CodeName[];
  plotCategories: CodeName[];
  narrations: CodeName[];
  intensities: CodeName[];
  natures: CodeName[];
  /**
   * `City.region` holds these codes, and `generateFieldStaff` picks from the literals '1', '2',
   * '3' and '5'. Renumbering the regions means changing both places as well, since nothing checks
   * that they agree.
   */
  regions: CodeName[];
  importRefs: CodeName[];
}

/**
 * Turns pairs into records in the order given: `rows(['1', 'Low'], ['2', 'Medium'])` becomes `[{
 * Code: '1', Name: 'Low' }, { Code: '2', Name: 'Medium' }]`. Codes are not checked, so a duplicate
 * would stay in the list as a second entry.
 */
const rows = (...pairs: [string, string][]): CodeName[] => pairs.map(([Code, Name]) => ({ Code, Name }));

/** Codes of the task-status list, which the server works out for each lead (see `leadTaskStatus`). */
export const TASK_STATUS = { upcoming: '1', dueToday: '2', overdue: '3', completed: '4' } as const;

/**
 * Builds new arrays and objects on each call, so a caller that edits its lists does not affect
 * another caller's.
 */
export function seedLookups(): Lookups {
  return {
    closedReasons: rows(
      ['1', 'Budget Issue'],
      ['2', 'Not Interested'],
      ['3', 'Purchased Elsewhere'],
      ['4', 'Location Not Suitable'],
      ['5', 'Not Responding'],
      ['6', 'Duplicate Lead'],
      ['7', 'Wrong Number'],
    ),
    taskTypes: rows(
      ['1', 'Call'],
      ['2', 'Meeting'],
      ['3', 'Site Visit'],
      ['4', 'WhatsApp Message'],
      ['5', 'Office Visit'],
      ['6', 'Email'],
    ),
    taskStatuses: rows(
      [TASK_STATUS.upcoming, 'Upcoming'],
      [TASK_STATUS.dueToday, 'Due Today'],
      [TASK_STATUS.overdue, 'Overdue'],
      [TASK_STATUS.completed, 'Completed'],
    ),
    leadStages: rows(
      ['1', 'Prospect'],
      ['2', 'Qualified'],
      ['3', 'Site Visit Done'],
      ['4', 'Negotiation'],
      ['5', 'Token Received'],
      ['6', 'Booking Confirmed'],
    ),
    // The app compares these codes with "Done" and "Closed" to open its closing dialogs.
    leadStatuses: rows(['Pending', 'Pending'], ['Done', 'Done'], ['Closed', 'Closed']),
    currentStatuses: rows(
      ['1', 'Interested'],
      ['2', 'Call Back Later'],
      ['3', 'Not Reachable'],
      ['4', 'Powered Off'],
      ['5', 'Busy'],
      ['6', 'Not Interested'],
    ),
    sources: rows(
      ['1', 'Social Media Ads'],
      ['2', 'Property Portal'],
      ['3', 'Walk-in'],
      ['4', 'Referral'],
      ['5', 'Newspaper Ad'],
      ['6', 'SMS Campaign'],
      ['7', 'Property Expo'],
      ['8', 'Billboard'],
    ),
    plotCategories: rows(
      ['1', 'Residential Plot'],
      ['2', 'Commercial Plot'],
      ['3', 'House'],
      ['4', 'Apartment'],
      ['5', 'Shop'],
      ['6', 'Farm House'],
    ),
    narrations: rows(['1', 'Marla'], ['2', 'Kanal'], ['3', 'Sq. Ft'], ['4', 'Sq. Yd']),
    intensities: rows(['1', 'Low'], ['2', 'Medium'], ['3', 'High']),
    natures: rows(['1', 'End User'], ['2', 'Investor'], ['3', 'Overseas Investor'], ['4', 'Rental Income']),
    regions: rows(
      ['1', 'Punjab'],
      ['2', 'Sindh'],
      ['3', 'Khyber Pakhtunkhwa'],
      ['4', 'Balochistan'],
      ['5', 'Islamabad Capital Territory'],
      ['6', 'Overseas'],
    ),
    importRefs: rows(
      ['1', 'Lahore Property Expo 2025'],
      ['2', 'Portal Export'],
      ['3', 'Dubai Roadshow'],
      ['4', 'Call Centre Campaign'],
      ['5', 'Old CRM Migration'],
    ),
  };
}

/**
 * Makes the same shape as one entry of `rows`, for use inside the nested sector literals.
 */
const block = (code: string, name: string): CodeName => ({ Code: code, Name: name });

/**
 * Each `cityCode` here has to match a `code` from `seedCountries`; the type is a plain string, so
 * a typo would compile. Several projects may share a city, as projects 1 and 4 do with LHE.
 */
export function seedProjects(): Project[] {
  return [
    {
      code: '1',
      name: 'Canal Gardens Lahore',
      active: true,
      cityCode: 'LHE',
      link: 'https://ombrixestates.example/projects/canal-gardens',
      sectors: [
        { code: '101', name: 'Sector A', blocks: [block('1001', 'Block A-1'), block('1002', 'Block A-2'), block('1003', 'Block A-3')] },
        { code: '102', name: 'Sector B', blocks: [block('1004', 'Block B-1'), block('1005', 'Block B-2')] },
        { code: '103', name: 'Sector C (Commercial)', blocks: [block('1006', 'Boulevard Commercial'), block('1007', 'Main Market')] },
      ],
    },
    {
      code: '2',
      name: 'Margalla Heights Islamabad',
      active: true,
      cityCode: 'ISB',
      link: 'https://ombrixestates.example/projects/margalla-heights',
      sectors: [
        { code: '201', name: 'Phase 1', blocks: [block('2001', 'Block Orchid'), block('2002', 'Block Jasmine'), block('2003', 'Block Tulip')] },
        { code: '202', name: 'Phase 2', blocks: [block('2004', 'Block Cedar'), block('2005', 'Block Pine')] },
      ],
    },
    {
      code: '3',
      name: 'Sea Breeze Residency Karachi',
      active: true,
      cityCode: 'KHI',
      link: 'https://ombrixestates.example/projects/sea-breeze',
      sectors: [
        { code: '301', name: 'Precinct 1', blocks: [block('3001', 'Tower A'), block('3002', 'Tower B')] },
        { code: '302', name: 'Precinct 2', blocks: [block('3003', 'Villas East'), block('3004', 'Villas West')] },
      ],
    },
    {
      code: '4',
      name: 'Ravi Riverfront City',
      active: true,
      cityCode: 'LHE',
      link: 'https://ombrixestates.example/projects/ravi-riverfront',
      sectors: [
        { code: '401', name: 'Sector Iqbal', blocks: [block('4001', 'Block 1'), block('4002', 'Block 2'), block('4003', 'Block 3')] },
        { code: '402', name: 'Sector Jinnah', blocks: [block('4004', 'Block 4'), block('4005', 'Block 5')] },
      ],
    },
    {
      code: '5',
      name: 'Shaheen Enclave Rawalpindi',
      active: true,
      cityCode: 'RWP',
      link: 'https://ombrixestates.example/projects/shaheen-enclave',
      sectors: [
        { code: '501', name: 'Sector F', blocks: [block('5001', 'Block F-1'), block('5002', 'Block F-2')] },
        { code: '502', name: 'Sector G', blocks: [block('5003', 'Block G-1')] },
      ],
    },
    {
      code: '6',
      name: 'Green Valley Multan',
      active: false,
      cityCode: 'MUX',
      link: 'https://ombrixestates.example/projects/green-valley',
      sectors: [{ code: '601', name: 'Sector Rose', blocks: [block('6001', 'Block R-1'), block('6002', 'Block R-2')] }],
    },
  ];
}

/**
 * City ids run on across countries instead of restarting: Lahore is 1, Quetta 11, Dubai 12 and
 * Chicago 26. This relies on the literals being evaluated from top to bottom.
 */
export function seedCountries(): Country[] {
  // Local to the call, so a second call numbers the cities from 1 again and yields the same ids.
  let cityId = 0;
  // The increment comes before the value is used, so the first id is 1 and not 0. A city inserted
  // in the middle shifts the id of every city after it, while its code stays put; append new ones
  // at the end if ids are already stored.
  const city = (code: string, name: string, region: string): City => ({ id: ++cityId, code, name, region });
  return [
    {
      id: 1,
      abv: 'PK',
      code: '+92',
      name: 'Pakistan',
      priority: 1,
      cities: [
        city('LHE', 'Lahore', '1'),
        city('KHI', 'Karachi', '2'),
        city('ISB', 'Islamabad', '5'),
        city('RWP', 'Rawalpindi', '1'),
        city('FSD', 'Faisalabad', '1'),
        city('MUX', 'Multan', '1'),
        city('SKT', 'Sialkot', '1'),
        city('GRW', 'Gujranwala', '1'),
        city('PEW', 'Peshawar', '3'),
        city('HDD', 'Hyderabad', '2'),
        city('UET', 'Quetta', '4'),
      ],
    },
    {
      id: 2,
      abv: 'AE',
      code: '+971',
      name: 'United Arab Emirates',
      priority: 2,
      cities: [city('DXB', 'Dubai', '6'), city('AUH', 'Abu Dhabi', '6'), city('SHJ', 'Sharjah', '6')],
    },
    {
      id: 3,
      abv: 'GB',
      code: '+44',
      name: 'United Kingdom',
      priority: 3,
      cities: [city('LON', 'London', '6'), city('BHX', 'Birmingham', '6'), city('MAN', 'Manchester', '6'), city('BRF', 'Bradford', '6')],
    },
    {
      id: 4,
      abv: 'SA',
      code: '+966',
      name: 'Saudi Arabia',
      priority: 4,
      cities: [city('RUH', 'Riyadh', '6'), city('JED', 'Jeddah', '6'), city('DMM', 'Dammam', '6')],
    },
    { id: 5, abv: 'QA', code: '+974', name: 'Qatar', priority: 5, cities: [city('DOH', 'Doha', '6')] },
    { id: 6, abv: 'OM', code: '+968', name: 'Oman', priority: 6, cities: [city('MCT', 'Muscat', '6')] },
    {
      id: 7,
      abv: 'US',
      code: '+1',
      name: 'United States',
      priority: 7,
      cities: [city('NYC', 'New York', '6'), city('HOU', 'Houston', '6'), city('CHI', 'Chicago', '6')],
    },
  ];
}
