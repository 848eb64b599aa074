// Large demo data for measuring the app with long lists: the demo student gets hundreds of tasks this
// term (half of them handed in), two hundred classmates in the own class (a quarter in the own group),
// and the newest task's completion carries a long two-level comment thread; then, for the other long
// lists, a roster of some two and a half thousand students, hundreds of own stories and of the group's
// stories (with their comments), hundreds of own and classmates' activity posts with their comments, and hundreds of task
// messages. Everything is made in code from fixed seeds (one per kind of record, so adding a kind leaves
// the others as they were), and two runs see the same records.
import { Db, type DemoData, type Row } from './db.ts';

export interface LargeDataOptions {
  /** Tasks this term for the demo student's class. */
  tasks?: number;
  /** Classmates added to the demo student's class. */
  classmates?: number;
  /** First-level comments on the newest task's completion. */
  firstLevel?: number;
  /** Replies under each of those first-level comments. */
  replies?: number;
  /** Students added to the class after the classmates above, for the class roster. */
  roster?: number;
  /** The demo student's own stories. */
  ownStories?: number;
  /** Stories the group's classmates share with the group. */
  groupStories?: number;
  /** The demo student's own activity posts. */
  ownPosts?: number;
  /** Approved activity posts of classmates in the class feed. */
  classPosts?: number;
}

/** The account whose lists are made long. */
export const LARGE_STUDENT_PHONE = '13800000001';

// Id ranges far from the seed's records and from the ids the server hands out while running (100000 on).
const TASK_ID = 2_000_001;
const STUDY_ID = 2_100_001;
const COMMENT_ID = 2_200_001;
const ACCOUNT_ID = 3_000_001;
// After the classmates above: the roster lists by account id, so the first tiles stay the same.
const ROSTER_ID = 3_010_001;
const STORY_ID = 2_300_001;
const POST_ID = 2_400_001;
const POST_COMMENT_ID = 2_500_001;
const MESSAGE_ID = 2_600_001;
const STORY_COMMENT_ID = 2_700_001;
const TASK_COMMENT_ID = 2_800_001;
const TASK_PRAISE_ID = 2_900_001;

/** A small seeded generator (mulberry32): the same seed gives the same records on every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(rand: () => number, list: readonly T[]): T => list[Math.floor(rand() * list.length)];

const PHRASES = [
  '老师说得对',
  '我也要向你学习',
  '写得真好，思路很清楚',
  '这道题我也做错了，下次注意',
  '图片拍得很清楚',
  '加油！',
  '谢谢分享',
  '第二部分可以再补充一些例子',
  '今天的作业好难啊',
  '我们小组也是这样做的',
  '字写得很工整',
  '读后感写得很真诚，很有感触',
  '实验步骤记录得很完整',
  '明天一起去图书馆吧',
  '这个方法很巧妙',
  '同意楼上',
  '期待你的下一次作品',
  '周末的活动你参加吗',
];
const CODES = ['[强]', '[微笑]', '[鼓掌]', '[龇牙]', '[偷笑]', '[爱心]', '[玫瑰]', '[握手]', '[胜利]', '[可爱]', '[流泪]', '[奋斗]', '[OK]'];
const NOT_CODES = ['[赞]', '[图片]', '[1]', '[附件]', '[作业]', '[]', '[强', '强]', '【通知】'];
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高'];
const GIVEN = ['子涵', '浩然', '欣怡', '梓轩', '雨桐', '一诺', '宇航', '思源', '佳怡', '俊杰', '诗涵', '博文', '若曦', '明轩', '可馨', '天佑'];

function sentence(rand: () => number, parts: number): string {
  const out: string[] = [];
  for (let i = 0; i < parts; i++) out.push(pick(rand, PHRASES));
  return out.join('，') + pick(rand, ['。', '！', '~', '', '？']);
}

function withCodes(rand: () => number, text: string, codes: number): string {
  let out = text;
  for (let i = 0; i < codes; i++) {
    const at = Math.floor(rand() * (out.length + 1));
    out = out.slice(0, at) + pick(rand, CODES) + out.slice(at);
  }
  return out;
}

/**
 * One comment text of the mix seen in class threads: mostly short sentences, many with emoji codes, some
 * codes alone, brackets that are no code, long texts, numbers and addresses, and now and then a long run
 * of "[" (a student holding the key down).
 */
export function commentText(rand: () => number): string {
  const r = rand();
  if (r < 0.42) return sentence(rand, 1 + Math.floor(rand() * 2));
  if (r < 0.67) return withCodes(rand, sentence(rand, 1 + Math.floor(rand() * 2)), 1 + Math.floor(rand() * 3));
  if (r < 0.77) return Array.from({ length: 1 + Math.floor(rand() * 5) }, () => pick(rand, CODES)).join('');
  if (r < 0.85) return `${pick(rand, NOT_CODES)}${sentence(rand, 1)}${pick(rand, NOT_CODES)}`;
  if (r < 0.93) return withCodes(rand, sentence(rand, 6 + Math.floor(rand() * 10)), Math.floor(rand() * 6));
  if (r < 0.98) return `第${1 + Math.floor(rand() * 30)}题答案是${Math.floor(rand() * 1000)}，参考 https://example.com/q/${Math.floor(rand() * 1e6)} [强]`;
  const run = '['.repeat(50 + Math.floor(rand() * 2000));
  return rand() < 0.5 ? run : `${run}${pick(rand, CODES)}${sentence(rand, 1)}]`;
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

function asTime(text: unknown): number {
  const ms = Date.parse(String(text).replace(' ', 'T') + 'Z');
  return Number.isFinite(ms) ? ms : 0;
}

const ATTACHMENTS: [string, string][] = [
  ['要求说明', '.png'],
  ['参考示例', '.jpg'],
  ['评分标准', '.pdf'],
  ['讲解视频', '.mp4'],
  ['学习单', '.jpeg'],
];

function filesText(rand: () => number, prefix: string): string {
  const count = Math.floor(rand() * 4);
  const files = Array.from({ length: count }, (_, i) => {
    const [name, ext] = pick(rand, ATTACHMENTS);
    const fileType = ext === '.mp4' ? 'mp4' : ext === '.pdf' ? 'download' : 'png';
    return { fileName: name + ext, fileUrl: `/files/demo-${prefix}-${i}${ext}`, fileType };
  });
  return files.length ? JSON.stringify(files) : '';
}

/** The seed data with the large records added for the demo student; the seed itself is not changed. */
export function withLargeData(seed: DemoData, options: LargeDataOptions = {}): DemoData {
  const { tasks: taskCount = 520, classmates = 200, firstLevel = 40, replies = 30 } = options;
  const data = structuredClone(seed);
  const student = data.accounts.find((a) => a['phone'] === LARGE_STUDENT_PHONE);
  const membership = student?.['schoolAccountResponseVOList']?.[0];
  if (!student || !membership) throw new Error(`large demo data: no demo student ${LARGE_STUDENT_PHONE} with a class`);
  const studentId = student['accountTokenDO']?.['accountId'] ?? student['id'];
  const groupId = student['schoolGroupResponseVOList']?.[0]?.['id'];
  const rand = seededRandom(20240901);

  // Classmates.
  const people: Row[] = [];
  for (let i = 0; i < classmates; i++) {
    const id = ACCOUNT_ID + i;
    const name = pick(rand, SURNAMES) + pick(rand, GIVEN);
    const inGroup = groupId !== undefined && i % 4 === 0;
    people.push({
      id,
      accountType: 1,
      realName: name,
      accountTokenDO: { accountId: id },
      avatar: i % 5 === 0 ? null : `/files/demo-avatar-l${i}.png`,
      gender: 1 + (i % 2),
      age: 14,
      schoolAccountResponseVOList: [{ ...membership, accountName: name, ...(inGroup ? { groupId } : {}) }],
      schoolGroupResponseVOList: inGroup ? [structuredClone(student['schoolGroupResponseVOList'][0])] : [],
      reviewId: 3_500_000 + i,
      auditStatus: 2,
    });
  }
  (data['accounts'] ??= []).push(...people);

  // Tasks of this term, all newer than the seed's; the newest comes first in the list.
  const latest = Math.max(0, ...(data['tasks'] ?? []).map((t) => asTime(t['createTime'])));
  const start = (latest || Date.UTC(2026, 8, 1)) + 24 * 3600_000;
  const tasks: Row[] = [];
  const studies: Row[] = [];
  for (let i = 0; i < taskCount; i++) {
    const taskId = TASK_ID + i;
    const createTime = timeText(start - i * 3 * 3600_000);
    tasks.push({
      taskId,
      taskName: `${pick(rand, ['语文', '数学', '英语', '物理', '生物', '历史', '地理', '美术', '音乐', '体育'])}${pick(rand, ['课前预习', '课后练习', '阅读打卡', '实践作业', '手抄报', '小组探究'])}（第${taskCount - i}次）`,
      content: sentence(rand, 2 + Math.floor(rand() * 4)),
      taskUrl: filesText(rand, `l${i}`),
      status: 1,
      dateType: 5,
      clzssId: membership['clzssId'],
      gradeId: membership['gradeId'],
      createTime,
    });
    if (i === 0 || rand() < 0.5) {
      studies.push({
        id: STUDY_ID + i,
        taskId,
        studentId,
        isFinished: 1,
        content: sentence(rand, 3 + Math.floor(rand() * 5)),
        fileList: [],
        // views up to the tens of thousands, so the cards show every abbreviation of a count
        viewCount: Math.floor(rand() * 30000),
        greateCount: Math.floor(rand() * 40),
        createTime,
      });
    }
  }
  (data['tasks'] ??= []).push(...tasks);
  (data['taskStudies'] ??= []).push(...studies);

  // The long thread on the newest task's completion, by classmates.
  const comments: Row[] = [];
  const threadOf = studies[0]['id'];
  let nextId = COMMENT_ID;
  const authors = people.length ? people : [student];
  for (let i = 0; i < firstLevel; i++) {
    const author = pick(rand, authors);
    const rootId = nextId++;
    const rootTime = start - i * 1800_000;
    comments.push({
      id: rootId,
      targetKey: 'taskStudyId',
      targetId: threadOf,
      commentLevel: 1,
      rootId: null,
      replyCommentId: null,
      accountId: studentId,
      createUser: author['id'],
      createUserName: author['realName'],
      createUserAvatar: author['avatar'] ?? '',
      content: commentText(rand),
      createTime: timeText(rootTime),
      isTop: i < 2 ? 1 : 0,
      star: i < 2 ? 1 + (i % 3) : 0,
    });
    const thread: Row[] = [];
    for (let j = 0; j < replies; j++) {
      const by = pick(rand, authors);
      const answered = thread.length && rand() < 0.4 ? pick(rand, thread) : null;
      const reply: Row = {
        id: nextId++,
        targetKey: 'taskStudyId',
        targetId: threadOf,
        commentLevel: 2,
        rootId,
        replyCommentId: answered ? answered['id'] : null,
        accountId: studentId,
        createUser: by['id'],
        createUserName: by['realName'],
        createUserAvatar: by['avatar'] ?? '',
        content: commentText(rand),
        createTime: timeText(rootTime + (j + 1) * 60_000),
        isTop: 0,
        star: 0,
        parentCommentUserName: answered ? answered['createUserName'] : author['realName'],
      };
      thread.push(reply);
    }
    comments.push(...thread);
  }
  (data['comments'] ??= []).push(...comments);

  const place = { student, studentId, membership, groupId, start };
  const roster = rosterStudents(membership, options.roster ?? 2400);
  data['accounts'].push(...roster);
  const stories = largeStories(place, people, options.ownStories ?? 520, options.groupStories ?? 520);
  (data['stories'] ??= []).push(...stories);
  data['comments'].push(...storyComments(stories, people));
  const feed = largeFeed(place, people, options.ownPosts ?? 520, options.classPosts ?? 520);
  (data['dynamics'] ??= []).push(...feed.posts);
  data['comments'].push(...feed.comments);
  const told = taskMessages(place, people, tasks, studies);
  (data['feedEvents'] ??= []).push(...told.messages);
  data['comments'].push(...told.comments);
  (data['praises'] ??= []).push(...told.praises);
  return data;
}

/** Where the demo student's large records go: the student, the class, the group and the newest moment. */
interface Place {
  student: Row;
  studentId: unknown;
  membership: Row;
  groupId: unknown;
  /** The newest moment of the large records (ms). */
  start: number;
}

const ROSTER_SURNAMES = ['欧阳', '司马', '上官', '诸葛', '宋', '郑', '谢', '韩', '唐', '冯', '于', '董', '萧', '程', '曹', '袁', '邓', '许', '傅', '沈', '曾', '彭', '吕', '苏', '卢', '蒋', '蔡', '贾', '丁', '魏'];
const ROSTER_GIVEN = ['安', '柏', '辰', '笛', '恩', '芳', '歌', '涵', '瑾', '凯', '岚', '沐', '楠', '鹏', '琪', '睿', '珊', '桐', '薇', '希', '妍', '泽', '哲', '晨', '毅', '悦', '航', '霖', '颖', '舟'];

/**
 * More students of the class (in no group), for a roster of fifty pages: names of a wider pool than the
 * classmates above, most with an avatar of their own.
 */
function rosterStudents(membership: Row, count: number): Row[] {
  const rand = seededRandom(20240902);
  const { groupId: _group, ...inClass } = membership;
  return Array.from({ length: count }, (_, i) => {
    const id = ROSTER_ID + i;
    const given = pick(rand, ROSTER_GIVEN) + (rand() < 0.7 ? pick(rand, ROSTER_GIVEN) : '');
    const name = pick(rand, ROSTER_SURNAMES) + given;
    return {
      id,
      accountType: 1,
      realName: name,
      accountTokenDO: { accountId: id },
      avatar: i % 6 === 0 ? null : `/files/demo-avatar-r${i}.png`,
      gender: 1 + (i % 2),
      age: 14,
      schoolAccountResponseVOList: [{ ...inClass, accountName: name }],
      schoolGroupResponseVOList: [],
      reviewId: 3_600_000 + i,
      auditStatus: 2,
    };
  });
}

const STORY_TITLES = ['第一次包饺子', '秋游记', '我的小书架', '难忘的运动会', '和爷爷去钓鱼', '学做蛋糕', '植物角的向日葵', '一次志愿服务', '元旦联欢会', '我学会了骑车', '雨中的公交站', '科技节的小发明', '家里的新成员', '春天的风筝', '社区的图书角'];
const STORY_LINES = [
  '今天我和妈妈一起动手，虽然一开始手忙脚乱，但最后做得很成功。',
  '我们小组分工合作，有人查资料，有人画图，大家都很认真。',
  '老师说坚持比天赋更重要，我决定每天进步一点点。',
  '路上看到的风景让我想起了课本里的那首诗。',
  '这次活动让我明白了团结的力量。',
  '回家后我把今天的经历写进了日记里。',
  '虽然比赛没有拿到名次，但我跑完了全程。',
  '爷爷给我讲了很多他小时候的故事。',
  '我们把整理好的旧书送到了社区图书角。',
  '下次我还想带着弟弟一起去。',
];

function storyContent(rand: () => number): string {
  return Array.from({ length: 1 + Math.floor(rand() * 4) }, () => pick(rand, STORY_LINES)).join('');
}

/** A story's files as saved: mostly pictures (the last one is the card's cover), now and then a video. */
function storyFiles(rand: () => number, prefix: string): string {
  const count = Math.floor(rand() * 4);
  const files = Array.from({ length: count }, (_, k) => {
    const video = rand() < 0.12;
    const ext = video ? '.mp4' : pick(rand, ['.png', '.jpg', '.jpeg']);
    return { fileName: `${prefix}-${k}${ext}`, fileUrl: `/files/demo-${prefix}-${k}${ext}`, fileType: ext.slice(1) };
  });
  return files.length ? JSON.stringify(files) : '';
}

/**
 * The demo student's own stories (most approved, some awaiting review or rejected) and the stories the
 * classmates of the own group share with the group (approved), newest first from the start moment.
 */
function largeStories(place: Place, people: Row[], own: number, group: number): Row[] {
  const rand = seededRandom(20240903);
  const { membership } = place;
  const scope = { clzssId: membership['clzssId'], gradeId: membership['gradeId'] };
  const groupmates = people.filter((p) => (p['schoolGroupResponseVOList'] ?? []).some((g: Row) => Db.same(g['id'], place.groupId)));
  const stories: Row[] = [];
  const story = (i: number, createUser: unknown, review: { status: number; auditStatus: number }, table: Row): Row => {
    const createTime = timeText(place.start - i * 5 * 3600_000 - Math.floor(rand() * 3600_000));
    const approved = review.status === 1 && review.auditStatus === 1;
    return {
      id: STORY_ID + stories.length,
      createUser,
      type: 2,
      title: `${pick(rand, STORY_TITLES)}${rand() < 0.5 ? '' : `（${1 + Math.floor(rand() * 9)}）`}`,
      content: storyContent(rand),
      createTime,
      publishTime: approved ? createTime : '',
      url: storyFiles(rand, `story-l${stories.length}`),
      viewCount: Math.floor(rand() * 500),
      greateCount: Math.floor(rand() * 120),
      ...review,
      ...table,
    };
  };
  for (let i = 0; i < own; i++) {
    const r = rand();
    const review = r < 0.1 ? { status: 0, auditStatus: 0 } : r < 0.16 ? { status: 1, auditStatus: 0 } : { status: 1, auditStatus: 1 };
    const table = pick(rand, [
      { table: '2', ...scope, groupId: '' },
      { table: '1', clzssId: '', gradeId: scope.gradeId, groupId: '' },
      { table: '3', ...scope, groupId: place.groupId },
    ]);
    stories.push(story(i, place.studentId, review, table));
  }
  if (groupmates.length && place.groupId !== undefined) {
    for (let i = 0; i < group; i++) {
      const author = pick(rand, groupmates);
      stories.push(story(i, author['id'], { status: 1, auditStatus: 1 }, { table: '3', ...scope, groupId: place.groupId }));
    }
  }
  return stories;
}

/**
 * Comments of the approved stories by classmates: none to four first-level comments, some answered,
 * now and then a reply to a reply; a story's card then counts what its detail shows.
 */
function storyComments(stories: Row[], people: Row[]): Row[] {
  const rand = seededRandom(20240906);
  const comments: Row[] = [];
  if (!people.length) return comments;
  for (const story of stories) {
    if (Number(story['status']) !== 1 || Number(story['auditStatus']) !== 1) continue;
    const firstLevel = rand() < 0.3 ? 0 : 1 + Math.floor(rand() * 4);
    const at = asTime(story['publishTime'] || story['createTime']);
    const base = { targetKey: 'storyId', targetId: story['id'], isTop: 0, star: 0 };
    for (let f = 0; f < firstLevel; f++) {
      const by = pick(rand, people);
      const root: Row = {
        ...base,
        id: STORY_COMMENT_ID + comments.length,
        commentLevel: 1,
        rootId: null,
        replyCommentId: null,
        accountId: story['createUser'],
        createUser: by['id'],
        createUserName: by['realName'],
        createUserAvatar: by['avatar'] ?? '',
        content: postComment(rand),
        createTime: timeText(at + (f + 1) * 900_000),
      };
      comments.push(root);
      const replies: Row[] = [];
      const count = rand() < 0.5 ? 0 : 1 + Math.floor(rand() * 3);
      for (let k = 0; k < count; k++) {
        const from = pick(rand, people);
        const answered = replies.length && rand() < 0.3 ? pick(rand, replies) : null;
        const reply: Row = {
          ...base,
          id: STORY_COMMENT_ID + comments.length,
          commentLevel: 2,
          rootId: root['id'],
          replyCommentId: answered ? answered['id'] : null,
          accountId: (answered ?? root)['createUser'],
          createUser: from['id'],
          createUserName: from['realName'],
          createUserAvatar: from['avatar'] ?? '',
          content: postComment(rand),
          parentCommentUserName: (answered ?? root)['createUserName'],
          createTime: timeText(at + (f + 1) * 900_000 + (k + 1) * 60_000),
        };
        replies.push(reply);
        comments.push(reply);
      }
    }
  }
  return comments;
}

const POST_LINES = [
  '今天和同学们一起去植物园写生，画了一整天',
  '期中考试终于结束了，给自己加油',
  '周末跟爸爸去爬山，山顶的风景太美了',
  '第一次自己做早餐，虽然煎蛋有点糊',
  '班级篮球赛我们赢啦',
  '读完了一本好书，推荐给大家',
  '社团活动做了一个小机器人',
  '今天的晚霞好漂亮',
  '练了一个月的钢琴曲终于弹下来了',
  '和小组同学一起完成了实验报告',
];

/** A short comment of a post: a sentence, often with emoji codes. */
function postComment(rand: () => number): string {
  const text = sentence(rand, 1 + Math.floor(rand() * 2));
  return rand() < 0.5 ? text : withCodes(rand, text, 1 + Math.floor(rand() * 2));
}

/**
 * The demo student's own activity posts (most approved, some awaiting review or refused) and the
 * classmates' approved posts of the class feed; each with zero to nine pictures and a few comments and
 * replies by classmates. No videos, so the feed's figures stay comparable with the earlier runs.
 */
function largeFeed(place: Place, people: Row[], own: number, others: number): { posts: Row[]; comments: Row[] } {
  const rand = seededRandom(20240904);
  const { membership } = place;
  const posts: Row[] = [];
  const comments: Row[] = [];
  const authors = people;
  const post = (i: number, author: Row | null, review: { status: number; auditStatus: number }) => {
    const id = POST_ID + posts.length;
    const createdAt = place.start - i * 4 * 3600_000 - Math.floor(rand() * 3600_000);
    const pictures = rand() < 0.35 ? 0 : 1 + Math.floor(rand() * 9);
    const files = Array.from({ length: pictures }, (_, k) => {
      const ext = pick(rand, ['.png', '.jpg']);
      return { fileName: `动态${k + 1}${ext}`, fileUrl: `/files/demo-post-l${posts.length}-${k}${ext}`, fileType: ext.slice(1) };
    });
    const text = pick(rand, POST_LINES) + pick(rand, ['', '！', '~', '。']);
    const createUser = author ? author['id'] : place.studentId;
    posts.push({
      id,
      createUser,
      clzssId: membership['clzssId'],
      gradeId: membership['gradeId'],
      groupId: (author ?? place.student)['schoolGroupResponseVOList']?.[0]?.['id'] ?? '',
      content: rand() < 0.6 ? withCodes(rand, text, 1 + Math.floor(rand() * 2)) : text,
      url: files.length ? JSON.stringify(files) : '',
      ...review,
      greateCount: Math.floor(rand() * 30),
      createTime: timeText(createdAt),
    });
    if (!authors.length) return;
    const firstLevel = rand() < 0.4 ? 0 : 1 + Math.floor(rand() * 3);
    for (let f = 0; f < firstLevel; f++) {
      const by = pick(rand, authors);
      const rootId = POST_COMMENT_ID + comments.length;
      const rootTime = createdAt + (f + 1) * 600_000;
      const base = { targetKey: 'dynamicId', targetId: id, accountId: createUser, isTop: 0, star: 0 };
      comments.push({ ...base, id: rootId, createTime: timeText(rootTime), commentLevel: 1, rootId: null, replyCommentId: null, createUser: by['id'], createUserName: by['realName'], createUserAvatar: by['avatar'] ?? '', content: postComment(rand) });
      const replies = rand() < 0.6 ? 0 : 1 + Math.floor(rand() * 2);
      for (let r = 0; r < replies; r++) {
        const from = pick(rand, authors);
        comments.push({
          ...base,
          id: POST_COMMENT_ID + comments.length,
          createTime: timeText(rootTime + (r + 1) * 60_000),
          commentLevel: 2,
          rootId,
          replyCommentId: null,
          createUser: from['id'],
          createUserName: from['realName'],
          createUserAvatar: from['avatar'] ?? '',
          content: postComment(rand),
          parentCommentUserName: by['realName'],
        });
      }
    }
  };
  for (let i = 0; i < own; i++) {
    const r = rand();
    post(i, null, r < 0.12 ? { status: 0, auditStatus: 0 } : r < 0.18 ? { status: 1, auditStatus: 0 } : { status: 1, auditStatus: 1 });
  }
  if (authors.length) for (let i = 0; i < others; i++) post(i, pick(rand, authors), { status: 1, auditStatus: 1 });
  return { posts, comments };
}

/**
 * The task messages of the demo student: the teacher's "new task" of every large task, and a
 * classmate's like or comment on most of the student's completions, with that like or comment itself
 * (the long thread's completion gets likes only, so its thread stays as it is); the older ones read.
 */
function taskMessages(place: Place, people: Row[], tasks: Row[], studies: Row[]): { messages: Row[]; comments: Row[]; praises: Row[] } {
  const rand = seededRandom(20240905);
  const messages: Row[] = [];
  const comments: Row[] = [];
  const praises: Row[] = [];
  const message = (dataId: unknown, accountType: number, accountName: unknown, title: string, at: number) => {
    messages.push({ id: MESSAGE_ID + messages.length, studentId: place.studentId, dataType: 1, dataId, accountType, accountName, title, createTime: timeText(at), isRead: messages.length < 80 && rand() < 0.6 ? 0 : 1 });
  };
  const done = new Map(studies.map((s) => [String(s['taskId']), s]));
  for (const task of tasks) {
    const at = asTime(task['createTime']);
    message(task['taskId'], 3, '李老师', `发布了新任务：${task['taskName']}`, at + 60_000);
    const study = done.get(String(task['taskId']));
    if (people.length && study && rand() < 0.8) {
      const by = pick(rand, people);
      const liked = rand() < 0.5 || study === studies[0];
      const when = at + (30 + Math.floor(rand() * 120)) * 60_000;
      message(task['taskId'], 1, by['realName'], `${liked ? '赞了' : '评论了'}你完成的任务：${task['taskName']}`, when);
      const base = { targetKey: 'taskStudyId', targetId: study['id'] };
      if (liked) {
        praises.push({ ...base, id: TASK_PRAISE_ID + praises.length, accountId: by['id'], ownerId: place.studentId, isGreat: 1 });
      } else {
        comments.push({
          ...base,
          id: TASK_COMMENT_ID + comments.length,
          commentLevel: 1,
          rootId: null,
          replyCommentId: null,
          accountId: place.studentId,
          createUser: by['id'],
          createUserName: by['realName'],
          createUserAvatar: by['avatar'] ?? '',
          content: postComment(rand),
          createTime: timeText(when),
          isTop: 0,
          star: 0,
        });
      }
    }
  }
  return { messages, comments, praises };
}
