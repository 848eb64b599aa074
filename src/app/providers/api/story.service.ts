import { Injectable } from '@angular/core';

import { RequestService, type ServerReply } from '../request.service';
import { UtilService } from '../util.service';

/** Growth stories: own and others' pages, editing, details, deleting, reading time. Each method posts its body and returns the client's promise unchanged. */
@Injectable({ providedIn: 'root' })
export class StoryService {
  constructor(
    private readonly request: RequestService,
    private readonly util: UtilService,
  ) {}

  storyPersonPage<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/story/person/page', param);
  }

  otherStudentStory<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/story/page', param);
  }

  storyAddOrUpdata<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/story/addOrUpdate', param);
  }

  storyDetail<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/story/getDetail', param);
  }

  teacherStoryDetail<T = unknown>(param: object): ServerReply<T> {
    return this.post('/teacher/story/getDetail', param);
  }

  storyDelete<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/story/delete', param);
  }

  studyAdd<T = unknown>(param: object): ServerReply<T> {
    return this.post('/student/story/study/add', param);
  }

  private post<T>(url: string, param: object): ServerReply<T> {
    return this.request.http({ url, method: 'post', data: this.util.paramFormat(param) });
  }
}
