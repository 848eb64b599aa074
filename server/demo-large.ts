// Large demo data for measuring the app with lists of a realistic size: the demo student gets hundreds
// of tasks this term (half of them handed in), two hundred classmates in the own class (a quarter in the
// own group), and the newest task's completion carries a long two-level comment thread. Everything is
// made in code from a fixed seed, so two runs see the same records.
import type { DemoData, Row } from './db.ts';

export interface LargeDataOptions {
  /** Tasks this term for the demo student's class. */
  tasks?: number;
  /** Classmates added to the demo student's class. */
  classmates?: number;
  /** First-level comments on the newest task's completion. */
  firstLevel?: number;
  /** Replies under each of those first-level comments. */
  replies?: number;
}

/** The account whose lists are made long. */
export const LARGE_STUDENT_PHONE = '13800000001';

// Id ranges far from the seed's records and from the ids the server hands out while running (100000 on).
const TASK_ID = 2_000_001;
const STUDY_ID = 2_100_001;
const COMMENT_ID = 2_200_001;
const ACCOUNT_ID = 3_000_001;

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
      viewCount: Math.floor(rand() * 30000),
      commentCount: Math.floor(rand() * 200),
      greateCount: Math.floor(rand() * 12000),
    });
    if (i === 0 || rand() < 0.5) {
      studies.push({
        id: STUDY_ID + i,
        taskId,
        studentId,
        isFinished: 1,
        content: sentence(rand, 3 + Math.floor(rand() * 5)),
        fileList: [],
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
  return data;
}
