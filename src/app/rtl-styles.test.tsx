// @vitest-environment jsdom
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import AppBar from '@mui/material/AppBar';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Slider from '@mui/material/Slider';
import Snackbar from '@mui/material/Snackbar';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Toolbar from '@mui/material/Toolbar';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import { compile, middleware, prefixer, serialize, stringify, type Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { afterEach, describe, expect, it } from 'vitest';
import { BrivokBrand } from '../core/theme/brivok-brand';
import { rtlWhereNeeded } from './rtl-styles';

afterEach(cleanup);

/**
 * Runs one snippet through stylis without Emotion. The prefixer comes before the plugin, the same
 * order as in createRtlCache, and stringify comes last because it prints the final text.
 */
function css(source: string, plugin: Middleware): string {
  return serialize(compile(source), middleware([prefixer, plugin, stringify]));
}

/**
 * Draws a broad mix of components with the given plugin and returns what the cache recorded as
 * inserted, keyed by style name. The cache must be new for each call, since Emotion does not
 * process a style again once its cache holds it.
 */
function stylesOf(plugin: Middleware): EmotionCache['inserted'] {
  const cache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, plugin] });
  render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={BrivokBrand.theme()}>
        <CssBaseline />
        <AppBar position="sticky">
          <Toolbar>
            <IconButton edge="start" aria-label="رجوع">
              !
            </IconButton>
          </Toolbar>
        </AppBar>
        <ToggleButtonGroup exclusive value="a">
          <ToggleButton value="a">أ</ToggleButton>
          <ToggleButton value="b">ب</ToggleButton>
        </ToggleButtonGroup>
        <TextField
          label="البريد"
          error
          helperText="مطلوب"
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">@</InputAdornment> },
          }}
        />
        <Button variant="contained" startIcon={<span>+</span>}>
          تسجيل الدخول
        </Button>
        <CircularProgress />
        <Alert severity="error">خطأ</Alert>
        <Switch checked />
        <Slider value={30} />
        <Tabs value={0} variant="scrollable">
          <Tab label="الأول" />
        </Tabs>
        <Snackbar open message="تم" />
        <Dialog open>
          <p>نافذة</p>
        </Dialog>
      </ThemeProvider>
    </CacheProvider>,
  );
  // The caller draws this tree twice within one test, so the first one is removed here without
  // waiting for afterEach. The cache's record outlives the unmount.
  cleanup();
  return cache.inserted;
}

describe('the right-to-left styles', () => {
  it('come out exactly as the plugin writes them for every style the components insert', () => {
    const skipping = stylesOf(rtlWhereNeeded);
    // The plain plugin is the reference: skipping rules may save work but must not change the
    // outcome.
    const full = stylesOf(rtlPlugin);
    // Guards the comparison below: two empty or nearly empty records would also be equal.
    expect(Object.keys(full).length).toBeGreaterThan(40);
    expect(skipping).toEqual(full);
  });

  it.each([
    '.a{margin:1px 2px 3px 4px;}',
    '.a{padding-left:4px;text-align:right;float:left;}',
    '.a{border-radius:1px 2px 3px 4px;border-color:red green blue black;}',
    '.a{box-shadow:2px 0 4px #000;text-shadow:1px 1px red;}',
    '.a{transform:translateX(4px);cursor:e-resize;}',
    '.a{background-position:10% 0;direction:ltr;}',
    '.a{outline-color:red green blue black;}',
    '.a{display:flex;align-items:center;color:red;}',
    '@media (min-width:600px){.a{left:0;}}',
    '@keyframes spin{from{transform:translate(4px,0);}to{left:2px;}}',
    '.a{/* @noflip */ left:0;}',
    '.a{margin:0;border:0;border-radius:4px;background-color:transparent;}',
    '.a{border-radius:4px 0;}',
    '.a{border-radius:1px 2px 3px 4px;}',
    '.a{border-radius:50%/10%;}',
    '.a{padding:1px 2px 3px calc(4px + 1px);}',
    '.a{background:url(a.png) 0% 50%;}',
    '.a{user-select:none;mask-composite:add;justify-content:space-between;}',
  ])('flip %s exactly as the plugin does', (source) => {
    // The expected text comes from the plugin itself, not from a written copy, so if a new plugin
    // version starts to flip one of these skipped rules, the difference shows here.
    expect(css(source, rtlWhereNeeded)).toBe(css(source, rtlPlugin));
  });
});
