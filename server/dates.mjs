const pad = (n) => String(n).padStart(2, '0');

/** The local calendar day `offset` days from `day`, as "YYYY-MM-DD". */
export function localDay(day, offset = 0) {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A moment as the service writes it: local "YYYY-MM-DD HH:MM:SS". */
export function serviceDateTime(moment) {
  const time = `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
  return `${localDay(moment)} ${time}`;
}

/** The time of day of `moment` on the calendar day of `day`: the demo's clock, which stays on its own day. */
export function onDay(day, moment) {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    moment.getHours(),
    moment.getMinutes(),
    moment.getSeconds(),
  );
}

/** Reads "YYYY-MM-DD" as local midnight of that day; null when it is not a real day. */
export function parseLocalDay(text) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
