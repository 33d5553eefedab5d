/** Only web pages, mail and phone addresses leave the app; other schemes could start any app. */
export function isLaunchable(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):(.*)$/is.exec(url.trim());
  if (!match || /\s/.test(url.trim())) return false;
  const scheme = match[1].toLowerCase();
  const rest = match[2];
  if (scheme === 'http' || scheme === 'https') return /^\/\/[^/?#]+/.test(rest);
  if (scheme === 'mailto' || scheme === 'tel') return rest.length > 0;
  return false;
}
