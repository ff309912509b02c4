// The schema as numbered steps: step n brings a database from user_version n - 1 to n. Append new steps at
// the end; never edit a step that has shipped, because existing databases have already run it.
export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    cid INTEGER UNIQUE,
    phone TEXT,
    areaCode TEXT,
    nickName TEXT,
    gender INTEGER NOT NULL DEFAULT 0,
    icon TEXT,
    createdAt INTEGER,
    updatedAt INTEGER
  );

  CREATE TABLE tokens (
    tokenHash TEXT PRIMARY KEY,
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    issuedAt INTEGER NOT NULL,
    lastUsedAt INTEGER NOT NULL
  );
  CREATE INDEX tokens_userId ON tokens (userId);
  CREATE INDEX tokens_lastUsedAt ON tokens (lastUsedAt);
  `,
  `
  CREATE TABLE notifyCounts (
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    notifyType TEXT NOT NULL,
    fromId TEXT,
    count INTEGER NOT NULL,
    PRIMARY KEY (userId, notifyType)
  );
  `,
  `
  CREATE TABLE userConfigs (
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    id TEXT NOT NULL,
    groupKey TEXT NOT NULL,
    modifiedAt INTEGER NOT NULL,
    isDeleted INTEGER NOT NULL,
    extra TEXT NOT NULL,
    storedAt INTEGER NOT NULL,
    PRIMARY KEY (userId, id, groupKey)
  );
  CREATE INDEX userConfigs_userId_storedAt ON userConfigs (userId, storedAt);
  `,
  `
  CREATE TABLE emTokens (
    emTokenHash TEXT PRIMARY KEY,
    tokenHash TEXT NOT NULL UNIQUE REFERENCES tokens (tokenHash) ON DELETE CASCADE
  );
  `,
  `
  CREATE TABLE imMessages (
    msgId TEXT PRIMARY KEY,
    localMsgId TEXT NOT NULL,
    fromId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    toId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    serverTime INTEGER NOT NULL,
    text TEXT NOT NULL,
    recalled INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE imConversations (
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    peerId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    unreadCount INTEGER NOT NULL DEFAULT 0,
    latestMsgId TEXT REFERENCES imMessages (msgId) ON DELETE SET NULL,
    PRIMARY KEY (userId, peerId)
  );

  CREATE TABLE imOfflineQueue (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('message', 'recall')),
    msgId TEXT NOT NULL REFERENCES imMessages (msgId) ON DELETE CASCADE
  );
  CREATE INDEX imOfflineQueue_userId ON imOfflineQueue (userId);
  `,
  `
  CREATE TABLE smsCodes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    template TEXT NOT NULL,
    deviceId TEXT,
    codeHash TEXT NOT NULL,
    issuedAt INTEGER NOT NULL,
    failedAttempts INTEGER NOT NULL DEFAULT 0,
    usedAt INTEGER
  );
  CREATE INDEX smsCodes_phone_issuedAt ON smsCodes (phone, issuedAt);
  CREATE INDEX smsCodes_deviceId_issuedAt ON smsCodes (deviceId, issuedAt);

  CREATE TABLE feedbacks (
    id TEXT PRIMARY KEY,
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    createdAt INTEGER NOT NULL
  );

  CREATE TABLE reports (
    id TEXT PRIMARY KEY,
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    otherId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    image TEXT NOT NULL,
    type TEXT,
    extra TEXT NOT NULL,
    createdAt INTEGER NOT NULL
  );
  CREATE INDEX reports_userId_createdAt ON reports (userId, createdAt);

  CREATE TABLE uploads (
    fileName TEXT PRIMARY KEY,
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    recordedAt INTEGER NOT NULL,
    stored INTEGER NOT NULL
  );

  ALTER TABLE users ADD COLUMN vipExpiredAt INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN reviewed INTEGER NOT NULL DEFAULT 0;
  `,
];
