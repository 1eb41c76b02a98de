/**
 * Sign in with Apple: the stand-in's one-time authorisation codes (Apple's side of the world) and which
 * customer each Apple identity (`sub`) is.
 */
export const appleMigrations = [
  `CREATE TABLE apple_auth_codes (
    code TEXT PRIMARY KEY,
    sub TEXT NOT NULL,
    issued_at INTEGER NOT NULL,
    used_at INTEGER
  )`,
  `CREATE TABLE apple_identities (
    sub TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL UNIQUE REFERENCES customers (id) ON DELETE CASCADE
  )`,
] as const;

export const appleTables = ['apple_auth_codes', 'apple_identities'] as const;
