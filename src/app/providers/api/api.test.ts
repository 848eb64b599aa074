/*
 * Holds the five API services to one table of class, method and path. The table is compared with
 * the methods each class really declares, and its rows then drive one call test per method through
 * a fake transport; the upload and the failing request have tests of their own. A method added to
 * a service needs its row here, in the position where the class declares it.
 */
import { TestBed } from '@angular/core/testing';
import { AxiosHeaders } from 'axios';

import { clientFakes, type ClientFakes } from '../testing';
import { AccountService } from './account.service';
import { DynamicService } from './dynamic.service';
import { QualityService } from './quality.service';
import { StoryService } from './story.service';
import { TaskService } from './task.service';

/** Every wrapper method, in declaration order, with its path. */
const TABLE = [
  [AccountService, 'login', '/sys/account/login'],
  [AccountService, 'studentPage', '/student/page'],
  [AccountService, 'greatPraise', '/account/praise/addOrUpdate'],
  [AccountService, 'getMessage', '/student/feedevent/page'],
  [AccountService, 'upDataMessageCode', '/account/feedEvent/update'],
  [AccountService, 'upLoader', '/account/document/add'],
  [AccountService, 'greate', '/account/praise/addOrUpdate'],
  [AccountService, 'studentInfor', '/student/getDetail'],
  [AccountService, 'commentTotal', '/account/comment/count'],
  [TaskService, 'getTaskPage', '/student/task/page'],
  [TaskService, 'getTaskDetail', '/student/task/getDetal'],
  [TaskService, 'taskFinish', '/student/task/finish'],
  [TaskService, 'getCommetList', '/student/comment/page'],
  [TaskService, 'addComment', '/student/comment/add'],
  [DynamicService, 'dynamicAdd', '/student/dynamic/add'],
  [DynamicService, 'dynamicPage', '/student/dynamic/page'],
  [DynamicService, 'deleteDynamic', '/student/dynamic/delete'],
  [DynamicService, 'feedeventList', '/student/feedevent/list'],
  [StoryService, 'storyPersonPage', '/student/story/person/page'],
  [StoryService, 'otherStudentStory', '/student/story/page'],
  [StoryService, 'storyAddOrUpdata', '/student/story/addOrUpdate'],
  [StoryService, 'storyDetail', '/student/story/getDetail'],
  [StoryService, 'teacherStoryDetail', '/teacher/story/getDetail'],
  [StoryService, 'storyDelete', '/student/story/delete'],
  [StoryService, 'studyAdd', '/student/story/study/add'],
  [QualityService, 'reviewList', '/student/review/list'],
  [QualityService, 'reviewAddOrUpdate', '/student/review/addOrUpdate'],
  [QualityService, 'updataAccountInfor', '/sys/account/update'],
  [QualityService, 'getReviewDetail', '/student/review/getDetail'],
  [QualityService, 'getReviewClzssDetail', '/student/review/clzss/getDetail'],
  [QualityService, 'report', '/student/review/report/add'],
] as const;

describe('API wrappers', () => {
  let fakes: ClientFakes;
  beforeEach(() => {
    // The fakes are made anew before each test and must be registered before a service is
    // injected, since the services reach the transport through these providers.
    fakes = clientFakes();
    TestBed.configureTestingModule({ providers: fakes.providers as any[] });
  });

  it('have thirty-one methods reaching thirty paths, declared in the table order', () => {
    expect(TABLE).toHaveLength(31);
    // One fewer than the methods, because `greatPraise` and `greate` post to the same path.
    expect(new Set(TABLE.map((row) => row[2])).size).toBe(30);
    for (const service of [AccountService, TaskService, DynamicService, StoryService, QualityService]) {
      // Prototype names come in declaration order. `post` is private to the type checker alone and
      // still exists at run time, so it has to be filtered out with the constructor.
      const declared = Object.getOwnPropertyNames(service.prototype).filter((n) => n !== 'constructor' && n !== 'post');
      expect(declared).toEqual(TABLE.filter((row) => row[0] === service).map((row) => row[1]));
    }
  });

  // `upLoader` is left out because its body is a form that must not be encoded as text.
  it.each(TABLE.filter((row) => row[1] !== 'upLoader'))('%o.%s posts a form-encoded body to %s and returns the raw reply', async (service, method, path) => {
    const wrapper = TestBed.inject(service as any) as Record<string, (p: object) => Promise<any>>;
    // A refusal code inside a successful HTTP reply must resolve, not reject: the wrappers do not
    // judge `code`, and callers such as `StoryPage.deteteStory` test it themselves.
    fakes.transport.reply = () => ({ data: { code: 1, message: 'no', data: null } });
    const reply = await wrapper[method]({ b: 2, a: 'x y', none: null });
    // The second call covers a body without fields, which has to go out as the empty text.
    await wrapper[method]({});
    const [sent, empty] = fakes.transport.seen;
    // The encoding keeps the order of the keys (b before a), writes the space as %20 and drops the
    // null field. 5000 is the time limit in milliseconds that applies when a wrapper names none.
    expect([sent.method, sent.url, sent.data, sent.timeout]).toEqual(['post', path, 'b=2&a=x%20y', 5000]);
    // `AxiosHeaders` looks names up without regard to letter case, so the check does not depend on
    // how the header was spelled.
    expect(AxiosHeaders.from(sent.headers).get('Content-Type')).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect([empty.url, empty.data]).toEqual([path, '']);
    expect(reply.data).toEqual({ code: 1, message: 'no', data: null });
  });

  // The transport replaces the form content type with the multipart one and its boundary (checked over real HTTP).
  it('upLoader sends its multipart form unchanged, with the upload time limit', async () => {
    const account = TestBed.inject(AccountService);
    const form = new FormData();
    form.append('file', new Blob(['png bytes'], { type: 'image/png' }), 'a.png');
    fakes.transport.reply = () => ({ data: { code: 0, message: '成功', data: { url: 'http://x/files/1.png' } } });
    const reply = await account.upLoader(form);
    const [sent] = fakes.transport.seen;
    // 120000 ms is two minutes, in place of the 5000 the other methods get.
    expect([sent.method, sent.url, sent.timeout]).toEqual(['post', '/account/document/add', 120000]);
    // `toBe` compares identity: the very same form object has to arrive, neither copied nor passed
    // through `paramFormat`.
    expect(sent.data).toBe(form);
    expect((sent.data as FormData).get('file')).toBeInstanceOf(Blob);
    expect(reply.data.data.url).toBe('http://x/files/1.png');
  });

  it('a failure passes straight to the caller', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.transport.reply = () => ({ status: 500, data: { code: 500, message: '服务器内部错误' } });
    // Here the HTTP status itself is 500, so the promise rejects, unlike code 1 above. The wrapper
    // adds no `catch`, and the caller gets an error that names the status and the path.
    await expect(TestBed.inject(TaskService).getTaskPage({ limit: 10 })).rejects.toMatchObject({ status: 500, path: '/student/task/page' });
    vi.restoreAllMocks();
  });
});
