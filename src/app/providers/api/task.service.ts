import { Injectable } from '@angular/core';

import { RequestService, type ServerReply } from '../request.service';
import { UtilService } from '../util.service';

/** The task area: task pages, a task with one completion, completion, comments. Each method posts its body and returns the client's promise unchanged. */
@Injectable({ providedIn: 'root' })
export class TaskService {
  constructor(
    private readonly request: RequestService,
    private readonly util: UtilService,
  ) {}

  getTaskPage<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/task/page', param);
  }

  getTaskDetail<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/task/getDetal', param);
  }

  taskFinish<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/task/finish', param);
  }

  getCommetList<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/comment/page', param);
  }

  addComment<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/comment/add', param);
  }

  private post<T>(url: string, param: object): ServerReply<T> {
    return this.request.http({ url, method: 'post', data: this.util.paramFormat(param) });
  }
}
