import Button from '@mui/material/Button';
import { ColorConstant } from '../constants/colorConstant';
import type { LeadsDataList } from '../models/leadRecords';
import { navigation } from '../navigation';
import { MyDialogStandard } from './MyDialogStandard';

// Stand-in until the close-lead and done-lead dialogs are in: each only says which lead it is
// about, and closing it answers false (nothing saved).

function showOutcomeDialog(route: string, title: string, lead: LeadsDataList | undefined): Promise<boolean> {
  const dialog = navigation.open<boolean>(
    route,
    (handle) => (
      <MyDialogStandard>
        <h2 style={{ margin: 0, fontSize: 18 }}>{title}</h2>
        <p style={{ margin: 0 }}>{lead?.clientName ?? ''}</p>
        <Button variant="text" onClick={() => handle.close(false)} sx={{ color: ColorConstant.blue, textTransform: 'none' }}>
          Close
        </Button>
      </MyDialogStandard>
    ),
    { kind: 'dialog' },
  );
  return dialog.result.then((saved) => saved === true);
}

/** Opens "Closed Lead" over the page; answers false when dismissed, true once the close was saved and confirmed. */
export function myShowCloseLeadDialog(lead: LeadsDataList | undefined): Promise<boolean> {
  return showOutcomeDialog('MyDialogCloseLead', 'Closed Lead', lead);
}

/** Opens "Done Lead"; same answers. */
export function myShowDoneLeadDialog(lead: LeadsDataList | undefined): Promise<boolean> {
  return showOutcomeDialog('MyDialogDoneLead', 'Done Lead', lead);
}
