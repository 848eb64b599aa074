import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import type { NavController } from '@ionic/angular';

import { AppRouteGuard } from './app.route.guard';
import type { AppSessionService } from './app.session.service';

function setUp(user: unknown) {
  const navCtrl = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  const session = { user, _user: user };
  const guard = new AppRouteGuard(navCtrl as unknown as NavController, session as unknown as AppSessionService);
  return { guard, navCtrl, session };
}

const route = {} as ActivatedRouteSnapshot;
const state = { url: '/tabs/home' } as RouterStateSnapshot;

describe('AppRouteGuard', () => {
  it.each([
    ['a user record', { id: 7 }, true],
    ['no user', null, false],
    ['an absent user', undefined, false],
  ])('with %s: canActivate, canActivateChild and canMatch give %s', (_name, user, open) => {
    const { guard, navCtrl } = setUp(user);
    expect(guard.canActivate(route, state)).toBe(open);
    expect(guard.canActivateChild(route, state)).toBe(open);
    expect(guard.canMatch({ path: '' }, [])).toBe(open);
    if (open) expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    else expect(navCtrl.navigateRoot.mock.calls).toEqual([['/account/login'], ['/account/login'], ['/account/login']]);
  });

  it('reads the user in memory at each ask', () => {
    const { guard, session } = setUp(null);
    expect(guard.canActivate(route, state)).toBe(false);
    session.user = { id: 7 };
    expect(guard.canActivate(route, state)).toBe(true);
  });

  it.each([
    [{ id: 7 }, '/tabs/home'],
    [null, '/account/login'],
  ])('selectBestRoute with %j gives %s and navigates nowhere', (user, best) => {
    const { guard, navCtrl } = setUp(user);
    expect(guard.selectBestRoute()).toBe(best);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });
});
