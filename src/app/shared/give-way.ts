/**
 * Settles with the work, or with undefined after `ms` while the work goes on behind: a wait a
 * member sits through has a limit.
 */
export function givingWay<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let giveWay: (value: undefined) => void = () => undefined;
  const limit = new Promise<undefined>((resolve) => (giveWay = resolve));
  const timer = setTimeout(() => giveWay(undefined), ms);
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
