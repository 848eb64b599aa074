/*
 * Loads the real `StoryPageModule` and reads its route table from the injector, without
 * navigating, so a screen dropped, reordered or moved to another path fails here.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTES, type Routes } from '@angular/router';

import { AddstoryPage } from './addstory/addstory.page';
import { DetailPage } from './detail/detail.page';
import { OtherstoryPage } from './otherstory/otherstory.page';
import { StoryPageModule } from './story.module';
import { StoryPage } from './story.page';

describe('StoryPageModule', () => {
  it('routes the four screens of the story area', () => {
    TestBed.configureTestingModule({ imports: [StoryPageModule] });
    // `ROUTES` is a multi token: each registration adds a whole array, hence the flattening.
    const routes = (TestBed.inject(ROUTES) as unknown as Routes[]).flat();
    expect(routes.map((r) => [r.path, r.component])).toEqual([
      ['', StoryPage],
      ['otherstory/:type', OtherstoryPage],
      ['addstory', AddstoryPage],
      ['detail', DetailPage],
    ]);
  });
});
