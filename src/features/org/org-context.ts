/**
 * Workspaces of the second-generation organisation engine carry a context with one of these
 * prefixes; their module lists and service-card codes follow that engine's naming.
 */
const ORG_V2_CONTEXT_PREFIXES = ['crm2_ctx_', 'school2_ctx_'] as const;

export function isOrgV2Context(context: string | null | undefined): boolean {
  if (context === null || context === undefined) return false;
  return ORG_V2_CONTEXT_PREFIXES.some((prefix) => context.startsWith(prefix));
}
