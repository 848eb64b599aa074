/*
 * Runs the story detail, new story and reading time paths over HTTP against a small data set made
 * for the purpose. Account ids differ from record ids (1 and 11, 2 and 12), so mixing up the two
 * shows as a failure. Before each test the database is reset and the tokens are set again, so
 * stories, likes and reading times of one test do not reach the next. Two tables drive most cases:
 * one pairs stories with readers, the other lists changes that make a valid new story
 * unacceptable.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startStandInServer, type StandInServer } from '../app-server.ts';
import type { DemoData, Row } from '../db.ts';
import { postForm } from '../post-form.ts';

/**
 * The grade is 2 unless given, so member(5, 3) is class 5 of grade 3.
 */
const member = (clzssId: number, gradeId = 2) => [{ clzssId, gradeId, clzssName: '', accountName: '' }];
const group = (id: number) => [{ id }];

// Students known by an account id of their own: 甲 and 乙 in class 3 (groups 31, 32), 丙 in class 4 of
// the same grade, 丁 in grade 3, 戊 without a class; a teacher (90).
const data: DemoData = {
  accounts: [
    { id: 1, accountType: 1, realName: '甲', accountTokenDO: { accountId: 11 }, schoolAccountResponseVOList: member(3), schoolGroupResponseVOList: group(31) },
    { id: 2, accountType: 1, realName: '乙', accountTokenDO: { accountId: 12 }, schoolAccountResponseVOList: member(3), schoolGroupResponseVOList: group(32) },
    { id: 3, accountType: 1, realName: '丙', accountTokenDO: { accountId: 13 }, schoolAccountResponseVOList: member(4), schoolGroupResponseVOList: [] },
    { id: 4, accountType: 1, realName: '丁', accountTokenDO: { accountId: 14 }, schoolAccountResponseVOList: member(5, 3), schoolGroupResponseVOList: [] },
    { id: 5, accountType: 1, realName: '戊', accountTokenDO: { accountId: 15 }, schoolAccountResponseVOList: [], schoolGroupResponseVOList: [] },
    { id: 90, accountType: 3, realName: '李老师', accountTokenDO: { accountId: 90 } },
  ],
  stories: [
    // 甲's, shared with the group 31, approved, with files
    {
      id: 1,
      createUser: 11,
      type: 2,
      title: '小组故事',
      content: '正文',
      url: '[{"fileName":"a.png","fileUrl":"/files/demo-a.png","fileType":"png"},{"fileName":"b.pdf","fileUrl":"http://elsewhere/b.pdf","fileType":"download"}]',
      greateCount: 3,
      status: 1,
      auditStatus: 1,
      table: '3',
      clzssId: 3,
      gradeId: 2,
      groupId: 31,
    },
    // 甲's, shared with the class, awaiting review
    { id: 2, createUser: 11, type: 2, title: '待审', content: 'x', url: '', status: 0, auditStatus: 0, table: '2', clzssId: 3, gradeId: 2, groupId: '' },
    // 乙's, shared with the class, rejected
    { id: 3, createUser: 12, type: 2, title: '未通过', content: 'x', url: '', status: 1, auditStatus: 0, table: '2', clzssId: 3, gradeId: 2, groupId: '' },
    // 乙's, shared with the class, approved; a stored text of files that does not parse
    { id: 4, createUser: 12, type: 2, title: '班级故事', content: 'x', url: '[{', status: 1, auditStatus: 1, table: '2', clzssId: 3, gradeId: 2, groupId: '' },
    // the teacher's, shared with grade 2
    { id: 5, createUser: 90, type: 1, title: '老师的故事', content: 'x', url: '', status: 1, auditStatus: 1, table: '1', clzssId: '', gradeId: 2, groupId: '' },
  ],
  praises: [{ id: 1, targetKey: 'storyId', targetId: 1, accountId: 12, isGreat: 1 }],
};

describe('stand-in server: story detail, new story, reading time', () => {
  let server: StandInServer;
  // These are record ids, which the token map expects; the stories name their authors by account
  // id instead, so 甲 is 1 here and 11 there.
  const tokens: Record<string, number> = { 甲: 1, 乙: 2, 丙: 3, 丁: 4, 戊: 5 };
  // Every value is sent as text and encoded, since titles hold Chinese characters and the file
  // lists are JSON. The reader is 甲 when none is named.
  const post = (path: string, fields: Record<string, unknown>, who = '甲') =>
    postForm(
      server,
      path,
      Object.entries(fields)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
        .join('&'),
      `tok-${tokens[who]}`,
    );
  // Looked up at each call instead of being held in a variable, because the database is reset
  // before every test.
  const stories = () => server.db.collection('stories');

  before(async () => {
    server = await startStandInServer({ data });
  });
  after(() => server.close());
  // The reset has to come before each test: the visibility cases add reading time to stories 1 and
  // 4 for 甲, and the reading time test expects exact totals for the same pair.
  beforeEach(() => {
    server.db.reset();
    for (const id of Object.values(tokens)) server.db.tokens.set(`tok-${id}`, id);
  });

  it('a detail gives the files as a list on this server, the reader like and the likes', async () => {
    const own = await post('/student/story/getDetail', { storyId: 1, studentId: 11 });
    assert.equal(own.code, 0, own.message);
    // A path stored without a host gains the server's origin, while a full address stays as it was
    // saved.
    assert.deepEqual(
      own.data.fileList.map((f: Row) => [f.fileName, f.fileUrl]),
      [
        ['a.png', `${server.origin}/files/demo-a.png`],
        ['b.pdf', 'http://elsewhere/b.pdf'],
      ],
    );
    // The count is the stored 3 plus the one praise row, which is 乙's, so it gives 4. The reader 甲
    // has no row yet, hence isGreat 0.
    assert.deepEqual([own.data.title, own.data.status, own.data.isGreat, own.data.greateCount], ['小组故事', 1, 0, 4]);
    // Being in class 3 does not help 乙 here: with table 3 only the group counts, and 乙 is in group
    // 32.
    const liked = await post('/student/story/getDetail', { storyId: 1, studentId: 11 }, '乙');
    assert.equal(liked.code, 1, 'group 31 is not 乙’s');
    await post('/account/praise/addOrUpdate', { isGreat: 1, storyId: 1, accountId: 11 });
    assert.deepEqual((await post('/student/story/getDetail', { storyId: 1, studentId: 11 })).data.isGreat, 1);
    // The stored text of story 4 is cut off after two characters. The detail still answers, with
    // an empty file list in place of an error.
    assert.deepEqual((await post('/student/story/getDetail', { storyId: 4, studentId: 12 })).data.fileList, []);
  });

  // [story, reader, may read]
  const visibility: [number, string, boolean][] = [
    [1, '甲', true],
    [1, '乙', false],
    [2, '甲', true],
    [2, '乙', false],
    [3, '乙', true],
    [3, '甲', false],
    [4, '甲', true],
    [4, '丙', false],
    [5, '丙', true],
    [5, '丁', false],
    [5, '戊', false],
    [99, '甲', false],
  ];
  // Each row turns on one rule. Story 2 awaits review, so only its author 甲 gets it. Story 4 is
  // approved for class 3, which leaves out 丙 in class 4 although the grade is the same. Story 5
  // needs grade 2, so 丁 in grade 3 and 戊 without a class are both turned away.
  for (const [story, who, may] of visibility) {
    it(`story ${story} ${may ? 'is' : 'is not'} for ${who}, to read, comment on and like`, async () => {
      // The author id is left empty on purpose: the handler decides by the token and the story
      // alone.
      const detail = await post('/student/story/getDetail', { storyId: story, studentId: '' }, who);
      assert.equal(detail.code === 0, may, detail.message);
      const count = await post('/account/comment/count', { storyId: story }, who);
      // The body names account 11 for every reader, so the outcome has to follow the token, as
      // with 丙 liking story 5.
      const like = await post('/account/praise/addOrUpdate', { isGreat: 1, storyId: story, accountId: 11 }, who);
      // Empty scope ids are accepted by the reading time handler, so a refusal here comes from the
      // visibility of the story and not from a foreign class or group.
      const study = await post('/student/story/study/add', { storyId: story, studySeconds: 5, clzssId: '', gradeId: '', groupId: '' }, who);
      // a story the server does not hold (99) is refused like one the student may not read
      assert.deepEqual([count.code === 0, like.code === 0, study.code === 0], [may, may, may]);
    });
  }

  it('the teacher path answers teachers’ stories only', async () => {
    assert.equal((await post('/teacher/story/getDetail', { storyId: 5, studentId: 90 }, '丙')).code, 0);
    // 甲 may read story 4 as a member of class 3, so this refusal comes from the check on the
    // story's type.
    assert.equal((await post('/teacher/story/getDetail', { storyId: 4, studentId: 12 })).code, 1);
    // The student path has no check on the type, so it gives a teacher's story to a reader in the
    // right grade.
    assert.equal((await post('/student/story/getDetail', { storyId: 5, studentId: 90 }, '丙')).code, 0);
  });

  // As it stands this is a valid story of 甲 for grade 2: table 1 requires the class and group to
  // be empty. The cases below change as little as they can, so the named change is what gets
  // refused.
  const story = (over: Record<string, unknown> = {}) => ({
    content: '内容',
    title: '标题',
    type: 2,
    clzssId: '',
    gradeId: 2,
    groupId: '',
    url: '',
    table: 1,
    ...over,
  });

  it('a new story is the signed-in student’s, awaiting review, with its scope and files', async () => {
    const files = '[{"fileName":"a.jpeg","fileUrl":"http://h/a.jpeg","fileType":"png"}]';
    const saved = await post('/student/story/addOrUpdate', story({ table: 3, clzssId: 3, groupId: 32, url: files }), '乙');
    assert.equal(saved.code, 0, saved.message);
    // New stories are pushed to the end of the collection, so the last row is the one just saved.
    const row = stories().at(-1)!;
    // The author is account id 12, not record id 2. The scope values come back as text because
    // they are stored as the form sent them, while type is the number 2 that the handler writes
    // itself. The files are parsed and written as JSON again, so the text matches only because it
    // is compact already.
    assert.deepEqual(
      [row.createUser, row.type, row.title, row.content, row.status, row.table, row.clzssId, row.gradeId, row.groupId, row.url],
      [12, 2, '标题', '内容', 0, '3', '3', '2', '32', files],
    );
    // The new row has status 0, and only the author gets past that, since ownership is checked
    // before approval.
    assert.equal((await post('/student/story/getDetail', { storyId: row.id, studentId: 12 }, '乙')).code, 0);
    assert.equal((await post('/student/story/getDetail', { storyId: row.id, studentId: 12 }, '甲')).code, 1, 'not before review');
    assert.equal((await post('/student/story/addOrUpdate', story({ table: 2, clzssId: 3 }))).code, 0);
    // The handler compares with the empty text and does not trim, so a single space passes.
    assert.equal((await post('/student/story/addOrUpdate', story({ content: ' ', title: ' ' }))).code, 0, 'blanks are a text');
  });

  // An optional third item names the sender. 戊 has no class, so the scope check stops before any
  // grade is compared. Story 3 belongs to 乙, and as its other fields are valid, the request gets
  // as far as the ownership check, the last one before a row is changed.
  const refused: [string, Record<string, unknown>, string?][] = [
    ['an empty title', { title: '' }],
    ['an empty text', { content: '' }],
    ['a teacher’s type', { type: 1 }],
    ['another grade', { gradeId: 3 }],
    ['another class', { table: 2, clzssId: 4 }],
    ['another group', { table: 3, clzssId: 3, groupId: 32 }],
    ['a class id with the grade scope', { clzssId: 3 }],
    ['no scope', { table: '' }],
    ['files that do not parse', { url: '[{' }],
    ['files that are no file records', { url: '[1]' }],
    ['a student without a class', { gradeId: '' }, '戊'],
    ['another student’s story', { id: 3 }],
  ];
  for (const [what, over, who] of refused) {
    // When the table names no sender, who is undefined and the default of post makes it 甲.
    it(`a story with ${what} is refused and nothing is stored`, async () => {
      // A deep copy is needed because an update changes the stored row in place; a copy of the
      // array alone would share its rows and show no difference.
      const before = structuredClone(stories());
      const reply = await post('/student/story/addOrUpdate', story(over), who);
      assert.notEqual(reply.code, 0);
      assert.ok(reply.message);
      assert.deepEqual(stories(), before);
    });
  }

  it('reading time adds up per student and story; bad seconds or foreign ids are refused', async () => {
    const ids = { clzssId: 3, gradeId: 2, groupId: 31 };
    assert.equal((await post('/student/story/study/add', { storyId: 1, studySeconds: 75, ...ids })).code, 0);
    assert.equal((await post('/student/story/study/add', { storyId: 1, studySeconds: 5, ...ids })).code, 0);
    // Zero seconds are valid and still count as a visit, so a row is created for story 4.
    assert.equal((await post('/student/story/study/add', { storyId: 4, studySeconds: 0, ...ids })).code, 0);
    // The bad value is spread last and replaces the good one. -1, 1.5 and the empty text are not
    // plain digits; group 32 and class 4 are not 甲's.
    for (const bad of [{ studySeconds: -1 }, { studySeconds: 1.5 }, { studySeconds: '' }, { groupId: 32 }, { clzssId: 4 }]) {
      assert.equal((await post('/student/story/study/add', { storyId: 1, studySeconds: 1, ...ids, ...bad })).code, 1, JSON.stringify(bad));
    }
    // Story 1 holds 75 + 5 = 80 seconds in 2 visits. The five refused requests asked for story 1
    // as well, so any second or visit they left behind would show here.
    assert.deepEqual(
      server.db.collection('storyStudies').map((s) => [s.storyId, s.studentId, s.studySeconds, s.visits]),
      [
        [1, 11, 80, 2],
        [4, 11, 0, 1],
      ],
    );
  });

  it('answers 401 without a token', async () => {
    for (const path of ['/student/story/getDetail', '/teacher/story/getDetail', '/student/story/addOrUpdate', '/student/story/study/add']) {
      // The body is not declared as a form, yet the answer must still be 401.
      const reply = await fetch(server.origin + path, { method: 'POST', body: 'storyId=1' });
      assert.equal(reply.status, 401, path);
    }
  });
});
