// The baseline: a plain React page that loads the same leads, filters them the same way and draws
// them with the same virtualiser settings as the app's list, in plain divs.
import { useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';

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
const auth = 'Basic ' + btoa(`${user}:${params.get('password') ?? ''}`);

const day = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const monthDayYear = new Intl.DateTimeFormat('en-US', { month: 'short', day: '2-digit', year: 'numeric' });
const shownDate = (text: string | null | undefined) => (text ? monthDayYear.format(new Date(text)) : 'N/A');

function Field({ title, value }: { title: string; value: string | null | undefined }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 12, color: '#5c6670' }}>{title}</div>
      <div style={{ fontSize: 14, fontWeight: 500, marginTop: 6 }}>{value || 'N/A'}</div>
    </div>
  );
}

function Card({ lead }: { lead: Lead }) {
  const row = { display: 'flex', gap: 12, marginTop: 12 } as const;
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

function Leads({ leads }: { leads: Lead[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: leads.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 200,
    getItemKey: (index) => leads[index]!.LeadNo ?? index,
    overscan: 4,
    gap: 10,
    paddingStart: 12,
    paddingEnd: 12,
    initialRect: { width: 360, height: 800 },
  });
  return (
    <div ref={scroller} data-scroll-body style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 12, right: 12, transform: `translateY(${row.start}px)` }}>
            <Card lead={leads[row.index]!} />
          </div>
        ))}
      </div>
    </div>
  );
}

function Bare() {
  const [leads, setLeads] = useState<Lead[]>();
  const [search, setSearch] = useState('');
  const load = async () => {
    const now = new Date();
    const query = `dateFrom=${day(new Date(now.getTime() - 172_800_000))}&dateTo=${day(now)}&staffId=${encodeURIComponent(user)}`;
    const reply = await fetch(`${server}/api/v1/MobileApp/GetMyLeads?${query}`, { headers: { Authorization: auth } });
    setLeads((JSON.parse(await reply.text()) as { data: Lead[] }).data);
  };
  const shown = useMemo(() => {
    const q = search.trim().toLowerCase();
    if (!q) return leads ?? [];
    return (leads ?? []).filter((l) => [l.ProjectName, l.ClientName, l.country_code, l.MemberId].some((f) => (f ?? '').toLowerCase().includes(q)));
  }, [leads, search]);
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#f4f6f8', fontFamily: 'sans-serif' }}>
      <h1 style={{ margin: 0, padding: 12, fontSize: 20 }}>Bare page</h1>
      <div style={{ padding: '0 12px', display: 'flex', gap: 8 }}>
        <button onClick={() => void load()}>Leads</button>
        <input type="search" aria-label="Search" value={search} onChange={(e) => setSearch(e.target.value)} style={{ flex: 1 }} />
      </div>
      {leads && <Leads leads={shown} />}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
