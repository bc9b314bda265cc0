const two = (n: number): string => String(n).padStart(2, '0');

/** The phone's local time as "YYYY-MM-DD HH:MM:SS". */
export function local_timestamp(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}
