import { Pipe, type PipeTransform } from '@angular/core';

/**
 * Cuts a list's rows into consecutive pages of `size` rows, for a list that draws each page as a block
 * of its own. Pass the rows' length as a second argument: a list that grows in place (`PagedList`
 * appends to the same array) then gets its pages again whenever a page arrives, and only then.
 *
 *   @for (page of rows | pagesOf: 10 : rows.length; track $index) { … @for (row of page; track row.id) … }
 */
@Pipe({ name: 'pagesOf', standalone: false })
export class PagesOfPipe implements PipeTransform {
  transform<T>(rows: readonly T[] | null | undefined, size: number, _length?: number): T[][] {
    const pages: T[][] = [];
    if (!rows?.length) return pages;
    const step = Math.max(1, Math.floor(size) || 1);
    for (let at = 0; at < rows.length; at += step) pages.push(rows.slice(at, at + step));
    return pages;
  }
}
