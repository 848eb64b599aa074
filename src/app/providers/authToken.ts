import { Injectable } from '@angular/core';

import { StorageService } from './storage.service';

/** The bearer token of the framework HTTP client, kept in local storage. */
@Injectable({ providedIn: 'root' })
export class AuthTokenService {
  readonly tokenName = 'Single.AuthToken';

  /** The stored token, or nothing when none (or an empty one) is stored. */
  getToken(): string | undefined {
    const token = StorageService.localStorage.get<string>(this.tokenName);
    return token ? token : undefined;
  }

  setToken(token: string): void {
    StorageService.localStorage.set(this.tokenName, token);
  }

  clearToken(): void {
    StorageService.localStorage.remove(this.tokenName);
  }
}
