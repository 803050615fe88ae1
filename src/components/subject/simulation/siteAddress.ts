/**
 * The site's address as a user types it into a computer's browser: a setting relative to the app
 * (the stand-in's "/site") is given in full, on the app's own origin.
 */
export function siteAddress(setting: string, appOrigin: string): string {
  if (!setting) return '';
  try {
    return new URL(setting, appOrigin).href;
  } catch {
    return setting;
  }
}
