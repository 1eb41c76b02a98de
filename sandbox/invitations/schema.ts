/** Friends a customer invited, and the reward each invitation paid out ("SUCCESS") or still owes ("WAITING"). */
export const invitationMigrations = [
  `CREATE TABLE invitations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    inviter_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    invitee_nick_name TEXT NOT NULL,
    invitee_head_img TEXT,
    status TEXT NOT NULL CHECK (status IN ('SUCCESS', 'WAITING')),
    face_value INTEGER NOT NULL DEFAULT 0 CHECK (face_value >= 0),
    created_at INTEGER NOT NULL
  )`,
  'CREATE INDEX invitations_by_inviter ON invitations (inviter_id, created_at)',
] as const;

export const invitationTables = ['invitations'] as const;
