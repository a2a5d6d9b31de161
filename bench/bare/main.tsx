// The baseline: a bare React + MUI page that lists the same leads the plain way.
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

interface Lead {
  LeadNo?: number;
  ClientName?: string;
  ProjectName?: string;
  MemberId?: string;
  country_code?: string;
}

const params = new URLSearchParams(location.search);
const server = params.get('server') ?? '';
const auth = 'Basic ' + btoa(`${params.get('user') ?? ''}:${params.get('password') ?? ''}`);

function Bare() {
  const [leads, setLeads] = useState<Lead[]>();
  const [search, setSearch] = useState('');
  const load = async () => {
    const reply = await fetch(`${server}/api/v1/MobileApp/GetMyLeads?staffId=${params.get('user')}`, { headers: { Authorization: auth } });
    setLeads(((await reply.json()) as { data: Lead[] }).data);
  };
  const shown = useMemo(() => {
    const q = search.trim().toLowerCase();
    return (leads ?? []).filter((l) => !q || [l.ProjectName, l.ClientName, l.country_code, l.MemberId].some((f) => (f ?? '').toLowerCase().includes(q)));
  }, [leads, search]);
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Bare page
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ padding: 12, display: 'flex', gap: 8 }}>
        <Button variant="contained" onClick={() => void load()}>
          Leads
        </Button>
        <TextField size="small" placeholder="Search" value={search} onChange={(e) => setSearch(e.target.value)} slotProps={{ htmlInput: { 'aria-label': 'Search' } }} />
      </div>
      <List data-scroll-body style={{ flex: 1, overflowY: 'auto' }}>
        {shown.map((l, i) => (
          <ListItem key={l.LeadNo ?? i} data-lead-card>
            <ListItemText primary={l.ClientName} secondary={`${l.ProjectName ?? ''} · ${l.country_code ?? ''}${l.MemberId ?? ''}`} />
          </ListItem>
        ))}
      </List>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
