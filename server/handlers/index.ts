// Each area registers its own paths; importing this file loads them all.
import './account.ts';
import './task.ts';
import './comment.ts';
import './upload.ts';
import './task-detail.ts';
import './review.ts';
import './class-review.ts';
import './profile.ts';
import './story-detail.ts';
import './dynamic.ts';
import './review-edit.ts';
import './story.ts';
import './feedevent.ts';
