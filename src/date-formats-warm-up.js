// Started once the first screen is up. A page's first date format loads the device's locale and
// time-zone data: about 100 ms of a slow phone's main thread, on the first screen that tells a
// date. Made here first, on a thread of its own, it leaves that data loaded for the whole page,
// whose own first format then takes a millisecond or two.
new Intl.DateTimeFormat(undefined, { dateStyle: 'long', timeStyle: 'short' }).formatToParts(new Date());
postMessage('warm');
