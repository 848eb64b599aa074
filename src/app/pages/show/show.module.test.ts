/*
 * Checks which screens the module's routes lead to, and in which order.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTES, type Routes } from '@angular/router';

import { ShowPageModule } from './show.module';
import { ShowPage } from './show.page';
import { ShowdetailPage } from './showdetail/showdetail.page';

describe('ShowPageModule', () => {
  it('routes the categories and a category\'s messages', () => {
    TestBed.configureTestingModule({ imports: [ShowPageModule] });
    // `ROUTES` is a multi token: injecting it gives one array per registration, so they are
    // flattened first.
    const routes = (TestBed.inject(ROUTES) as unknown as Routes[]).flat();
    expect(routes.map((r) => [r.path, r.component])).toEqual([
      ['', ShowPage],
      ['showdetail', ShowdetailPage],
    ]);
  });
});
