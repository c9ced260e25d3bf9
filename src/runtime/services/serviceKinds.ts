/** The kinds of the app's own services, in the order in which manifests list them. */
export const SERVICE_KINDS = ['auth', 'business', 'sync', 'eduImport', 'pushRegistration'] as const;

export type ServiceKind = (typeof SERVICE_KINDS)[number];

export function isServiceKind(value: unknown): value is ServiceKind {
  return typeof value === 'string' && (SERVICE_KINDS as readonly string[]).includes(value);
}
