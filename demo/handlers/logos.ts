// Logos of the seeded workspaces, served from the demo origin so they really load.
import { http, HttpResponse } from 'msw';
import { DEMO_ORIGIN } from '../base';
import { logoPng } from '../png';

const logo = http.get(`${DEMO_ORIGIN}/logos/:file`, ({ params }) => {
  const file = params.file;
  const match = typeof file === 'string' ? /^([a-z0-9-]{1,40})\.png$/.exec(file) : null;
  if (match?.[1] === undefined) return new HttpResponse(null, { status: 404 });
  return new HttpResponse(logoPng(match[1]), {
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' },
  });
});

export const logoHandlers = [logo];
