function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The device's local time as the server reads it: en-US date with a 24-hour clock,
 * "M/D/YYYY, HH:mm:ss" (midnight is "00", never "24").
 */
export function deviceTimeText(at: Date = new Date()): string {
  const date = `${at.getMonth() + 1}/${at.getDate()}/${at.getFullYear()}`;
  const time = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}:${twoDigits(at.getSeconds())}`;
  return `${date}, ${time}`;
}
