import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { framesOf } from './frames.ts';

const report = (frame: number, state: string, host = 2) => ({ name: 'PipelineReporter', ph: 'b', args: { frame_reporter: { frame_sequence: frame, layer_tree_host_id: host, state } } });

describe('the compositor frames of a trace', () => {
  it('counts each refresh once, by its best report, and leaves out refreshes with nothing to show', () => {
    const frames = framesOf([
      // Refresh 1: the main thread's part is reported apart and dropped, the frame itself was shown.
      report(1, 'STATE_PRESENTED_ALL'),
      report(1, 'STATE_DROPPED'),
      // Refresh 2: shown without the main thread's part.
      report(2, 'STATE_NO_UPDATE_DESIRED'),
      report(2, 'STATE_PRESENTED_PARTIAL'),
      // Refresh 3: dropped; refresh 4: nothing moved.
      report(3, 'STATE_DROPPED'),
      report(4, 'STATE_NO_UPDATE_DESIRED'),
      // The same sequence number of another compositor is another refresh.
      report(3, 'STATE_PRESENTED_ALL', 3),
      // Ends of reports and other events are not frames.
      { name: 'PipelineReporter', ph: 'e' },
      { name: 'ScrollJankV4', ph: 'b', args: { scroll_jank_v4: { is_janky: true } } },
      { name: 'ScrollJankV4', ph: 'b', args: { scroll_jank_v4: { is_janky: false } } },
      { name: 'ScrollJankV4', ph: 'e' },
    ]);
    assert.deepEqual(frames, { expected: 4, presented: 2, partial: 1, dropped: 1, droppedShare: 0.25, scrollFrames: 2, jankyScrollFrames: 1 });
  });

  it('gives a share of 0 for a trace without frames', () => {
    assert.equal(framesOf([]).droppedShare, 0);
  });
});
