/**
 * Reads a fixed offset from UTC written as "+01:00", "-0530" or "+1", in minutes east of UTC.
 * The backend's zone keeps no daylight saving, so one fixed offset describes it.
 */
export function checkedUtcOffset(name: string, value: string): number {
  const m = /^([+-])(\d{1,2})(?::?(\d{2}))?$/.exec(value.trim());
  const hours = m ? Number(m[2]) : NaN;
  const minutes = m?.[3] ? Number(m[3]) : 0;
  if (!m || hours > 14 || minutes > 59) {
    throw new Error(`${name} must be an offset from UTC such as +01:00, got "${value}"`);
  }
  return (m[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}
