// The baseline: a plain React page that loads the same leads (or call tasks), filters them the same
// way and draws them with the same virtualiser settings as the app's lists, in plain divs.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';

/**
 * The reply is cast to this shape without a check, so each field is optional and nullable, and the
 * code reading it supplies its own fallback.
 */
interface Lead {
  LeadNo?: number;
  ClientName?: string | null;
  ProjectName?: string | null;
  MemberId?: string | null;
  country_code?: string | null;
  todo?: string | null;
  NextMeetingType?: string | null;
  NextMeetingDate?: string | null;
  closed_date?: string | null;
}

const params = new URLSearchParams(location.search);
const server = params.get('server') ?? '';
const user = params.get('user') ?? '';
/**
 * Built once when the module loads and shared by each request below. btoa accepts only characters
 * up to U+00FF and throws on others, which would happen before anything is rendered.
 */
const auth = 'Basic ' + btoa(`${user}:${params.get('password') ?? ''}`);

/**
 * Uses the local calendar day, where toISOString would give the UTC one, which can differ around
 * midnight. getMonth counts from 0, so 2 becomes "03".
 */
const day = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const monthDayYear = new Intl.DateTimeFormat('en-US', { month: 'short', day: '2-digit', year: 'numeric' });
/**
 * Null, undefined and empty text give N/A before any parsing. Other text must be parseable by
 * Date, because format throws a RangeError on an invalid date.
 */
const shownDate = (text: string | null | undefined) => (text ? monthDayYear.format(new Date(text)) : 'N/A');

/**
 * The fallback uses ||, so an empty string shows as N/A just like null. The zero minWidth lets a
 * column shrink below its content, which keeps fields in one row equally wide.
 */
function Field({ title, value }: { title: string; value: string | null | undefined }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 12, color: '#5c6670' }}>{title}</div>
      <div style={{ fontSize: 14, fontWeight: 500, marginTop: 6 }}>{value || 'N/A'}</div>
    </div>
  );
}

/**
 * The client ID joins the country code to the number without its first zero: "+92" and "0300" give
 * "+92300", while "00300" would lose just one zero. A pending lead gets an extra button row, so
 * card heights differ and the list has to measure them.
 */
function Card({ lead }: { lead: Lead }) {
  const row = { display: 'flex', gap: 12, marginTop: 12 } as const;
  // Decides both the date's title and which date is read, so the two must keep using the same
  // flag.
  const closed = lead.NextMeetingType === 'Closed';
  return (
    <div data-lead-card style={{ background: '#fff', border: '1px solid #0000000d', borderRadius: 10, padding: 12 }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <Field title="Client Name" value={lead.ClientName} />
        <Field title="Client ID" value={(lead.country_code ?? '') + (lead.MemberId ?? '').replace(/^0/, '')} />
      </div>
      <div style={row}>
        <Field title="Project Name" value={lead.ProjectName} />
        <Field title="TO Do" value={lead.todo} />
      </div>
      <div style={row}>
        <Field title={closed ? 'Closed Date' : 'Next Meeting Date'} value={shownDate(closed ? lead.closed_date : lead.NextMeetingDate)} />
        <Field title="Status" value={lead.NextMeetingType} />
      </div>
      {lead.NextMeetingType === 'Pending' && (
        <div style={row}>
          <span style={{ flex: 1 }} />
          <button style={{ flex: 1, height: 36 }}>Follow Up</button>
        </div>
      )}
    </div>
  );
}

interface Task {
  id?: number;
  listenpersonname?: string | null;
  mobilenumber?: string | null;
  country_code?: string | null;
  assigneddate?: string | null;
  status?: string | null;
  path?: string | null;
  lead_id?: number | null;
}

/**
 * The path is only tested for presence and is not loaded. A lead_id of null, undefined or 0 counts
 * as no lead and gives the "Add Leads" button.
 */
function TaskCard({ task }: { task: Task }) {
  const row = { display: 'flex', gap: 12, marginTop: 12 } as const;
  return (
    <div data-task-card style={{ background: '#fff', border: '1px solid #0000000d', borderRadius: 10, padding: 12 }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <Field title="Listen By" value={task.listenpersonname} />
        <Field title="Phone Number" value={(task.country_code ?? '') + (task.mobilenumber ?? '').replace(/^0/, '')} />
      </div>
      <div style={row}>
        <Field title="Assigned Date" value={shownDate(task.assigneddate)} />
        <Field title="Status" value={task.status} />
      </div>
      <div style={row}>
        <Field title="Audio File" value={task.path ? '♪' : 'N/A'} />
        <button style={{ width: 120, height: 30 }}>{task.lead_id ? 'Add FollowUp' : 'Add Leads'}</button>
      </div>
    </div>
  );
}

/** The same virtualiser settings as the app's lists; `onEnd` when the last row is drawn. */
function List<T>({ rows, rowKey, card, onEnd }: { rows: T[]; rowKey: (row: T, index: number) => string | number; card: (row: T) => ReactNode; onEnd?: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Rows are placed by the 200 px estimate until measureElement reports their real height. The
  // initial rect lets the first render draw rows before the scroller has been measured: with 210
  // px per row and gap, 800 px reaches index 3, and the overscan of 4 extends that to index 7, so
  // eight rows.
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => 200,
    // Measured heights are cached under this key. A key taken from the row itself keeps its height
    // with it when a search moves it to another index.
    getItemKey: (index) => rowKey(rows[index]!, index),
    overscan: 4,
    gap: 10,
    paddingStart: 12,
    paddingEnd: 12,
    initialRect: { width: 360, height: 800 },
  });
  const items = virtualizer.getVirtualItems();
  // This includes the overscan, so the end can be reported while the last row is still up to four
  // rows below the visible area. It is undefined for an empty list.
  const last = items.at(-1)?.index;
  // Tasks and Report pass a new onEnd on each of their renders, so this effect can call it
  // repeatedly for the same end. The callers must therefore tolerate repeats, which they do with
  // their adding flag.
  useEffect(() => {
    if (onEnd && last !== undefined && last === rows.length - 1) onEnd();
  }, [onEnd, last, rows.length]);
  return (
    <div ref={scroller} data-scroll-body style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {items.map((row) => (
          <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 12, right: 12, transform: `translateY(${row.start}px)` }}>
            {card(rows[row.index]!)}
          </div>
        ))}
      </div>
    </div>
  );
}

const PAGE = 20;

/** Tasks in pages of 20, the next one half a second after the last row shows, as the app does. */
function Tasks({ tasks, search }: { tasks: Task[]; search: string }) {
  // Limits the matches rather than the tasks, and keeps its grown value when the search changes.
  const [count, setCount] = useState(PAGE);
  // A ref rather than state, because the change must be visible to the very next onEnd call and
  // needs no render.
  const adding = useRef(false);
  const matches = useMemo(() => {
    const q = search.trim().toLowerCase();
    // A missing field is searched as the text "null", so typing "nul" finds tasks without a phone
    // number. A blank search returns the tasks array itself, uncopied.
    return q ? tasks.filter((t) => [t.mobilenumber, t.listenpersonname].some((f) => String(f ?? 'null').toLowerCase().includes(q))) : tasks;
  }, [tasks, search]);
  const onEnd = () => {
    // Stops repeats while a page is pending, and stops growth once all matches are covered. With
    // 45 matches the count goes 20, 40, 60 and then stays, and slice simply ends at 45.
    if (adding.current || count >= matches.length) return;
    adding.current = true;
    setTimeout(() => {
      // Lowered in the same callback that adds the rows, so the onEnd call following the larger
      // render is not turned away.
      adding.current = false;
      setCount((c) => c + PAGE);
    }, 500);
  };
  return <List rows={matches.slice(0, count)} rowKey={(t, i) => t.id ?? i} card={(t) => <TaskCard task={t} />} onEnd={onEnd} />;
}

interface Remark {
  member_name?: string | null;
  mobile_no?: string | null;
  description?: string | null;
  next_meeting_type?: string | null;
  closed_comments?: string | null;
  leadDescription?: string | null;
  meeting_detail?: string | null;
}

/** The client report: rows of 30 px in a table, 30 first then 50 more a tenth of a second after the end shows, searched after a pause. */
function Report({ rows, search }: { rows: Remark[]; search: string }) {
  const [count, setCount] = useState(30);
  // Starts with the current search, so a report opened while text is in the box is filtered at
  // once, without the pause.
  const [text, setText] = useState(search);
  const adding = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => setText(search), 300);
    // Runs before the next effect, so each keystroke within 300 ms cancels the previous timer and
    // only the last text reaches the filter.
    return () => clearTimeout(timer);
  }, [search]);
  const matches = useMemo(() => {
    const q = text.trim().toLowerCase();
    return q ? rows.filter((r) => [r.member_name, r.mobile_no, r.description].some((f) => String(f ?? 'null').toLowerCase().includes(q))) : rows;
  }, [rows, text]);
  const onEnd = () => {
    if (adding.current || count >= matches.length) return;
    adding.current = true;
    setTimeout(() => {
      adding.current = false;
      // The count goes 30, 80, 130 and so on, until it covers the matches.
      setCount((c) => c + 50);
    }, 100);
  };
  // The order here is the column order. The cells fall back with ??, so an empty string stays
  // blank, unlike in Field.
  const cells = (r: Remark) => [r.member_name, r.mobile_no, r.description, r.next_meeting_type, r.closed_comments, r.leadDescription, r.meeting_detail];
  return (
    <List
      rows={matches.slice(0, count)}
      rowKey={(_, i) => i}
      onEnd={onEnd}
      card={(r) => (
        <div data-report-row style={{ display: 'flex', height: 30, alignItems: 'center', fontSize: 12, background: '#fff' }}>
          {cells(r).map((v, i) => (
            <span key={i} style={{ flex: '0 0 120px', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
              {v ?? 'N/A'}
            </span>
          ))}
        </div>
      )}
    />
  );
}

/** The dashboard's one request at start, shown as its total once it is in. */
function Dashboard() {
  const [total, setTotal] = useState<number>();
  useEffect(() => {
    const now = new Date();
    // 259,200,000 ms is three days, so the range runs from three days ago to today.
    const query = `fromDate=${day(new Date(now.getTime() - 259_200_000))}&toDate=${day(now)}&projects=&owners=&taskStatus=`;
    void fetch(`${server}/api/v1/MobileApp/adminDashboard?${query}`, { headers: { Authorization: auth } })
      .then((reply) => reply.text())
      .then((text) => setTotal((JSON.parse(text) as { data: { overall_leads_stats: { total_leads: number } } }).data.overall_leads_stats.total_leads));
  }, []);
  // Compared with undefined rather than tested for truth, so a total of 0 is still shown.
  return total === undefined ? null : <p data-dashboard style={{ margin: 0, padding: '0 12px' }}>Total Leads {total}</p>;
}

function Bare() {
  // Each of the three stays undefined, with nothing drawn, until its button's reply is parsed.
  // Loading one does not clear the others, so lists opened in turn share the column's height.
  const [leads, setLeads] = useState<Lead[]>();
  const [tasks, setTasks] = useState<Task[]>();
  const [report, setReport] = useState<Remark[]>();
  const [search, setSearch] = useState('');
  const now = new Date();
  // 172,800,000 ms is two days. Leads and tasks share this start, while the report goes back
  // 604,800,000 ms, seven days.
  const from = day(new Date(now.getTime() - 172_800_000));
  const get = async (path: string) => (await fetch(`${server}/api/v1/MobileApp/${path}`, { headers: { Authorization: auth } })).text();
  const loadLeads = async () => {
    const text = await get(`GetMyLeads?dateFrom=${from}&dateTo=${day(now)}&staffId=${encodeURIComponent(user)}`);
    setLeads((JSON.parse(text) as { data: Lead[] }).data);
  };
  const loadTasks = async () => {
    const text = await get(`GetTaskList?user_id=${encodeURIComponent(user)}&status=F&date_from=${from}&date_to=${day(now)}`);
    setTasks((JSON.parse(text) as { data: Task[] }).data);
  };
  const loadReport = async () => {
    const week = day(new Date(now.getTime() - 604_800_000));
    const text = await get(`getclintremakrslist?staff=&projectid=&fromdate=${week}&todate=${day(now)}&region=&reference=&clintstatus=&leadstatus=`);
    setReport((JSON.parse(text) as { data: Remark[] }).data);
  };
  const shownLeads = useMemo(() => {
    const q = search.trim().toLowerCase();
    if (!q) return leads ?? [];
    // Here a missing field counts as empty text and matches nothing, unlike in Tasks and Report.
    // The matches go to List unpaged, so only the virtualiser limits what is drawn.
    return (leads ?? []).filter((l) => [l.ProjectName, l.ClientName, l.country_code, l.MemberId].some((f) => (f ?? '').toLowerCase().includes(q)));
  }, [leads, search]);
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#f4f6f8', fontFamily: 'sans-serif' }}>
      <h1 style={{ margin: 0, padding: 12, fontSize: 20 }}>Bare page</h1>
      <Dashboard />
      <div style={{ padding: '0 12px', display: 'flex', gap: 8 }}>
        <button onClick={() => void loadLeads()}>Leads</button>
        <button onClick={() => void loadTasks()}>Tasks</button>
        <button onClick={() => void loadReport()}>Client report</button>
        <input type="search" aria-label="Search" value={search} onChange={(e) => setSearch(e.target.value)} style={{ flex: 1 }} />
      </div>
      {leads && <List rows={shownLeads} rowKey={(l, i) => l.LeadNo ?? i} card={(l) => <Card lead={l} />} />}
      {tasks && <Tasks tasks={tasks} search={search} />}
      {report && <Report rows={report} search={search} />}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
