import { blue } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';

/** Light Material theme with a blue primary. */
export const appTheme = createTheme({
  palette: { mode: 'light', primary: blue },
});
