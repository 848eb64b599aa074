import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { TaskService } from '../../../../providers/api/task.service';
import { AppHelper } from '../../../../providers/app.helper';
import type { FileObj } from '../../../../providers/file-obj';
import { safeLog } from '../../../../providers/safe-log';
import { ScreenLife } from '../../../../providers/screen-life';
import { UploaderService } from '../../../../providers/uploader.service';
import { showsName, showsPicture, uploadOptions } from '../../../../providers/upload-tile';

/** The most files one completion carries. */
export const MAX_FILES = 3;

/** How long the screen stays after a successful submission before it goes back. */
const BACK_DELAY_MS = 1000;

/**
 * The completion form: a text and up to three files as proof, sent in one request. Opened as the only
 * screen of the tab's stack; going back leads to the task detail it came from, which loads afresh.
 */
@Component({
  selector: 'app-submission',
  templateUrl: 'submission.page.html',
  styleUrls: ['submission.page.scss'],
  standalone: false,
})
export class SubmissionPage implements OnInit, OnDestroy {
  /** The request body; `url` is set just before each send. */
  readonly submitParam: { taskId: string; content: string; url: string } = { taskId: '', content: '', url: '' };
  /** The files attached so far, in the order their uploads came back; never more than three. */
  readonly urlList: FileObj[] = [];

  /** A submission is under way, or succeeded and the screen is about to go back. */
  private sending = false;
  private readonly life = new ScreenLife();

  constructor(
    private readonly route: ActivatedRoute,
    private readonly nav: NavController,
    private readonly taskService: TaskService,
    private readonly uploaderService: UploaderService,
    private readonly appHelper: AppHelper,
  ) {}

  ngOnInit(): void {
    const id = this.route.snapshot.queryParamMap.get('id');
    this.submitParam.taskId = id ?? '';
  }

  ngOnDestroy(): void {
    this.life.end();
  }

  ionViewWillEnter(): void {
    this.life.enter();
  }

  ionViewWillLeave(): void {
    this.life.leave();
  }

  /** What a file's tile shows (the rule every upload form shares). */
  readonly showsPicture = showsPicture;
  readonly showsName = showsName;

  /** One file through the upload service; the limit is applied when its upload has come back. */
  uploader(): void {
    const here = this.life.watch();
    this.uploaderService.uploaderImgOrVideo({ ...uploadOptions(), here }).then((file) => {
      if (!this.life.alive()) return;
      if (this.urlList.length >= MAX_FILES) {
        if (here()) this.toast('只能上传三个文件');
        return;
      }
      this.urlList.push(file);
    });
  }

  deleteFile(index: number): void {
    if (index >= 0 && index < this.urlList.length) this.urlList.splice(index, 1);
  }

  async submitTask(): Promise<void> {
    // One tap, one submission: taps while one is under way (or just went through) are ignored.
    if (this.sending) return;
    if (this.submitParam.content === '') {
      this.toast('请填写内容');
      return;
    }
    this.submitParam.url = this.urlList.length
      ? JSON.stringify(this.urlList.map((f) => ({ fileName: f.fileName, fileUrl: f.fileUrl, fileType: f.fileType })))
      : '';
    const body: Record<string, string> = {};
    if (this.submitParam.taskId !== '') body['taskId'] = this.submitParam.taskId;
    body['content'] = this.submitParam.content;
    body['url'] = this.submitParam.url;

    this.sending = true;
    const here = this.life.watch();
    let env: { code?: unknown; message?: unknown } | undefined;
    try {
      env = (await this.taskService.taskFinish(body))?.data;
    } catch (err) {
      safeLog(err);
      this.sending = false;
      return;
    }
    if (env?.code === 0) {
      if (!here()) return;
      this.toast('提交成功');
      this.life.later(() => this.goBack(), BACK_DELAY_MS);
      return;
    }
    this.sending = false;
    if (!here()) return;
    this.toast(typeof env?.message === 'string' ? env.message : '');
  }

  goBack(): void {
    this.nav.back();
  }

  private toast(message: string): void {
    this.appHelper.toast({ message, duration: 1000 });
  }
}
