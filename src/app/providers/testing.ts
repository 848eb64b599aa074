// Fakes shared by the unit tests of the providers (not part of the app build: only tests import it).
import { Router } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { MemorySecretStore, SECRET_STORE_OPENER, type SecretStoreOpener } from './credential-store.service';
import { createSchoolAxios, SCHOOL_HTTP } from './request.service';

/** A native store that answers at once, keeping values in a map. */
export class FakeNativeStore {
  data = new Map<string, unknown>();
  async defineDriver() {}
  async create() {
    return this;
  }
  async get(key: string) {
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }
  async set(key: string, value: unknown) {
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
  async keys() {
    return [...this.data.keys()];
  }
}

/** A protected store kept in a map (what the phone's would hold); its `entries` are open to the test. */
export class FakeSecretStore extends MemorySecretStore {}

export interface FakeReply {
  status?: number;
  data?: unknown;
  /** Fail as a transport error (no reply): 'timeout' or 'network'. */
  fail?: 'timeout' | 'network';
}

/** A transport for axios that records every request and answers from `reply`. */
export class FakeTransport {
  seen: InternalAxiosRequestConfig[] = [];
  reply: (config: InternalAxiosRequestConfig) => FakeReply = () => ({ data: { code: 0, message: '成功', data: null } });

  readonly adapter = (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    this.seen.push(config);
    const answer = this.reply(config);
    if (answer.fail === 'timeout') {
      return Promise.reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config));
    }
    if (answer.fail === 'network') return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
    const status = answer.status ?? 200;
    const response: AxiosResponse = { data: answer.data, status, statusText: String(status), headers: new AxiosHeaders(), config };
    if (status >= 200 && status < 300) return Promise.resolve(response);
    return Promise.reject(new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, response));
  };

  /** The `authToken` header of the i-th request (undefined when absent). */
  token(i: number): unknown {
    return AxiosHeaders.from(this.seen[i].headers).get('authToken') ?? undefined;
  }
}

export interface ClientFakes {
  transport: FakeTransport;
  native: FakeNativeStore;
  secrets: FakeSecretStore;
  navigateByUrl: ReturnType<typeof vi.fn>;
  providers: unknown[];
}

/** Providers for a client under test: fake transport, stores and router; `opener` can delay the load. */
export function clientFakes(opener?: SecretStoreOpener): ClientFakes {
  const transport = new FakeTransport();
  const native = new FakeNativeStore();
  const secrets = new FakeSecretStore();
  const navigateByUrl = vi.fn(() => Promise.resolve(true));
  return {
    transport,
    native,
    secrets,
    navigateByUrl,
    providers: [
      { provide: SCHOOL_HTTP, useFactory: () => createSchoolAxios({ baseURL: 'http://school.test', adapter: transport.adapter }) },
      { provide: Storage, useValue: native },
      { provide: SECRET_STORE_OPENER, useValue: opener ?? (() => Promise.resolve(secrets)) },
      { provide: Router, useValue: { navigateByUrl } },
    ],
  };
}

/** A promise whose settling the test decides. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The check a screen handed the upload service with its options: whether it holds now, and whether it
 * still does once the screen has been left (it must not: the upload's notices are for the screen shown).
 */
export function uploadNoticesFollowTheScreen(screen: { ionViewWillLeave(): void }, options: unknown): [boolean, boolean] {
  const here = (options as { here?: () => boolean } | null)?.here;
  const before = here?.() === true;
  screen.ionViewWillLeave();
  return [before, here?.() === true];
}
