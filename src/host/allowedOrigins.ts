// The build's allow-lists of origins (a resource package's, the web view's): comma-separated https
// origins, and "self" for the one origin the caller names as its own.

/** The entries of a build setting's list, trimmed and without trailing slashes. */
export function originList(raw: unknown): string[] {
  return (typeof raw === 'string' ? raw : '')
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

/**
 * The address parsed, when it is https on a listed origin or on `self` where the list holds
 * "self"; undefined for anything else, a login in the address included.
 */
export function allowedUrl(url: string, origins: string[], self: string): URL | undefined {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return undefined;
  }
  if (u.username || u.password) return undefined;
  const allowed = origins.some((o) => {
    if (o === 'self') return !!self && self !== 'null' && u.origin === self;
    return o.startsWith('https://') && u.protocol === 'https:' && u.origin === o.toLowerCase();
  });
  return allowed ? u : undefined;
}
