/*
 * Checks the category table against the route table, so a category whose list or editor path has
 * no route, or leads to another screen, fails here.
 */
import { REVIEW_CATEGORIES } from '../../providers/review-category';
import { QUALITY_ROUTES } from './quality-routing.module';

describe('the quality routes', () => {
  it('gives each category its own screens and a route the area has', () => {
    const paths = QUALITY_ROUTES.map((r) => r.path);
    // The test build prefixes class names with "_".
    const screenAt = (route: string) => QUALITY_ROUTES.find((r) => `tabs/quality/${r.path}` === route)?.component?.name.replace(/^_/, '');
    for (const c of REVIEW_CATEGORIES) {
      expect(paths).toContain(c.listRoute.replace('tabs/quality/', ''));
      expect(paths).toContain(c.editorRoute.replace('tabs/quality/', ''));
      // A path without a route gives undefined here, not a throw.
      expect(screenAt(c.listRoute)).toBe(c.listScreen);
      expect(screenAt(c.editorRoute)).toBe(c.editorScreen);
    }
  });
});
