import { AuthTokenService } from './authToken';

describe('AuthTokenService', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['nothing stored', null, undefined],
    ['an empty token', '""', undefined],
    ['a token', '"abc"', 'abc'],
  ])('getToken with %s', (_name, stored, expected) => {
    if (stored !== null) localStorage.setItem('Single.AuthToken', stored);
    expect(new AuthTokenService().getToken()).toBe(expected);
  });

  it('setToken stores the JSON text, clearToken removes the key', () => {
    const service = new AuthTokenService();
    service.setToken('t1');
    expect(localStorage.getItem('Single.AuthToken')).toBe('"t1"');
    service.clearToken();
    expect(localStorage.getItem('Single.AuthToken')).toBeNull();
  });
});
