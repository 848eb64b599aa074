import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startStandInServer } from './app-server.ts';
import { postForm } from './post-form.ts';

/** The console lines a server prints while `run` signs in once. */
async function linesOfSignIn(options: { verbose: boolean; logBodies?: boolean }): Promise<string[]> {
  const lines: string[] = [];
  const original = console.log;
  // In place before the server starts, so a start-up line would be collected too and break the
  // exact comparison below.
  console.log = (...values: unknown[]) => void lines.push(values.join(' '));
  const server = await startStandInServer({ port: 0, ...options });
  try {
    await postForm(server, '/sys/account/login', 'password=e10adc3949ba59abbe56e057f20f883e&phone=13800000001', '');
    await postForm(server, '/student/task/page', 'limit=10&offset=1', 'no-such-token');
    // Leaves time for a line printed after its reply has already reached the client.
    await new Promise((r) => setTimeout(r, 50));
  } finally {
    await server.close();
    console.log = original;
  }
  return lines;
}

describe('the stand-in server request log', () => {
  it('prints method, path and status, and no body, unless bodies are asked for', async () => {
    const plain = await linesOfSignIn({ verbose: true });
    assert.deepEqual(plain, ['POST /sys/account/login 200', 'POST /student/task/page 401']);

    const withBodies = await linesOfSignIn({ verbose: true, logBodies: true });
    assert.ok(withBodies[0].startsWith('POST /sys/account/login 200 password=e10adc'), withBodies[0]);

    assert.deepEqual(await linesOfSignIn({ verbose: false }), []);
  });
});
