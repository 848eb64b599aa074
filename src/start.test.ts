/*
 * Checks that start() turns production mode on before it bootstraps, and only when asked, and that
 * a failed bootstrap is logged once while the returned promise still resolves. The mocked hooks
 * write to one shared list, which makes their order comparable.
 */
import { start } from './start';

function hooks(bootstrap: () => Promise<unknown> = () => Promise.resolve({})) {
  const order: string[] = [];
  return {
    order,
    enableProdMode: vi.fn(() => order.push('prod')),
    bootstrap: vi.fn(() => (order.push('bootstrap'), bootstrap())),
    log: vi.fn(),
  };
}

describe('start', () => {
  it.each([
    [true, ['prod', 'bootstrap']],
    [false, ['bootstrap']],
  ])('production %s: %j', async (production, expected) => {
    const h = hooks();
    await start(production, h);
    expect(h.order).toEqual(expected);
    expect(h.log).not.toHaveBeenCalled();
  });

  it('logs the error object of a failed start and nothing else', async () => {
    const failure = new Error('no root element');
    const h = hooks(() => Promise.reject(failure));
    await expect(start(false, h)).resolves.toBeUndefined();
    expect(h.log).toHaveBeenCalledExactlyOnceWith(failure);
  });
});
