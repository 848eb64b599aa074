import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

import { AccountService } from './api/account.service';
import { AppHelper } from './app.helper';
import { fileTypeOf, type FileObj } from './file-obj';
import { safeLog } from './safe-log';

/** What one upload button accepts: the MIME types (compared exactly) and the tip shown for any other. */
export interface UploadOptions {
  tip: string;
  rule: string[];
  /**
   * Whether the screen that asked is still the one shown (its `ScreenLife.watch()`): the upload's notices
   * (the tip, the server's refusal, "上传成功") show only while it holds. The file is handed back all the same.
   */
  here?: () => boolean;
}

/** The one way the app uploads a file: pick, check the type, send, and hand back its `fileObj`. */
@Injectable({ providedIn: 'root' })
export class UploaderService {
  constructor(
    private readonly accountService: AccountService,
    private readonly appHelper: AppHelper,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {}

  /**
   * Opens the file chooser. Resolves with the uploaded file's record after a successful upload; in every
   * other outcome (closed chooser, refused type, refusal or failure of the upload) it never settles.
   */
  uploaderImgOrVideo(options: UploadOptions): Promise<FileObj> {
    const rule = [...(options?.rule ?? [])];
    const tip = options?.tip;
    const here = options?.here ?? (() => true);
    return new Promise<FileObj>((resolve) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.style.cssText = 'visibility:hidden';
      // The chooser has answered or was closed: the input has done its work and leaves the page.
      const finish = () => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', finish);
        input.remove();
      };
      const onChange = () => {
        const file = input.files?.[0];
        finish();
        if (!file) {
          console.warn('uploader: the chooser reported no file');
          return;
        }
        if (!rule.includes(file.type)) {
          if (here()) this.appHelper.toast({ message: tip, duration: 1500 });
          return;
        }
        this.send(file, here).then((obj) => obj && resolve(obj));
      };
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', finish);
      this.document.body.appendChild(input);
      input.click();
    });
  }

  private send(file: File, here: () => boolean): Promise<FileObj | null> {
    const form = new FormData();
    form.append('file', file);
    return this.accountService.upLoader(form).then(
      (reply) => {
        const body = reply?.data;
        if (body?.code !== 0) {
          const message = body?.message;
          if (typeof message === 'string' && message !== '') {
            if (here()) this.appHelper.toast({ message, duration: 1000 });
          }
          else safeLog('uploader: the server refused the upload without a message, code', body?.code);
          return null;
        }
        const url = body.data?.url;
        if (typeof url !== 'string' || url === '') {
          safeLog('uploader: the upload reply holds no file address');
          return null;
        }
        const obj: FileObj = { fileName: file.name, fileUrl: url, fileType: fileTypeOf(file.name) };
        if (here()) this.appHelper.toast({ message: '上传成功', duration: 1000 });
        return obj;
      },
      (err) => {
        safeLog('upload failed:', err);
        return null;
      },
    );
  }
}
