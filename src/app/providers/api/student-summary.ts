import { BUILT_IN_AVATAR, type StudentSummary } from './account.service';

/** A roster row as the class roster holds it: a row that came without an avatar has the built-in one. */
export function rosterRow(row: StudentSummary): StudentSummary {
  return row.avatar === null || row.avatar === undefined ? { ...row, avatar: BUILT_IN_AVATAR } : row;
}
