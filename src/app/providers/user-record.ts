import { safeLog } from './safe-log';
import { textOf } from './values';

/** An identifier as the server sends it; it travels as text in forms. */
export type Id = number | string;

/** The token part of the signed-in user's record. */
export interface AccountTokenDO {
  /** Taken out at sign-in and kept only in the protected credential store and in memory. */
  accessToken?: string;
  accountId?: Id;
  [field: string]: unknown;
}

/** One class membership of the student; element 0 is the one every screen uses. */
export interface SchoolAccountResponseVO {
  clzssId?: Id;
  gradeId?: Id;
  clzssName?: string;
  accountName?: string;
  /** Only its presence is tested: the student belongs to a group. */
  groupId?: unknown;
  [field: string]: unknown;
}

/** One group of the student; element 0 is the student's group. */
export interface SchoolGroupResponseVO {
  id?: Id;
  [field: string]: unknown;
}

/** The signed-in user's record: the `data` of the sign-in reply, kept whole. */
export interface UserInfo {
  id?: Id;
  /** 3 is a teacher. */
  accountType?: number | string;
  accountTokenDO?: AccountTokenDO;
  realName?: string;
  avatar?: string;
  /** 1 male, 2 female. */
  gender?: number | string;
  age?: number | string;
  schoolAccountResponseVOList?: SchoolAccountResponseVO[];
  schoolGroupResponseVOList?: SchoolGroupResponseVO[];
  [field: string]: unknown;
}

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function firstOf(list: unknown): Record<string, unknown> | null {
  return Array.isArray(list) && list.length > 0 ? recordOf(list[0]) : null;
}

/** An identifier, or the empty text when it is absent. */
function idOf(value: unknown): Id {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : '';
}

/**
 * Null-safe reading of the user record, for every screen that needs the student's identity: an absent
 * record, an empty class or group list or a missing `accountTokenDO` gives the empty text (and no
 * group) instead of a crash.
 */
export class UserRecord {
  /** The record itself, or null when none (or something that is not a record) was given. */
  readonly record: UserInfo | null;

  constructor(value: unknown) {
    this.record = recordOf(value) as UserInfo | null;
  }

  static of(value: unknown): UserRecord {
    return value instanceof UserRecord ? value : new UserRecord(value);
  }

  get exists(): boolean {
    return this.record !== null;
  }

  /** The user's own id. */
  get id(): Id {
    return idOf(this.record?.id);
  }

  /** The student's account id (`accountTokenDO.accountId`). */
  get accountId(): Id {
    return idOf(recordOf(this.record?.accountTokenDO)?.['accountId']);
  }

  /** Element 0 of the class memberships, or null. */
  get membership(): SchoolAccountResponseVO | null {
    return firstOf(this.record?.schoolAccountResponseVOList);
  }

  get clzssId(): Id {
    return idOf(this.membership?.clzssId);
  }

  get gradeId(): Id {
    return idOf(this.membership?.gradeId);
  }

  get clzssName(): string {
    return textOf(this.membership?.clzssName);
  }

  /** The student's name within the class. */
  get accountName(): string {
    return textOf(this.membership?.accountName);
  }

  /** True when the class membership has a `groupId` key (its value is never read). */
  get inGroup(): boolean {
    const membership = this.membership;
    return membership !== null && 'groupId' in membership;
  }

  /** The student's group (`id` of the group list's element 0), or the empty text without a group. */
  get groupId(): Id {
    return idOf(firstOf(this.record?.schoolGroupResponseVOList)?.['id']);
  }

  get realName(): string {
    return textOf(this.record?.realName);
  }

  get avatar(): string {
    return textOf(this.record?.avatar);
  }

  /** 1 male, 2 female; null when absent. */
  get gender(): number | string | null {
    return this.record?.gender ?? null;
  }

  get age(): number | string | null {
    return this.record?.age ?? null;
  }

  get accountType(): number | string | null {
    return this.record?.accountType ?? null;
  }

  /** Account type 3, compared loosely (the text "3" counts too). */
  get isTeacher(): boolean {
    const type = this.record?.accountType;
    return type !== null && type !== undefined && type !== '' && Number(type) === 3;
  }
}

/** Shorthand: `userRecord(await storage._storage.get('_UserInfo')).clzssId`. */
export function userRecord(value: unknown): UserRecord {
  return UserRecord.of(value);
}

/** Where the signed-in user's record is kept: "_UserInfo" of the native store. */
export interface UserRecordStore {
  readonly _storage: { get(key: string): Promise<unknown> };
}

/**
 * Reads "_UserInfo" from the native store. Resolves with the record (an empty one when none is stored),
 * or with null when the store could not be read, which is logged; `userRecord(await readUserRecord(…))`
 * takes such a failure as no record.
 */
export async function readUserRecord(store: UserRecordStore): Promise<UserRecord | null> {
  try {
    return userRecord(await store._storage.get('_UserInfo'));
  } catch (err) {
    safeLog('the stored user record could not be read', err);
    return null;
  }
}
