/**
 * The categories of the student's comprehensive-quality file, their texts and screens, and the review
 * state of a record: the one place the quality lists, the editors, a classmate's record and the
 * messages read them from.
 *
 * Codes, states and identifiers compare by value: the server and the query send numbers or their
 * decimal texts, and 1 and "1" are the same; an empty text, null or an absent field equals no number.
 */
import type { Id } from './user-record';

/** One file of a record as the server lists it; only `fileUrl` is shown. */
export interface ReviewFile {
  fileName?: unknown;
  fileUrl?: unknown;
  fileType?: unknown;
  [field: string]: unknown;
}

/** The code of a category that holds records of its own. */
export type ReviewCode = 2 | 3 | 4 | 5 | 6 | 7;

/** The names of the six lists of a classmate's record, one per category. */
export type ClassReviewListName =
  | 'rewardInfoList'
  | 'clubsInfoList'
  | 'socialInfoList'
  | 'studentUnionInfoList'
  | 'studyInfoList'
  | 'termInfoList';

/** One record of the student's file as the server lists and details it. Every field may be missing. */
export interface ReviewRecord {
  id?: Id;
  clzssId?: Id;
  gradeId?: Id;
  groupId?: Id;
  type?: number | string;
  name?: string;
  content?: string;
  startTime?: string;
  endTime?: string;
  /** JSON text of the pictures' file records, or the empty text. */
  url?: string;
  /** JSON text of the videos' file records, or the empty text. */
  videoUrl?: string | null;
  /** JSON text of the documents' file records, or the empty text. */
  wordUrl?: string;
  /** The pictures, as the server gives them. */
  fileList?: ReviewFile[] | null;
  /** The videos, as the server gives them (a classmate's record only). */
  videoList?: ReviewFile[] | null;
  /** 0 while awaiting review. */
  status?: number | string | null;
  /** 0 rejected, 1 approved. */
  auditStatus?: number | string | null;
  createTime?: string;
  createUser?: Id;
  /** 1 once the viewing student has reported the item (a classmate's record only). */
  isReport?: number | string | null;
  [field: string]: unknown;
}

/** A classmate's record as the class sees it (`data` of "/student/review/clzss/getDetail"). */
export type ClassReviewDetail = {
  [list in ClassReviewListName]?: ReviewRecord[] | null;
} & {
  accountInfoList?: Record<string, unknown>[] | null;
  isGreat?: number | string | null;
  studentId?: Id;
  [field: string]: unknown;
};

export interface ReviewCategory {
  code: ReviewCode;
  /** The label on the quality home's menu and in a classmate's record. */
  label: string;
  /** The menu icon on the quality home. */
  icon: string;
  /** The list screen's class name. */
  listScreen: string;
  /** The list screen's route, as navigated to ("tabs/quality/reward"). */
  listRoute: string;
  /** The list screen's title. */
  listTitle: string;
  /** What the list shows under the empty picture while it holds no record. */
  emptyText: string;
  /** The editor screen's class name. */
  editorScreen: string;
  /** The editor's route, as navigated to ("tabs/quality/rewardetail"). */
  editorRoute: string;
  /** The editor's title. */
  editorTitle: string;
  /** The list of a classmate's record that holds this category's items. */
  classReviewList: ClassReviewListName;
  /** Whether the category's records carry attachments (pictures, videos, documents). */
  hasFiles: boolean;
}

/** The personal information: category 1, which has no records of its own. */
export const PERSONAL_CODE = 1;
export const PERSONAL_ROUTE = 'tabs/quality/personal';
export const PERSONAL_TITLE = '个人信息';

/** The quality home's route. */
export const QUALITY_HOME_ROUTE = 'tabs/quality';

/** The six categories with records, in code order (the order of the quality home's menu). */
export const REVIEW_CATEGORIES: readonly ReviewCategory[] = Object.freeze([
  {
    code: 2,
    label: '奖励信息',
    icon: 'assets/quality/ol-a.png',
    listScreen: 'RewardPage',
    listRoute: 'tabs/quality/reward',
    listTitle: '奖励信息',
    emptyText: '暂时还没有奖励信息哦~~',
    editorScreen: 'RewardetailPage',
    editorRoute: 'tabs/quality/rewardetail',
    editorTitle: '添加奖励信息',
    classReviewList: 'rewardInfoList',
    hasFiles: true,
  },
  {
    code: 3,
    label: '社团经历',
    icon: 'assets/quality/ol-b.png',
    listScreen: 'AssociationPage',
    listRoute: 'tabs/quality/association',
    listTitle: '社团经历',
    emptyText: '暂时还没有社团信息哦~~',
    editorScreen: 'AssociationdetailPage',
    editorRoute: 'tabs/quality/associationdetail',
    editorTitle: '添加社团经历',
    classReviewList: 'clubsInfoList',
    hasFiles: true,
  },
  {
    code: 4,
    label: '社会实践与志愿服务',
    icon: 'assets/quality/ol-c.png',
    listScreen: 'PracticePage',
    listRoute: 'tabs/quality/practice',
    listTitle: '社会实践与志愿服务',
    emptyText: '暂时还没有实践信息哦~~',
    editorScreen: 'PracticedetailPage',
    editorRoute: 'tabs/quality/practicedetail',
    editorTitle: '添加社会实践与志愿服务',
    classReviewList: 'socialInfoList',
    hasFiles: true,
  },
  {
    code: 5,
    label: '团委学生会任职情况',
    icon: 'assets/quality/ol-d.png',
    listScreen: 'TakeofficePage',
    listRoute: 'tabs/quality/takeoffice',
    listTitle: '团委会任职情况',
    emptyText: '暂时还没有团委任职信息哦~~',
    editorScreen: 'TakeofficedetailPage',
    editorRoute: 'tabs/quality/takeofficedetail',
    editorTitle: '添加团委会任职情况',
    classReviewList: 'studentUnionInfoList',
    hasFiles: true,
  },
  {
    code: 6,
    label: '学习表现与特长',
    icon: 'assets/quality/ol-e.png',
    listScreen: 'ExpressionPage',
    listRoute: 'tabs/quality/expression',
    listTitle: '学习表现与特长',
    emptyText: '暂时还没有信息哦~~',
    editorScreen: 'ExpressiondetailPage',
    editorRoute: 'tabs/quality/expressiondetail',
    editorTitle: '添加学习表现与特长',
    classReviewList: 'studyInfoList',
    hasFiles: true,
  },
  {
    code: 7,
    label: '学期总结',
    icon: 'assets/quality/ol-f.png',
    listScreen: 'SummarizePage',
    listRoute: 'tabs/quality/summarize',
    listTitle: '学期总结',
    emptyText: '暂时还没有总结信息哦~~',
    editorScreen: 'SummarizedetailPage',
    editorRoute: 'tabs/quality/summarizedetail',
    editorTitle: '添加学期总结',
    classReviewList: 'termInfoList',
    hasFiles: false,
  },
] satisfies ReviewCategory[]).map((c) => Object.freeze(c)) as readonly ReviewCategory[];

/**
 * The number a value stands for: a finite number, or a text that is exactly a number's decimal text
 * ("1", "-2"). Anything else (an empty text, null, absent, "abc", " 1") stands for none.
 */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value !== '' && String(Number(value)) === value) return Number(value);
  return null;
}

/** Whether a value equals a number by value (7 and "7" alike). */
export function isNumber(value: unknown, n: number): boolean {
  return numberOf(value) === n;
}

/** The category of a code (a number or its text), or undefined for 1 and every other value. */
export function reviewCategory(code: unknown): ReviewCategory | undefined {
  const n = numberOf(code);
  return REVIEW_CATEGORIES.find((c) => c.code === n);
}

/**
 * Where a message about a quality record leads: the personal information for code 1, the category's
 * list for 2 to 7, nowhere (null) for anything else.
 */
export function categoryRoute(code: unknown): string | null {
  if (isNumber(code, PERSONAL_CODE)) return PERSONAL_ROUTE;
  return reviewCategory(code)?.listRoute ?? null;
}

export type ReviewStateLabel = '正在审核中' | '审核未通过' | '审核已通过';

/** A record's review state as the lists label it: awaiting review, else rejected, else approved. */
export function reviewStateLabel(record: Pick<ReviewRecord, 'status' | 'auditStatus'> | null | undefined): ReviewStateLabel {
  if (isNumber(record?.status, 0)) return '正在审核中';
  if (isNumber(record?.auditStatus, 0)) return '审核未通过';
  return '审核已通过';
}

/** Whether a record is approved and so can no longer be opened for editing. */
export function isEditLocked(record: Pick<ReviewRecord, 'auditStatus'> | null | undefined): boolean {
  return isNumber(record?.auditStatus, 1);
}
