// The stack's floor for the sign-in form: React, MUI with emotion's right-to-left cache and
// the same components the form draws, with none of the app's code (no theme build, session
// restore, providers or page stack). What this takes is what any sign-in on this stack takes.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

const cache = createCache({ key: 'floor', stylisPlugins: [prefixer, rtlPlugin] });
const theme = createTheme({ direction: 'rtl' });

function Form() {
  const [role, setRole] = useState('customer');
  return (
    <>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <Typography component="h1">تسجيل الدخول</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ maxWidth: 480, marginInline: 'auto', padding: 2 }}>
        <Stack spacing={2}>
          <Typography component="h2">مرحباً بك في بريفوك</Typography>
          <ToggleButtonGroup exclusive value={role} onChange={(_e, next: string) => setRole(next)}>
            <ToggleButton value="customer">عميل</ToggleButton>
            <ToggleButton value="admin">إدارة بريفوك</ToggleButton>
          </ToggleButtonGroup>
          <TextField label="البريد الإلكتروني أو رقم الهاتف" />
          <Button variant="outlined">أرسل لي رمز التحقق</Button>
          <TextField label="رمز التحقق" type="password" />
          <Button variant="contained">تسجيل الدخول</Button>
        </Stack>
      </Box>
    </>
  );
}

const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Form />
      </ThemeProvider>
    </CacheProvider>,
  );
}
