// Times as the operator reads them: in their own time zone, with the zone named.

/** The zone the operator's device is set to, e.g. "Asia/Jakarta". */
export const deviceTimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

export function timeText(at: Date, locale: string, timeZone: string = deviceTimeZone()): string {
  const text = new Intl.DateTimeFormat(locale, {
    timeZone,
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    timeZoneName: 'short',
  }).format(at);
  return `${text} (${timeZone})`;
}
