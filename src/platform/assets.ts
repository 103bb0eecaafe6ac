// Addresses of the app's own files. Vite copies public/assets to the build, so at run time they
// sit next to index.html; resolving once against the page's first address keeps them right
// even after the history API has changed the address bar.

function computeBase(): string {
  const configured = import.meta.env?.BASE_URL ?? "./";
  const withSlash = configured.endsWith("/") ? configured : configured + "/";
  if (typeof document === "undefined") return withSlash;
  try {
    return new URL(withSlash, document.baseURI).href;
  } catch {
    return withSlash;
  }
}

const base = computeBase();

/** "assets/images/angel.png" → an address the web view can load. Other addresses pass unchanged. */
export function assetUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  const clean = path.replace(/^(\.\/|\/)+/, "");
  return base + clean;
}
