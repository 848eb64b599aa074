/*
 * Checks what reaches the console when Logger's three public methods run. The console is replaced
 * by a collector for each test, so lines[i] holds the arguments of one call: for a badge line the
 * format string, the style, then the details.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { Logger } from './logger';

describe('Logger', () => {
  let lines: unknown[][];
  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args));
  });
  afterEach(() => vi.restoreAllMocks());

  it('log writes the text as a badge in white on the colour (grey by default), then the details', () => {
    // Passing undefined lets the parameter default supply the grey, so details can follow without
    // naming a colour.
    Logger.log('plain', undefined, 1, 'two');
    Logger.log('sent', '#3880ff');
    expect(lines[0][0]).toBe('%cplain');
    expect(lines[0][1]).toContain('background:#989aa2');
    expect(lines[0][1]).toContain('color:#fff');
    expect(lines[0].slice(2)).toEqual([1, 'two']);
    expect(lines[1][1]).toContain('background:#3880ff');
  });

  it('error writes a red "Logger.error：" badge, the action, a line break, a blank and the error text', () => {
    Logger.error(new Error('boom'), 'NativeService.getPictures');
    expect(lines[0][0]).toBe('%cLogger.error：');
    expect(lines[0][1]).toContain('background:#f04141');
    // textOf returns a string from redact unchanged, so the error text carries no JSON quotes.
    expect(lines[0][2]).toBe('NativeService.getPictures\n Error: boom');
  });

  it('http writes a shallow copy of the request record, then "请求出错": no token, header or password', () => {
    // Secrets sit in the request headers, the form body and the record, so a leak through either
    // argument of http would show in the joined text of the two lines.
    const config: any = { method: 'post', url: '/sys/account/login', headers: new AxiosHeaders({ authToken: 'SECRET-T' }), data: 'password=SECRET-P' };
    const err = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, null, {
      status: 500,
      statusText: '500',
      headers: new AxiosHeaders(),
      config,
      data: { code: 500, message: '服务器内部错误', data: null },
    });
    const data = { url: '/sys/account/login', headers: { authToken: 'SECRET-T', Authorization: 'Bearer SECRET-B' }, password: 'SECRET-P' };
    Logger.http(err, data);
    const text = JSON.stringify(lines);
    expect(text).not.toMatch(/SECRET/);
    expect(lines.length).toBe(2);
    expect((lines[0][0] as any).url).toBe('/sys/account/login');
    expect(lines[1][2]).toContain('请求出错');
    expect(lines[1][2]).toContain('POST /sys/account/login → 500');
  });
});
