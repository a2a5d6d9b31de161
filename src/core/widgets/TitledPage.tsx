/*
 * Lays out a simple screen as a column, with a titled bar on top and the content below it.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ColorConstant } from '../constants/colorConstant';

/** A plain page: a blue bar with the title, then the content. */
export function TitledPage({ title, children }: { title: string; children?: ReactNode }) {
  // The column takes its parent's full height. The bar keeps its own height while `main` fills the
  // rest and scrolls by itself, so the title stays in view.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColorConstant.scaffoldBackgroundColor }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: ColorConstant.blue054A }}>
        <Toolbar>
          <Typography component="h1" variant="h6">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <main style={{ flex: 1, overflow: 'auto' }}>{children}</main>
    </div>
  );
}
