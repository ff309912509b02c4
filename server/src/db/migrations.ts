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
  `
  CREATE TABLE forumArticles (
    id TEXT PRIMARY KEY,
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    "group" TEXT NOT NULL,
    channel TEXT NOT NULL,
    content TEXT NOT NULL DEFAULT '',
    images TEXT NOT NULL DEFAULT '[]',
    extra TEXT NOT NULL DEFAULT '{}',
    voice TEXT,
    voiceLen INTEGER,
    atMap TEXT NOT NULL DEFAULT '{}',
    access INTEGER NOT NULL DEFAULT 0,
    emotion TEXT NOT NULL DEFAULT '',
    rating INTEGER NOT NULL DEFAULT 0,
    risky INTEGER NOT NULL DEFAULT 0,
    pass INTEGER NOT NULL DEFAULT 0,
    published INTEGER NOT NULL DEFAULT 0,
    gender INTEGER NOT NULL DEFAULT 0,
    viewCount INTEGER NOT NULL DEFAULT 0,
    commentCount INTEGER NOT NULL DEFAULT 0,
    likeCount INTEGER NOT NULL DEFAULT 0,
    kuakua INTEGER NOT NULL DEFAULT 0,
    gongming INTEGER NOT NULL DEFAULT 0,
    pickUpNum INTEGER NOT NULL DEFAULT 0,
    userIds TEXT NOT NULL DEFAULT '[]',
    deleted INTEGER NOT NULL DEFAULT 0,
    createdAt INTEGER NOT NULL,
    updatedAt INTEGER NOT NULL
  );
  CREATE INDEX forumArticles_group_createdAt ON forumArticles ("group", createdAt);
  CREATE INDEX forumArticles_userId_createdAt ON forumArticles (userId, createdAt);

  CREATE TABLE forumComments (
    id TEXT PRIMARY KEY,
    articleId TEXT NOT NULL REFERENCES forumArticles (id) ON DELETE CASCADE,
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    channel TEXT NOT NULL,
    content TEXT NOT NULL DEFAULT '',
    images TEXT NOT NULL DEFAULT '[]',
    voice TEXT,
    voiceLen INTEGER,
    atMap TEXT NOT NULL DEFAULT '{}',
    replyId TEXT,
    replyUserId TEXT,
    nestedReplyId TEXT,
    nestedReplyUserId TEXT,
    articleContent TEXT NOT NULL DEFAULT '',
    commentCount INTEGER NOT NULL DEFAULT 0,
    likeCount INTEGER NOT NULL DEFAULT 0,
    pass INTEGER NOT NULL DEFAULT 0,
    risky INTEGER NOT NULL DEFAULT 0,
    deleted INTEGER NOT NULL DEFAULT 0,
    createdAt INTEGER NOT NULL,
    updatedAt INTEGER NOT NULL
  );
  CREATE INDEX forumComments_articleId ON forumComments (articleId, createdAt);
  CREATE INDEX forumComments_replyId ON forumComments (replyId, createdAt);
  CREATE INDEX forumComments_userId ON forumComments (userId, createdAt);

  CREATE TABLE forumLikes (
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    targetId TEXT NOT NULL,
    active INTEGER NOT NULL,
    likedAt INTEGER NOT NULL,
    PRIMARY KEY (userId, targetId)
  );
  CREATE INDEX forumLikes_targetId ON forumLikes (targetId, likedAt);

  CREATE TABLE forumBottleReactions (
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    articleId TEXT NOT NULL REFERENCES forumArticles (id) ON DELETE CASCADE,
    type INTEGER NOT NULL,
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, articleId)
  );

  CREATE TABLE forumBottleHolds (
    userId TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    articleId TEXT NOT NULL REFERENCES forumArticles (id) ON DELETE CASCADE,
    dealtAt INTEGER NOT NULL
  );

  CREATE TABLE forumBottlePicks (
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    articleId TEXT NOT NULL REFERENCES forumArticles (id) ON DELETE CASCADE,
    pickedAt INTEGER NOT NULL,
    PRIMARY KEY (userId, articleId)
  );

  CREATE TABLE dlogs (
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    ymd INTEGER NOT NULL,
    content TEXT,
    images TEXT NOT NULL DEFAULT '[]',
    updatedAt INTEGER NOT NULL,
    PRIMARY KEY (userId, ymd)
  );

  CREATE TABLE adminLogs (
    id TEXT PRIMARY KEY,
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    jsonData TEXT NOT NULL,
    createdAt INTEGER NOT NULL
  );
  CREATE INDEX adminLogs_userId_createdAt ON adminLogs (userId, createdAt);

  ALTER TABLE reports ADD COLUMN resolvedAt INTEGER;
  `,
  `
  CREATE TABLE log2s (
    id TEXT PRIMARY KEY,
    type INTEGER NOT NULL,
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    otherId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    createdAt INTEGER NOT NULL,
    title TEXT,
    content TEXT,
    content2 TEXT,
    msg TEXT,
    sentAt INTEGER,
    readAt INTEGER,
    repliedAt INTEGER,
    marked INTEGER,
    value INTEGER
  );
  CREATE INDEX log2s_otherId_type_createdAt ON log2s (otherId, type, createdAt);
  CREATE INDEX log2s_userId_type_createdAt ON log2s (userId, type, createdAt);

  CREATE TABLE anyuMatches (
    userId TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    startedAt INTEGER NOT NULL,
    partnerId TEXT REFERENCES users (id) ON DELETE CASCADE
  );

  CREATE TABLE anyuWords (
    text TEXT PRIMARY KEY,
    usedAt INTEGER NOT NULL,
    count INTEGER NOT NULL DEFAULT 0,
    femaleCount INTEGER NOT NULL DEFAULT 0,
    maleCount INTEGER NOT NULL DEFAULT 0,
    rejected INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE anyuDealtCards (
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    otherId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    dealtAt INTEGER NOT NULL
  );
  CREATE INDEX anyuDealtCards_userId_dealtAt ON anyuDealtCards (userId, dealtAt);
  `,
  `
  CREATE TABLE packageItems (
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    itemId INTEGER NOT NULL,
    count INTEGER NOT NULL,
    PRIMARY KEY (userId, itemId)
  );

  CREATE TABLE payOrders (
    id TEXT PRIMARY KEY,
    userId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    productId TEXT NOT NULL REFERENCES payProducts (productId),
    method TEXT NOT NULL,
    source TEXT,
    state TEXT NOT NULL DEFAULT 'pending',
    createdAt INTEGER NOT NULL,
    settledAt INTEGER
  );
  CREATE INDEX payOrders_userId_createdAt ON payOrders (userId, createdAt);

  ALTER TABLE payProducts ADD COLUMN months INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE payProducts ADD COLUMN gold INTEGER NOT NULL DEFAULT 0;
  UPDATE payProducts SET months = CAST(substr(productId, instr(productId, '_') + 1) AS INTEGER)
    WHERE category IN ('vip', 'svip');
  INSERT INTO payProducts (productId, category, position, name, price, originalPrice, gold, des, promotion) VALUES
    ('gold_60', 'gold', 0, '60金币', 6, 6, 60, '', ''),
    ('gold_300', 'gold', 1, '300金币', 30, 30, 300, '', ''),
    ('gold_980', 'gold', 2, '980金币', 98, 98, 980, '', '热门'),
    ('gold_1980', 'gold', 3, '1980金币', 198, 198, 1980, '', ''),
    ('gold_3280', 'gold', 4, '3280金币', 328, 328, 3280, '', '超值');

  INSERT INTO itemDescriptions (itemId, name, des, priceType, price, extra) VALUES
    (10002, '巧克力', '甜蜜的心意', 1, 100, '{}'),
    (10003, '星星灯', '点亮对方的夜空', 2, 10, '{"xiYin":5}');

  INSERT INTO dressUpDescriptions ("group", dressId, name, fields) VALUES
    ('theme_color', -1001, '自定义', '{"primary":4280391411}'),
    ('theme_color', 2, '湖水蓝', '{"primary":4278430196}'),
    ('theme_color', 3, '薄荷绿', '{"primary":4280723098}'),
    ('avatar', 1, '金色光环', '{"size":"[260,260]"}'),
    ('avatar', 2, '粉色花环', '{"size":"[260,260]"}'),
    ('bubble', 1, '樱花', '{"centerSlice":"[30,50,22,24]","padding":"[12,10,8,10]","textColor":4281545523,"rtl":true}'),
    ('bubble', 2, '深海', '{"centerSlice":"[30,50,22,24]","padding":"[12,10,8,10]","textColor":4294967295,"rtl":true}'),
    ('background', 1, '晚霞', '{}');
  `,
  `
  ALTER TABLE anyuWords ADD COLUMN reviewed INTEGER NOT NULL DEFAULT 0;
  `,
  `
  ALTER TABLE imMessages ADD COLUMN server INTEGER NOT NULL DEFAULT 0;
  CREATE UNIQUE INDEX imMessages_sender_localMsgId ON imMessages (fromId, localMsgId);
  DELETE FROM imOfflineQueue WHERE id NOT IN (SELECT min(id) FROM imOfflineQueue GROUP BY userId, kind, msgId);
  DROP INDEX imOfflineQueue_userId;
  CREATE UNIQUE INDEX imOfflineQueue_entry ON imOfflineQueue (userId, kind, msgId);
  `,
  `
  CREATE TABLE signatureNonces (
    nonce TEXT PRIMARY KEY,
    expiresAt INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX signatureNonces_expiresAt ON signatureNonces (expiresAt);

  CREATE TABLE passwordFailures (
    subject TEXT NOT NULL,
    source TEXT NOT NULL,
    failedAt INTEGER NOT NULL
  );
  CREATE INDEX passwordFailures_subject_failedAt ON passwordFailures (subject, failedAt);
  CREATE INDEX passwordFailures_failedAt ON passwordFailures (failedAt);

  CREATE TABLE quotaWindows (
    subject TEXT PRIMARY KEY,
    expiresAt INTEGER NOT NULL,
    count INTEGER NOT NULL,
    amount INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX quotaWindows_expiresAt ON quotaWindows (expiresAt);

  ALTER TABLE smsCodes ADD COLUMN address TEXT;
  CREATE INDEX smsCodes_address_issuedAt ON smsCodes (address, issuedAt);
  `,
  `
  CREATE TABLE signatureNonceBatches (
    id INTEGER PRIMARY KEY,
    expiresAt INTEGER NOT NULL,
    nonces TEXT NOT NULL
  );
  CREATE INDEX signatureNonceBatches_expiresAt ON signatureNonceBatches (expiresAt);
  INSERT INTO signatureNonceBatches (expiresAt, nonces)
    SELECT max(expiresAt), group_concat(nonce, '') FROM signatureNonces HAVING count(*) > 0;
  DROP TABLE signatureNonces;
  `,
  `
  CREATE TABLE quotaDays (
    userId TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    startsAt INTEGER NOT NULL,
    endsAt INTEGER NOT NULL
  ) WITHOUT ROWID;

  ALTER TABLE anyuDealtCards ADD COLUMN skippedAt INTEGER;

  CREATE TABLE paidGifts (
    fromId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    toId TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    itemId INTEGER NOT NULL,
    count INTEGER NOT NULL,
    paidAt INTEGER NOT NULL,
    msgId TEXT
  );
  CREATE INDEX paidGifts_unclaimed ON paidGifts (fromId, toId, itemId, count) WHERE msgId IS NULL;
  `,
];
