import { blue } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';
import { FONT_FAMILY } from '../core/constants/imageConstant';
import '@fontsource-variable/mona-sans/wght.css';

/** Light Material theme with a blue primary. */
export const appTheme = createTheme({
  palette: { mode: 'light', primary: blue },
  typography: { fontFamily: FONT_FAMILY },
});
