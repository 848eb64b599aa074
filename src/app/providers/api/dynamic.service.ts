import { Injectable } from '@angular/core';

import { RequestService, type ServerReply } from '../request.service';
import { UtilService } from '../util.service';

/** The activity feed and the message categories. Each method posts its body and returns the client's promise unchanged. */
@Injectable({ providedIn: 'root' })
export class DynamicService {
  constructor(
    private readonly request: RequestService,
    private readonly util: UtilService,
  ) {}

  dynamicAdd<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/dynamic/add', param);
  }

  dynamicPage<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/dynamic/page', param);
  }

  deleteDynamic<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/dynamic/delete', param);
  }

  feedeventList<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/feedevent/list', param);
  }

  private post<T>(url: string, param: object): ServerReply<T> {
    return this.request.http({ url, method: 'post', data: this.util.paramFormat(param) });
  }
}
