import { dayNumber, startOfDay } from '../../store/rules';
import type { Quote, QuoteConfig } from './quoteTypes';

/** The hour of `date` at the change hour, on the same local day (daylight saving kept right). */
function atHour(day: Date, hour: number): Date {
  const moment = startOfDay(day);
  moment.setHours(hour, 0, 0, 0);
  return moment;
}

/**
 * The quote shown at `date`: the day is cut at the change hours, and each cut shows the next quote
 * of the list, so every reader sees the same quote at the same local time. Before the day's first
 * change hour the previous day's last cut still holds.
 */
export function pickQuoteFor(config: QuoteConfig, date: Date): Quote {
  const hours = config.changeHours;
  const passed = hours.filter((hour) => atHour(date, hour).getTime() <= date.getTime()).length;
  const period = passed === 0 ? (dayNumber(date) - 1) * hours.length + hours.length - 1 : dayNumber(date) * hours.length + passed - 1;
  const count = config.quotes.length;
  return config.quotes[((period % count) + count) % count]!;
}

/** The next moment after `date` at which the quote changes. */
export function nextQuoteChange(date: Date, changeHours: readonly number[]): Date {
  const hours = changeHours.length > 0 ? changeHours : [0];
  for (const hour of hours) {
    const moment = atHour(date, hour);
    if (moment.getTime() > date.getTime()) return moment;
  }
  const tomorrow = startOfDay(date);
  tomorrow.setDate(tomorrow.getDate() + 1);
  return atHour(tomorrow, hours[0]!);
}

/** Whether two quotes read the same (so the banner keeps the quote it shows). */
export function sameQuote(a: Quote, b: Quote): boolean {
  return a.text === b.text && a.author === b.author && a.source === b.source && a.sourceUrl === b.sourceUrl;
}
