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
  `
  ALTER TABLE users ADD COLUMN fields TEXT NOT NULL DEFAULT '{}';
  ALTER TABLE users ADD COLUMN passwordHash TEXT;
  ALTER TABLE users ADD COLUMN teenPasswordHash TEXT;
  ALTER TABLE users ADD COLUMN onlineAt INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN signinCount INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN tzo INTEGER;
  ALTER TABLE users ADD COLUMN closeRequestedAt INTEGER;
  ALTER TABLE users ADD COLUMN closedAt INTEGER;
  CREATE UNIQUE INDEX users_phone ON users (phone) WHERE phone IS NOT NULL;

  CREATE TABLE signinLogs (
    id TEXT PRIMARY KEY,
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    deviceId TEXT,
    ip TEXT,
    createdAt INTEGER NOT NULL
  );


  CREATE TABLE friendships (
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    otherId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    userAlias TEXT,
    otherAlias TEXT,
    state INTEGER NOT NULL,
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, otherId)
  );
  CREATE INDEX friendships_otherId ON friendships (otherId);

  CREATE TABLE blacklist (
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    otherId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, otherId)
  );
  CREATE INDEX blacklist_otherId ON blacklist (otherId);

  CREATE TABLE friendRequests (
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    otherId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, otherId)
  );

  CREATE TABLE visitors (
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    otherId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    count INTEGER NOT NULL,
    updatedAt INTEGER NOT NULL,
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, otherId)
  );
  CREATE INDEX visitors_otherId_updatedAt ON visitors (otherId, updatedAt);

  CREATE TABLE notifications (
    id TEXT PRIMARY KEY,
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    fromId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    extra TEXT NOT NULL,
    createdAt INTEGER NOT NULL
  );
  CREATE INDEX notifications_userId_createdAt ON notifications (userId, createdAt);

  CREATE TABLE actionsTaken (
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    type INTEGER NOT NULL,
    otherId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, type, otherId)
  );

  CREATE TABLE praises (
    id TEXT PRIMARY KEY,
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    otherId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    createdAt INTEGER NOT NULL
  );
  `,
  `
  CREATE TABLE sysConfigs (
    tag TEXT PRIMARY KEY,
    android TEXT,
    ios TEXT,
    value TEXT NOT NULL DEFAULT ''
  );
  INSERT INTO sysConfigs (tag, value) VALUES
    ('version', '2'),
    ('versionText', '2.0.0'),
    ('versionLog', '[]'),
    ('freeVip', '0'),
    ('anyuHotList', '["周末爬山","一起看展","深夜食堂"]');

  CREATE TABLE dailyTasks (
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    createdAt INTEGER NOT NULL,
    duration INTEGER NOT NULL DEFAULT 0,
    updatedAt INTEGER NOT NULL,
    rewards TEXT NOT NULL DEFAULT '{}',
    PRIMARY KEY (userId, day)
  );

  CREATE TABLE payProducts (
    productId TEXT PRIMARY KEY,
    category TEXT NOT NULL,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    price INTEGER NOT NULL,
    originalPrice INTEGER NOT NULL,
    des TEXT NOT NULL DEFAULT '',
    promotion TEXT NOT NULL DEFAULT ''
  );
  INSERT INTO payProducts (productId, category, position, name, price, originalPrice, des, promotion) VALUES
    ('vip_12', 'vip', 0, '12个月', 168, 360, '', '超值'),
    ('vip_3', 'vip', 1, '3个月', 68, 90, '', ''),
    ('vip_1', 'vip', 2, '1个月', 30, 30, '', ''),
    ('svip_12', 'svip', 0, '12个月', 298, 720, '', '超值'),
    ('svip_3', 'svip', 1, '3个月', 128, 180, '', ''),
    ('svip_1', 'svip', 2, '1个月', 60, 60, '', '');

  CREATE TABLE itemDescriptions (
    itemId INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    des TEXT NOT NULL DEFAULT '',
    priceType INTEGER NOT NULL,
    price INTEGER NOT NULL,
    extra TEXT NOT NULL DEFAULT '{}'
  );
  INSERT INTO itemDescriptions (itemId, name, des, priceType, price, extra) VALUES
    (1, '金币', '', 2, 1, '{}'),
    (2, '钻石', '', 2, 1, '{}'),
    (10001, '玫瑰', '', 1, 10, '{"charm":10}');

  CREATE TABLE dressUpDescriptions (
    "group" TEXT NOT NULL,
    dressId INTEGER NOT NULL,
    ext TEXT NOT NULL DEFAULT 'png',
    name TEXT NOT NULL,
    fields TEXT NOT NULL DEFAULT '{}',
    PRIMARY KEY ("group", dressId)
  );
  INSERT INTO dressUpDescriptions ("group", dressId, name, fields) VALUES
    ('theme_color', 1, '樱桃红', '{"primary":4294901760}');
  `,
];
