import Box from '@mui/material/Box';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import { useState } from 'react';
import { brandBronze, brandCream } from '../theme/palette';

let configuredHosts: readonly string[] = [];

/**
 * The domains (with their sub-domains) whose logos are loaded. The entry point sets them
 * from the build settings; until then no logo address is trusted.
 */
export function configureTrustedLogoHosts(hosts: readonly string[]): void {
  configuredHosts = normaliseHosts(hosts);
}

export function trustedLogoHosts(): readonly string[] {
  return configuredHosts;
}

function normaliseHosts(hosts: readonly string[]): string[] {
  return hosts.map((host) => host.trim().toLowerCase()).filter((host) => host !== '');
}

/**
 * True only for an https address, written without surrounding blanks, with a host, no
 * user-info, no port or port 443, on one of `hosts` or a sub-domain of one.
 */
export function isTrustedLogoUrl(
  url: string | null | undefined,
  hosts: readonly string[] = configuredHosts,
): boolean {
  if (url === null || url === undefined || url === '' || url !== url.trim()) return false;
  // The URL parser forgives shapes such as "https:host" or back-slashes and forgets an
  // explicit ":443"; the authority is therefore checked on the text as written.
  const written = /^https:\/\/([^/?#\\]*)/i.exec(url);
  const authority = written?.[1];
  if (authority === undefined || authority === '' || authority.includes('@')) return false;
  const port = /:([^:\]]*)$/.exec(authority)?.[1];
  if (port !== undefined && (!/^\d+$/.test(port) || Number(port) !== 443)) return false;

  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '')
    return false;
  const host = parsed.hostname.toLowerCase();
  if (host === '') return false;
  return normaliseHosts(hosts).some((trusted) => host === trusted || host.endsWith(`.${trusted}`));
}

export interface WorkspaceLogoProps {
  url: string | null | undefined;
  /** The side of the square, in CSS pixels. */
  size: number;
  /** Overrides the configured trusted hosts. */
  trustedHosts?: readonly string[];
}

const RADIUS = 14;

function LogoFrame({ size }: { size: number }) {
  return (
    <Box
      data-testid="workspace-logo-frame"
      sx={{
        width: size,
        height: size,
        borderRadius: `${RADIUS}px`,
        bgcolor: brandCream,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <BusinessOutlined sx={{ fontSize: size / 2, color: brandBronze }} />
    </Box>
  );
}

function NetworkLogo({ url, size }: { url: string; size: number }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <LogoFrame size={size} />;
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      {state === 'loading' && <LogoFrame size={size} />}
      <Box
        component="img"
        src={url}
        alt=""
        width={size}
        height={size}
        decoding="async"
        referrerPolicy="no-referrer"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        sx={{
          position: 'absolute',
          inset: 0,
          width: size,
          height: size,
          objectFit: 'cover',
          borderRadius: `${RADIUS}px`,
          opacity: state === 'shown' ? 1 : 0,
        }}
      />
    </Box>
  );
}

/** A workspace's logo from a trusted https address, or the cream frame with a building icon. */
export function WorkspaceLogo({ url, size, trustedHosts }: WorkspaceLogoProps) {
  if (
    url === null ||
    url === undefined ||
    !isTrustedLogoUrl(url, trustedHosts ?? configuredHosts)
  ) {
    return <LogoFrame size={size} />;
  }
  // A new address starts over from the loading frame.
  return <NetworkLogo key={url} url={url} size={size} />;
}
