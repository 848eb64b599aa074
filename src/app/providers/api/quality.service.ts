import { Injectable } from '@angular/core';

import { RequestService, type ServerReply } from '../request.service';
import { UtilService } from '../util.service';

/** Comprehensive-quality records, the profile update, a classmate's record and reports. Each method posts its body and returns the client's promise unchanged. */
@Injectable({ providedIn: 'root' })
export class QualityService {
  constructor(
    private readonly request: RequestService,
    private readonly util: UtilService,
  ) {}

  reviewList<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/review/list', param);
  }

  reviewAddOrUpdate<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/review/addOrUpdate', param);
  }

  updataAccountInfor<T = unknown>(param: object): ServerReply<T> {
    return this.post('/sys/account/update', param);
  }

  getReviewDetail<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/review/getDetail', param);
  }

  getReviewClzssDetail<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/review/clzss/getDetail', param);
  }

  report<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/review/report/add', param);
  }

  private post<T>(url: string, param: object): ServerReply<T> {
    return this.request.http({ url, method: 'post', data: this.util.paramFormat(param) });
  }
}
