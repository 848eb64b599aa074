import { Pipe, PipeTransform } from '@angular/core';

/**
 * Short form of a counter on the task cards: the count itself below 1000, then coarse "k" steps, and
 * "w" (ten thousand) in steps of a half from 5000 on.
 */
@Pipe({ name: 'FilterPipe', standalone: false })
export class FilterPipe implements PipeTransform {
  transform(value: unknown): unknown {
    return abbreviateCount(value);
  }
}

/** The count abbreviation; a missing or non-numeric count gives nothing. */
export function abbreviateCount(value: unknown): unknown {
  if (value === null || value === undefined || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  if (Number.isNaN(n)) return undefined;
  if (n < 1000) return value;
  if (n < 1500) return '1k';
  if (n < 2000) return '1.5k';
  if (n < 2500) return '2k';
  if (n < 3500) return '3k';
  if (n < 5000) return '4k';
  if (n < 10000) return '0.5w';
  // From ten thousand on: whole and half w, rounded down.
  return `${Math.floor(n / 5000) / 2}w`;
}
