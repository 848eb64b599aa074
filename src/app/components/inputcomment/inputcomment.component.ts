import { Component, ElementRef, EventEmitter, Input, OnDestroy, Output, ViewChild } from '@angular/core';

import { AppHelper } from '../../providers/app.helper';
import { EmojiMapService, emojiChoices, type EmojiChoice } from '../../providers/emoji-map.service';
import type { CommentBar } from '../comment-flow';

/**
 * The comment bar fixed at the bottom of the host screen: a one-line field, "发送" and the emoji panel.
 * It never talks to the server; it hands the typed text to the host through `submitComment`.
 */
@Component({
  selector: 'app-inputcomment',
  templateUrl: 'inputcomment.component.html',
  styleUrls: ['inputcomment.component.scss'],
  standalone: false,
})
export class InputcommentComponent implements CommentBar, OnDestroy {
  @Input() showInput: boolean | null | undefined = false;

  @Output() submitComment = new EventEmitter<string>();
  @Output() loseFocus = new EventEmitter<boolean>();

  @ViewChild('field') field?: ElementRef<HTMLInputElement>;

  /** The text being written; kept while the bar is hidden. */
  text = '';
  /** Whether the emoji panel is open; kept while the bar is hidden. */
  showEmoji = false;
  /** Set when the panel first opens, and kept: its pictures are drawn (and fetched) from then on. */
  emojiPanelUsed = false;
  /** The picker's codes in their order, each with its picture. */
  readonly emojis: EmojiChoice[];

  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  private blurTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly appHelper: AppHelper,
    emoji: EmojiMapService,
  ) {
    this.emojis = emojiChoices(emoji);
  }

  /** Focuses the field 200 ms from now, once the host has shown the bar. */
  inputOnfous(): void {
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      this.field?.nativeElement.focus();
    }, 200);
  }

  /** Raises `loseFocus` 100 ms from now. */
  overFocus(): void {
    if (this.blurTimer) clearTimeout(this.blurTimer);
    this.blurTimer = setTimeout(() => {
      this.blurTimer = null;
      this.loseFocus.emit(false);
    }, 100);
  }

  /** Appends an emoji code to the end of the text, wherever the caret stands. */
  addMessage(code: string): void {
    this.text += code;
  }

  toggleEmoji(): void {
    this.showEmoji = !this.showEmoji;
    if (this.showEmoji) this.emojiPanelUsed = true;
  }

  send(): void {
    if (this.text === '') {
      this.appHelper.toast({ message: '请输入内容', duration: 1000, position: 'top', cssClass: 'successToast' });
      return;
    }
    const text = this.text;
    this.text = '';
    this.submitComment.emit(text);
  }

  /** A comment that did not reach the server: its text comes back in front of anything typed since. */
  restoreText(text: string): void {
    if (!text) return;
    this.text = this.text === '' ? text : `${text} ${this.text}`;
  }

  /** Drops the text written so far (the screen now shows another item). */
  clearText(): void {
    this.text = '';
  }

  ngOnDestroy(): void {
    if (this.focusTimer) clearTimeout(this.focusTimer);
    if (this.blurTimer) clearTimeout(this.blurTimer);
  }
}
