import { Injectable } from '@angular/core';

import { isWebAddress } from '../file-list';
import { RequestService, UPLOAD_TIMEOUT_MS, type ServerReply } from '../request.service';
import { UtilService } from '../util.service';
import type { Id, UserInfo } from '../user-record';

/** One row of "/student/page": a classmate on the task tab's grid and on the class roster. */
export interface StudentSummary {
  accountId: Id;
  accountName: string;
  /** null: the built-in avatar. */
  avatar: string | null;
  /** The class name the grids show. */
  ClzssName?: string;
  /** The class name the roster passes on. */
  clzssName?: string;
  /** The classmate's quality record. */
  reviewId?: Id;
  auditStatus?: number;
  [field: string]: unknown;
}

/** The picture shown for anyone whose avatar is missing or no web address. */
export const BUILT_IN_AVATAR = 'assets/home/avatar.png';

/** The avatar drawn for a server-given address: only a web address is loaded, else the built-in one. */
export function avatarShown(address: unknown): string {
  return isWebAddress(address) ? address : BUILT_IN_AVATAR;
}

/**
 * The class name of a classmate row: `ClzssName`, or `clzssName` when that is absent or empty. The
 * grids show it and the roster passes the same value on, whichever key the server filled.
 */
export function clzssNameOf(row: Partial<StudentSummary> | null | undefined): string {
  const upper = row?.ClzssName;
  if (typeof upper === 'string' && upper !== '') return upper;
  const lower = row?.clzssName;
  return typeof lower === 'string' ? lower : '';
}

/** The account area: sign-in, classmates, praise, messages, uploads, profile and comment counts. Each method posts its body and returns the client's promise unchanged. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  constructor(
    private readonly request: RequestService,
    private readonly util: UtilService,
  ) {}

  login(param: object): ServerReply<UserInfo> {
    return this.post('/sys/account/login', param);
  }

  studentPage(param: object): ServerReply<StudentSummary[]> {
    return this.post('/student/page', param);
  }

  greatPraise<T = unknown>(param: object): ServerReply<T> {
    return this.post('/account/praise/addOrUpdate', param);
  }

  getMessage<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/feedevent/page', param);
  }

  upDataMessageCode<T = unknown>(param: object): ServerReply<T> {
    return this.post('/account/feedEvent/update', param);
  }

  /** A multipart form whose one part "file" is the picked file; sent as it is, with the upload time limit. */
  upLoader(form: FormData): ServerReply<{ url: string }> {
    return this.request.http({ url: '/account/document/add', method: 'post', data: form, timeout: UPLOAD_TIMEOUT_MS });
  }

  greate<T = unknown>(param: object): ServerReply<T> {
    return this.post('/account/praise/addOrUpdate', param);
  }

  studentInfor<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/getDetail', param);
  }

  commentTotal(param: object): ServerReply<number> {
    return this.post('/account/comment/count', param);
  }

  private post<T>(url: string, param: object): ServerReply<T> {
    return this.request.http({ url, method: 'post', data: this.util.paramFormat(param) });
  }
}
