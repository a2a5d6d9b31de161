/*
 * Turns the demo's leads, follow-ups, clients and call tasks into flat reply rows, swapping codes
 * for names on the way. The constructor indexes users, projects, sectors, blocks, countries and
 * cities by code, and the row methods read those maps; the shorter code lists are scanned by
 * nameIn. Follow-ups are grouped by lead on first use and then kept. An instance is therefore a
 * snapshot: records added to the data later can be absent from its maps and groups, so build a new
 * one after a change.
 */
import { dayText } from './dates';
import type { DemoData, DemoUser } from './seed';
import type { CallTask, Client, FollowUp, Lead } from './seedLeads';
import type { ClientRemark } from './seedReports';
import { TASK_STATUS, type City, type CodeName, type Country, type Project, type Sector } from './seedLookups';

/** The reply rows, built from the server's records with the keys and JSON types the app reads. */

type Row = Record<string, string | number | null>;

/**
 * An absent code and a code that is not in the list both give null, so a row never shows a raw
 * code in a name field filled from here.
 */
const nameIn = (list: readonly CodeName[], code: string | null | undefined) => (code ? (list.find((row) => row.Code === code)?.Name ?? null) : null);

/**
 * Cuts the text instead of parsing a date, so no time zone can shift the day: "2024-01-08
 * 10:00:00" gives "2024-01-08".
 */
const datePart = (dateTime: string) => dateTime.slice(0, 10);

/**
 * Rewrites the 24-hour time inside a date-time text as a 12-hour one; like datePart it relies on
 * fixed positions, with the day in the first ten characters and one separator after it.
 */
function timePart(dateTime: string): string {
  // Characters 11 to 15 hold "HH:mm". A text with a day only leaves nothing to split, which counts
  // as hour 0 and minute "00" and so comes out as "12:00 AM".
  const [h = '0', m = '00'] = dateTime.slice(11, 16).split(':');
  const hours = Number(h);
  // Hours 0 and 12 both leave remainder 0, which || turns into 12: "00:05" gives "12:05 AM",
  // "12:30" gives "12:30 PM" and "15:07" gives "03:07 PM".
  return `${String(hours % 12 || 12).padStart(2, '0')}:${m} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Digits of a phone number without its leading zeros, for comparing numbers written either way. */
export const samePhone = (a: string | null | undefined, b: string | null | undefined) =>
  !!a && !!b && a.replace(/\D/g, '').replace(/^0+/, '') === b.replace(/\D/g, '').replace(/^0+/, '');

/** The task-status code of a lead: the state of its next task, as of `today` ("yyyy-MM-dd"). */
export function leadTaskStatus(lead: Lead, today: string): string {
  // The state is tested before the date, so a lead that is no longer pending counts as completed
  // even if its next meeting lies ahead or has passed.
  if (lead.state !== 'Pending') return TASK_STATUS.completed;
  // Comparing the texts orders the days correctly because "yyyy-MM-dd" is zero-padded with the
  // year first. A pending lead without a date counts as upcoming.
  if (!lead.nextMeetingDate || lead.nextMeetingDate > today) return TASK_STATUS.upcoming;
  // Only today or an earlier day is left here: with today "2024-05-10", a meeting on "2024-05-10"
  // is due today and one on "2024-05-09" is overdue.
  return lead.nextMeetingDate === today ? TASK_STATUS.dueToday : TASK_STATUS.overdue;
}

/** Looks up names and builds rows for one request; `origin` makes recording paths absolute. */
export class Records {
  private readonly users = new Map<string, DemoUser>();
  private readonly projects = new Map<string, Project>();
  /**
   * Sectors of all projects share this map, and blocks of all sectors share the next one. Codes
   * must be unique across projects, since a repeated code would resolve to the entry indexed last.
   */
  private readonly sectors = new Map<string, Sector>();
  private readonly blocks = new Map<string, CodeName>();
  private readonly countries = new Map<string, Country>();
  /**
   * Each city is stored as a copy with its country attached, so a city code alone is enough to
   * fill both the city and the country name of a row.
   */
  private readonly cities = new Map<string, City & { country: Country }>();
  /**
   * Stays undefined until followUpsOf is first called, so requests that need no follow-ups do not
   * pay for the grouping.
   */
  private followUpsByLead: Map<number, FollowUp[]> | undefined;
  /**
   * Read once from the data's own clock, so all comparisons made through this instance use the
   * same day even if midnight passes meanwhile.
   */
  readonly today: string;

  constructor(
    private readonly data: DemoData,
    private readonly origin: string,
  ) {
    for (const u of data.users) this.users.set(u.user_id, u);
    for (const p of data.projects) {
      this.projects.set(p.code, p);
      for (const s of p.sectors) {
        this.sectors.set(s.code, s);
        for (const b of s.blocks) this.blocks.set(b.Code, b);
      }
    }
    for (const c of data.countries) {
      this.countries.set(c.code, c);
      for (const city of c.cities) this.cities.set(city.code, { ...city, country: c });
    }
    this.today = dayText(data.now());
  }

  /**
   * An unknown user id is returned as it stands, so the row still shows who is meant; only an
   * empty or absent id gives null.
   */
  userName = (userId: string | null | undefined) => (userId ? (this.users.get(userId)?.name ?? userId) : null);
  /**
   * Unlike userName, this lookup and the four after it give undefined for an unknown code, and the
   * row methods turn that into null with ??, since a Row holds no undefined.
   */
  project = (code: string | null | undefined) => (code ? this.projects.get(code) : undefined);
  sector = (code: string | null | undefined) => (code ? this.sectors.get(code) : undefined);
  block = (code: string | null | undefined) => (code ? this.blocks.get(code) : undefined);
  country = (code: string | null | undefined) => (code ? this.countries.get(code) : undefined);
  city = (code: string | null | undefined) => (code ? this.cities.get(code) : undefined);
  /**
   * The region comes from the city alone; the lead's country code plays no part, and an unknown
   * city gives null.
   */
  regionOf = (lead: { cityCode: string }) => this.city(lead.cityCode)?.region ?? null;

  /** A recording address the phone can stream, or "" when there is none. */
  address(path: string | null | undefined): string {
    if (!path) return '';
    // "/recordings/a.wav" gets the origin put in front, while a path that does not begin with a
    // slash is returned unchanged.
    return path.startsWith('/') ? this.origin + path : path;
  }

  /**
   * Gives a lead's follow-ups in the order of the data, which callers depend on: leadDetail takes
   * the first and remarkOfLead the last. The array is the cached one itself, so sorting or
   * changing it in place would alter what later calls see.
   */
  followUpsOf(leadId: number): FollowUp[] {
    // One pass groups the follow-ups of all leads, so building many rows does not scan the whole
    // list again for each lead.
    if (!this.followUpsByLead) {
      this.followUpsByLead = new Map();
      for (const f of this.data.followUps) {
        const list = this.followUpsByLead.get(f.leadId);
        if (list) list.push(f);
        else this.followUpsByLead.set(f.leadId, [f]);
      }
    }
    // A lead without follow-ups gets a new empty array that is not stored in the map.
    return this.followUpsByLead.get(leadId) ?? [];
  }

  /**
   * Depends on the closing record, not on the state, so a lead that has a closing keeps its date
   * here whatever state it is in.
   */
  private closedDate = (lead: Lead) => lead.closing?.date ?? null;

  /** The date the lead list shows: the sale date of a sold lead, else the next meeting. */
  private shownMeetingDate = (lead: Lead) => (lead.state === 'Done' && lead.sale ? lead.sale.date : lead.nextMeetingDate);

  /**
   * Here LeadOfficer, NextMeetingBy, plot_category and plot_size_narration carry ids or codes,
   * with some names in separate keys such as LeadOfficerName; leadDetail puts names under those
   * same keys, so the two rows are not interchangeable. LeadNo and Id are both the lead's id,
   * while Ser_No is its number within the project, sent as text. A sold lead, in state "Done",
   * still has LeadStatus "A", as only "Closed" gives "C".
   */
  leadRow(lead: Lead): Row {
    const { lookups } = this.data;
    return {
      MemberId: lead.phone,
      ProjectId: lead.projectCode,
      LeadNo: lead.id,
      LeadStatus: lead.state === 'Closed' ? 'C' : 'A',
      InterestInNature: nameIn(lookups.natures, lead.natureCode),
      InterestLevel: nameIn(lookups.intensities, lead.levelCode),
      ProjectName: this.project(lead.projectCode)?.name ?? null,
      LeadOfficer: lead.officer,
      NextMeetingDate: this.shownMeetingDate(lead),
      NextMeetingBy: lead.nextMeetingBy,
      NextMeetingDetail: lead.nextMeetingDetail,
      NextMeetingType: lead.state,
      ClientName: lead.clientName,
      country_code: lead.countryCode,
      city_code: lead.cityCode,
      todo: nameIn(lookups.taskTypes, lead.nextTaskCode),
      Id: lead.id,
      Ser_No: String(lead.projectLeadNo),
      plot_category: lead.plotCategoryCode,
      plot_size: lead.plotSize,
      plot_size_to: lead.plotSizeTo,
      plot_size_narration: lead.narrationCode,
      plot: lead.plot,
      budget_from: lead.budgetFrom,
      budget_to: lead.budgetTo,
      sourceCode: lead.sourceCode,
      sourceName: nameIn(lookups.sources, lead.sourceCode),
      plot_category_name: nameIn(lookups.plotCategories, lead.plotCategoryCode),
      narration_name: nameIn(lookups.narrations, lead.narrationCode),
      LeadOfficerName: this.userName(lead.officer),
      sectorId: lead.sectorCode,
      sectorName: this.sector(lead.sectorCode)?.name ?? null,
      blockId: lead.blockCode,
      blockName: this.block(lead.blockCode)?.Name ?? null,
      closed_date: this.closedDate(lead),
      dataType: 'Lead',
      leadStages: lead.stageCode,
    };
  }

  /**
   * Builds the full view of one lead, with names under the older keys and the matching codes under
   * keys such as lead_officer, project_id and lead_source. MeetingDate and Meetingtime come from
   * the time of assignment, posting_date and posting_time from the time of creation.
   */
  leadDetail(lead: Lead): Row {
    const { lookups } = this.data;
    // The country name is taken from the city's country first and from the lead's own country code
    // only when the city is unknown.
    const city = this.city(lead.cityCode);
    // Undefined for a lead without follow-ups; nameIn then receives undefined and f_call_status
    // and f_meeting_status become null.
    const first = this.followUpsOf(lead.id)[0];
    // Absent on an unsold lead, so the optional chaining below turns the sale keys, from doneDate
    // to balance, into null.
    const sale = lead.sale;
    return {
      MemberId: lead.phone,
      ClientId2: lead.whatsApp,
      ClientId3: lead.alternate,
      InterestInNature: nameIn(lookups.natures, lead.natureCode),
      InterestLevel: nameIn(lookups.intensities, lead.levelCode),
      ProjectName: this.project(lead.projectCode)?.name ?? null,
      LeadOfficer: this.userName(lead.officer),
      MeetingDate: datePart(lead.assignedAt),
      MeetingDetails: lead.remarks,
      NextMeetingDate: this.shownMeetingDate(lead),
      NextMeetingBy: this.userName(lead.nextMeetingBy),
      NextMeetingDetail: lead.nextMeetingDetail,
      NextMeetingType: lead.state,
      ClientName: lead.clientName,
      Id: lead.id,
      Ser_No: String(lead.projectLeadNo),
      plot_category: nameIn(lookups.plotCategories, lead.plotCategoryCode),
      plot_size: lead.plotSize,
      plot_size_to: lead.plotSizeTo,
      plot_size_narration: nameIn(lookups.narrations, lead.narrationCode),
      plot: lead.plot,
      budget_from: lead.budgetFrom,
      budget_to: lead.budgetTo,
      country_code: lead.countryCode,
      country_name: city?.country.name ?? this.country(lead.countryCode)?.name ?? null,
      city_name: city?.name ?? null,
      source_name: nameIn(lookups.sources, lead.sourceCode),
      initial_remarks: lead.remarks,
      plot_name: nameIn(lookups.plotCategories, lead.plotCategoryCode),
      f_call_status: nameIn(lookups.taskTypes, first?.taskCode),
      f_meeting_status: nameIn(lookups.currentStatuses, first?.currentStatusCode),
      contact_via: lead.contactViaCode,
      next_meeting_contact_via: lead.nextTaskCode,
      purpose: lead.purpose,
      best_time_to_call: lead.bestTimeToCall,
      lead_stages: nameIn(lookups.leadStages, lead.stageCode),
      city_code: lead.cityCode,
      project_id: lead.projectCode,
      lead_source: lead.sourceCode,
      lead_officer: lead.officer,
      contact_via_name: nameIn(lookups.taskTypes, lead.contactViaCode),
      next_meeting_contact_via_name: nameIn(lookups.taskTypes, lead.nextTaskCode),
      sectorId: lead.sectorCode,
      sectorName: this.sector(lead.sectorCode)?.name ?? null,
      blockId: lead.blockCode,
      blockName: this.block(lead.blockCode)?.Name ?? null,
      set_time: lead.setTime,
      posting_date: datePart(lead.createdAt),
      posting_time: timePart(lead.createdAt),
      Meetingtime: timePart(lead.assignedAt),
      planToBuy: lead.planToBuy,
      modeOfPayment: lead.modeOfPayment,
      closed_reason: nameIn(lookups.closedReasons, lead.closing?.reasonCode),
      closed_comments: lead.closing?.comments ?? null,
      closed_date: this.closedDate(lead),
      doneDate: sale?.date ?? null,
      donePlotNo: sale?.plotNo ?? null,
      block_name: this.block(sale?.blockCode)?.Name ?? null,
      price: sale?.price ?? null,
      discount: sale?.discount ?? null,
      receive_price: sale?.receivePrice ?? null,
      net_price: sale?.netPrice ?? null,
      balance: sale?.balance ?? null,
    };
  }

  /**
   * Combines what the follow-up recorded, such as level, nature, plot size and budget, with the
   * lead's client, project, source and place. The caller must pass the lead that the follow-up
   * belongs to, as the two ids are not compared. LeadStatus follows the follow-up's own type, so
   * an earlier entry of a lead that has since closed still reads "A".
   */
  followUpRow(f: FollowUp, lead: Lead): Row {
    const { lookups } = this.data;
    const city = this.city(lead.cityCode);
    return {
      ClientId: lead.phone,
      InterestLevel: nameIn(lookups.intensities, f.levelCode),
      LeadId: String(lead.id),
      LeadStatus: f.type === 'Closed' ? 'C' : 'A',
      meetingdatestring: f.meetingDate,
      Nextmeetingdatestring: f.nextMeetingDate,
      Ser_No: f.serNo,
      FCallStatus: nameIn(lookups.taskTypes, f.taskCode),
      MeetingDetail: f.detail,
      FMeetingStatus: nameIn(lookups.currentStatuses, f.currentStatusCode),
      InterestInNature: nameIn(lookups.natures, f.natureCode),
      ProjectId: lead.projectCode,
      ProjectName: this.project(lead.projectCode)?.name ?? null,
      ClientName: lead.clientName,
      LeadOfficer: lead.officer,
      AgendaDetail: f.agenda,
      NextContactPerson: this.userName(f.nextMeetingBy),
      NextMeetingDate: f.nextMeetingDate,
      NextMeetingType: f.type,
      Audio_File_Name: this.address(f.audio),
      id: f.id,
      plot_size: f.plotSize,
      plot_size_to: f.plotSizeTo,
      plot_size_narration: nameIn(lookups.narrations, f.narrationCode),
      budget_from: f.budgetFrom,
      budget_to: f.budgetTo,
      source_code: lead.sourceCode,
      source_name: nameIn(lookups.sources, lead.sourceCode),
      country_code: lead.countryCode,
      country_name: city?.country.name ?? null,
      city_code: lead.cityCode,
      city_name: city?.name ?? null,
      planToBuy: lead.planToBuy,
      modeOfPayment: lead.modeOfPayment,
    };
  }

  /**
   * Uses the same split between follow-up and lead as followUpRow, but with names where that row
   * has the officer's id, and with codes and names side by side for the contact ways. The posting
   * time and Meetingtime are both the time the follow-up was posted, while MeetingDate is its own
   * field.
   */
  followUpDetail(f: FollowUp, lead: Lead): Row {
    const { lookups } = this.data;
    const city = this.city(lead.cityCode);
    // Without a recording this is "", which is sent as f_audio_rec and makes file null. Otherwise
    // file is the part after the last slash: "/recordings/call-7.wav" gives "call-7.wav".
    const audio = this.address(f.audio);
    return {
      MemberId: lead.phone,
      ClientId2: lead.whatsApp,
      ClientId3: lead.alternate,
      InterestInNature: nameIn(lookups.natures, f.natureCode),
      InterestLevel: nameIn(lookups.intensities, f.levelCode),
      ProjectName: this.project(lead.projectCode)?.name ?? null,
      LeadOfficer: this.userName(lead.officer),
      MeetingDate: f.meetingDate,
      MeetingDetails: f.detail,
      NextMeetingDate: f.nextMeetingDate,
      NextMeetingBy: this.userName(f.nextMeetingBy),
      NextMeetingDetail: f.agenda,
      NextMeetingType: f.type,
      ClientName: lead.clientName,
      plot_category: nameIn(lookups.plotCategories, lead.plotCategoryCode),
      plot_size: f.plotSize,
      plot_size_to: f.plotSizeTo,
      plot_size_narration: nameIn(lookups.narrations, f.narrationCode),
      plot: lead.plot,
      budget_from: f.budgetFrom,
      budget_to: f.budgetTo,
      country_code: lead.countryCode,
      country_name: city?.country.name ?? null,
      city_name: city?.name ?? null,
      source_name: nameIn(lookups.sources, lead.sourceCode),
      f_audio_rec: audio,
      file: audio ? audio.slice(audio.lastIndexOf('/') + 1) : null,
      contact_via: f.taskCode,
      contact_via_name: nameIn(lookups.taskTypes, f.taskCode),
      next_meeting_contact_via: f.nextTaskCode,
      next_meeting_contact_via_name: nameIn(lookups.taskTypes, f.nextTaskCode),
      sectorId: lead.sectorCode,
      sectorName: this.sector(lead.sectorCode)?.name ?? null,
      blockId: lead.blockCode,
      blockName: this.block(lead.blockCode)?.Name ?? null,
      set_time: f.setTime,
      posting_date: datePart(f.postedAt),
      posting_time: timePart(f.postedAt),
      Meetingtime: timePart(f.postedAt),
      planToBuy: lead.planToBuy,
      modeOfPayment: lead.modeOfPayment,
      purpose: f.purpose,
      best_time_to_call: lead.bestTimeToCall,
      lead_stages: nameIn(lookups.leadStages, f.stageCode),
    };
  }

  /**
   * The lead count is passed in because this class does not count leads by client. MobileNo drops
   * a single leading zero before joining: country code 44 and phone 07700 give 447700.
   * Client_Manager is the manager's id, whereas clientDetail sends the name.
   */
  clientRow(c: Client, totalLeads: number): Row {
    // An unknown city leaves city_name null, but the country name can still be found through the
    // client's own country code.
    const city = this.city(c.cityCode);
    return {
      BrnCode: c.brnCode,
      ClientId: c.phone,
      ClientId2: c.whatsApp,
      ClientId3: c.alternate,
      MobileNo: `${c.countryCode}${c.phone.replace(/^0/, '')}`,
      Id: c.id,
      Name: c.name,
      ProjectName: this.project(c.projectCode)?.name ?? null,
      project_id: c.projectCode,
      country_name: city?.country.name ?? this.country(c.countryCode)?.name ?? null,
      city_name: city?.name ?? null,
      Client_Manager: c.manager,
      gender: c.gender,
      mobile_country_code: c.countryCode,
      city_code: c.cityCode,
      description: c.description,
      TotalLeads: totalLeads,
    };
  }

  /**
   * Sends the manager as a name, falling back to the id for an unknown user, and splits the
   * posting time into a day and a 12-hour time. The source appears twice, as the code in source
   * and as its name in source_name.
   */
  clientDetail(c: Client, totalLeads: number): Row {
    const city = this.city(c.cityCode);
    return {
      ClientName: c.name,
      ProjectName: this.project(c.projectCode)?.name ?? null,
      Consaltan_Officer: this.userName(c.manager),
      client_id: c.phone,
      ClientId2: c.whatsApp,
      ClientId3: c.alternate,
      description: c.description,
      source: c.sourceCode,
      posting_date: datePart(c.postedAt),
      posting_time: timePart(c.postedAt),
      company_name: c.companyName,
      country_code: c.countryCode,
      country_name: city?.country.name ?? this.country(c.countryCode)?.name ?? null,
      city_name: city?.name ?? null,
      source_name: nameIn(this.data.lookups.sources, c.sourceCode),
      total_leads: totalLeads,
    };
  }

  /**
   * Passes the stored call fields through under the reply's key names and resolves only the
   * listener, the manager and the project to names. A call without a recording has "" as its path,
   * not null, because address returns text in every case.
   */
  taskRow(t: CallTask): Row {
    return {
      format: t.format,
      mode: t.mode,
      source: t.source,
      status: t.status,
      isNameSet: t.isNameSet,
      mobilenumber: t.phone,
      startTimestamp: t.startTimestamp,
      endTimestamp: t.endTimestamp,
      time_duration: t.duration,
      incoming: t.incoming,
      path: this.address(t.recording),
      id: t.id,
      sendto: t.sendto,
      sendby: t.sendby,
      assigneddate: t.assignedAt,
      createdate: t.createdAt,
      listenby: t.listenby,
      listenpersonname: this.userName(t.listenby),
      isupload: t.isupload,
      vdialercalltrue: t.dialerCall,
      listendate: t.listendate,
      updated_at: t.updatedAt,
      followupadby: t.followupadby,
      followupadbyid: t.followupadbyid,
      manager: t.manager,
      project: this.project(t.projectCode)?.name ?? null,
      managerName: this.userName(t.manager),
      lead_id: t.leadId,
      country_code: t.countryCode,
    };
  }

  /** A user as another user sees them: without password, salt or old password. */
  userRow(u: DemoUser): Record<string, unknown> {
    // The three fields are picked out only to keep them from rest, which is a new object, so the
    // stored user keeps them. A field added to DemoUser goes into the reply unless it is also
    // named here.
    const { password: _password, salt: _salt, old_password: _old, ...rest } = u;
    return rest;
  }

  /**
   * Both timestamps are one fixed text, the same for each country and for the rows of cityRow.
   */
  countryRow(c: Country): Row {
    return {
      id: c.id,
      country_code_abv: c.abv,
      country_code: c.code,
      country_name: c.name,
      created_at: '2024-01-08 10:00:00',
      updated_at: '2024-01-08 10:00:00',
      priority: c.priority,
    };
  }

  /**
   * The country is a parameter, so a city taken straight from its country's list will do, without
   * the copy held in the cities map.
   */
  cityRow(city: City, c: Country): Row {
    return {
      id: city.id,
      city_code: city.code,
      country_code: c.code,
      city_name: city.name,
      country_name: c.name,
      created_at: '2024-01-08 10:00:00',
      updated_at: '2024-01-08 10:00:00',
    };
  }

  /**
   * contactId is supplied by the caller and may be null. The date under next_meeting_date is
   * picked in order: the closing day of a closed lead, the sale day of a sold one, else the next
   * meeting. The lead's id is sent twice, as a number in id and as text in lead_no.
   */
  dashboardRow(lead: Lead, contactId: number | null): Row {
    // Looked up once for both name and link; an unknown project code makes both null.
    const project = this.project(lead.projectCode);
    return {
      id: lead.id,
      contact_id: contactId,
      project_name: project?.name ?? null,
      project_link: project?.link ?? null,
      interest_level: nameIn(this.data.lookups.intensities, lead.levelCode),
      post_by: lead.postedBy,
      lead_officer: lead.officer,
      project_id: lead.projectCode,
      memberId: lead.phone,
      country_code: lead.countryCode,
      lead_no: String(lead.id),
      // The dashboard's lists show a closed lead's closing day in this field.
      next_meeting_date: lead.state === 'Closed' && lead.closing ? lead.closing.date : this.shownMeetingDate(lead),
      next_meeting_type: lead.state,
      project_lead_no: lead.projectLeadNo,
      client_id: lead.phone,
      mobile_country_code: lead.countryCode,
      next_meeting_contact_via: nameIn(this.data.lookups.taskTypes, lead.nextTaskCode),
      meeting_date: datePart(lead.assignedAt),
      member_name: lead.clientName,
      city_name: this.city(lead.cityCode)?.name ?? null,
    };
  }

  /** A lead as a row of the client report: its description is the closing comment, else its latest remark. */
  remarkOfLead = (lead: Lead): ClientRemark => {
    const followUps = this.followUpsOf(lead.id);
    // With no follow-ups the index is -1 and this is undefined, so meetingDetail becomes null and
    // the description can fall back to the lead's remarks.
    const last = followUps[followUps.length - 1];
    // The lead is spread first so that the keys below win over its own. The ?? chain passes over
    // only null and undefined: a lead with no closing whose last follow-up says "Call back" gets
    // that text, but an empty closing comment would stand as it is.
    return {
      ...lead,
      closedReasonCode: lead.closing?.reasonCode ?? null,
      description: lead.closing?.comments ?? last?.detail ?? lead.remarks,
      meetingDetail: last?.detail ?? null,
      leadDescription: lead.remarks,
    };
  };

  /**
   * Being an arrow property, it keeps its instance when handed directly to map, as remarkOfLead
   * does. The branch code is read from the officer's user record and is null for an unknown
   * officer, while consultant_officer then shows the id. The state is sent three ways: as it is,
   * as status 0 for closed and 1 otherwise, and as the client-status text.
   */
  clientReportRow = (remark: ClientRemark): Row => {
    const { lookups } = this.data;
    return {
      client_id: remark.phone,
      brn_code: this.users.get(remark.officer)?.brn_code ?? null,
      closed_reason: nameIn(lookups.closedReasons, remark.closedReasonCode),
      status: remark.state === 'Closed' ? 0 : 1,
      id: remark.id,
      import_ref: nameIn(lookups.importRefs, remark.importRefCode),
      project: this.project(remark.projectCode)?.name ?? null,
      mobile_no: `${remark.countryCode}${remark.phone.replace(/^0/, '')}`,
      city_code: remark.cityCode,
      member_name: remark.clientName,
      email_address: remark.email,
      posting_date: datePart(remark.createdAt),
      description: remark.description,
      lead_officer: remark.officer,
      project_id: remark.projectCode,
      post_by: remark.postedBy,
      consultant_officer: this.userName(remark.officer),
      best_time_to_call: remark.bestTimeToCall,
      memberId: remark.phone,
      next_meeting_type: remark.state,
      // The report's client-status filter compares this text.
      closed_comments: remark.state === 'Closed' ? 'Closed Client' : 'Active Client',
      meeting_detail: remark.meetingDetail,
      leadDescription: remark.leadDescription,
    };
  };
}
