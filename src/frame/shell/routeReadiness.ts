export interface RouteReadinessRecord {
  isReady: () => boolean;
  /**
   * Where the browser times paints: whether what `isReady` found in the document has reached the
   * screen. Without it the frames alone stand for the paint.
   */
  isPainted?: () => boolean;
}

const registrations = new Map<string, Set<RouteReadinessRecord>>();

/** The frame registers how to tell that a visible route is drawn; the shell asks it before reporting. */
export function registerRouteReadiness(path: string, record: RouteReadinessRecord): () => void {
  let records = registrations.get(path);
  if (!records) {
    records = new Set();
    registrations.set(path, records);
  }
  records.add(record);
  return () => {
    const current = registrations.get(path);
    current?.delete(record);
    if (current?.size === 0) registrations.delete(path);
  };
}

/** True once some registered record says the route is drawn; false while none is registered. */
export function isRegisteredRouteReady(path: string): boolean {
  const records = registrations.get(path);
  if (!records) return false;
  for (const record of records) {
    try {
      if (record.isReady()) return true;
    } catch {
      // A predicate that fails counts as not ready; the next frame asks again.
    }
  }
  return false;
}

/** False while a registered record knows its route is not on the screen yet; true otherwise. */
export function isRegisteredRoutePainted(path: string): boolean {
  const records = registrations.get(path);
  if (!records) return false;
  for (const record of records) {
    try {
      if (record.isPainted && !record.isPainted()) return false;
    } catch {
      // A paint check that fails proves nothing either way; the frames stand for the paint.
    }
  }
  return true;
}
