// The share text of an envelope password: a run of digits from the clock at the moment of
// sharing (the minute twice, then the millisecond), straight in front of the password, so that
// each copied text differs while the server still finds the password behind the digits.
export function redPasswordText(password: string, clock: () => Date = () => new Date()): string {
  const minute = clock().getMinutes()
  const again = clock().getMinutes()
  return `${minute}${again}${clock().getMilliseconds()}${password}`
}
