/** One invited friend. Money in fen. */
export interface InviteEntry {
  inviteesInfo?: { headImgUrl?: string; nickName?: string };
  createTime?: number;
  totalFaceValue?: number;
}

/** The rewards of inviting friends: paid out, still pending, and the total received. */
export interface InviteRecord {
  success?: InviteEntry[];
  waiting?: InviteEntry[];
  totalFaceValue?: number;
}

/** A reward in yuan in its shortest form: 500 fen reads 5, 250 reads 2.5, 1999 reads 19.99. */
export function shortYuan(fen: number | null | undefined): string {
  return String(Number(((fen ?? 0) / 100).toFixed(2)));
}
