// The demo accounts as text lines, for the start-up banner and the README.
import { DEMO_ACCOUNTS } from './accounts';

export function demoAccountLines(): string[] {
  const rows = DEMO_ACCOUNTS.map((account) => [
    account.identifier,
    `${account.signIn === 'one-time code' ? 'code' : 'password'} ${account.secret}`,
    account.tenantSlug ?? '',
    account.description,
  ]);
  const widths = [0, 1, 2].map((column) =>
    Math.max(...rows.map((row) => row[column]?.length ?? 0)),
  );
  return [
    'Demo accounts (identifier, secret, tenant slug where it is used):',
    ...rows.map((row) =>
      `  ${row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  ')}`.trimEnd(),
    ),
  ];
}
