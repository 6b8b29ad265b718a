-- The database every account starts with. Columns are the JSON keys of the IM records, in their
-- writers' order. Ids of the IM service that can exceed 2^53 (topic ids, sequence numbers) are
-- decimal TEXT, never numbers. `id` is the row id that SQLite assigns.
-- assets/app.db is built from this file: npx tsx scripts/build_app_db.ts

-- Chat messages: one page of a conversation is read newest first, by group or by peer account.
CREATE TABLE msg_im_msg (
  id INTEGER PRIMARY KEY,
  parentId INTEGER,
  channel TEXT,
  msgType TEXT,
  version TEXT,
  fromAccount TEXT,
  groupId TEXT,
  toAccount TEXT,
  atUser TEXT,
  content TEXT,
  timestamp INTEGER,
  sequence TEXT,
  packetId TEXT,
  state INTEGER,
  own INTEGER,
  sessionType INTEGER,
  read INTEGER,
  gmtCreate TEXT,
  gmtModified TEXT,
  deleted INTEGER
);
CREATE INDEX msg_im_msg_group_time ON msg_im_msg (groupId, timestamp);
CREATE INDEX msg_im_msg_to_time ON msg_im_msg (toAccount, timestamp);
CREATE INDEX msg_im_msg_from_time ON msg_im_msg (fromAccount, timestamp);
-- The server's acknowledgement finds the sent message by its packet id.
CREATE INDEX msg_im_msg_packet ON msg_im_msg (packetId);

-- Conversations: one row per conversation, a group by its topic id, a one-to-one chat by the
-- other account. A second insert of the same conversation fails instead of making a twin row.
CREATE TABLE msg_im_session (
  id INTEGER PRIMARY KEY,
  msgType TEXT,
  fromAccount TEXT,
  toAccount TEXT,
  groupId TEXT,
  unreadCount INTEGER,
  timestamp INTEGER,
  name TEXT,
  cover TEXT,
  lastMsgContent TEXT,
  top INTEGER,
  remind INTEGER,
  type INTEGER,
  state INTEGER,
  gmtCreate TEXT,
  gmtModified TEXT,
  deleted INTEGER
);
CREATE UNIQUE INDEX msg_im_session_peer ON msg_im_session (type, (CASE WHEN type = 10 THEN groupId ELSE toAccount END));
CREATE INDEX msg_im_session_time ON msg_im_session (timestamp);

-- Groups as kept on the device, found by their topic id; one row per group.
CREATE TABLE msg_im_group (
  id INTEGER PRIMARY KEY,
  channel TEXT,
  groupTopicId INTEGER,
  thirdTopicId TEXT,
  groupId INTEGER,
  name TEXT,
  cover TEXT,
  groupType TEXT,
  notice TEXT,
  state INTEGER,
  gmtCreate TEXT,
  gmtModified TEXT,
  deleted INTEGER
);
CREATE UNIQUE INDEX msg_im_group_topic ON msg_im_group (thirdTopicId);

-- Members of groups; present for the shipped layout, not yet written by the app.
CREATE TABLE msg_im_group_user (
  id INTEGER PRIMARY KEY,
  groupId INTEGER,
  thirdTopicId TEXT,
  userId INTEGER,
  account TEXT,
  nickname TEXT,
  avatar TEXT,
  gmtCreate TEXT,
  gmtModified TEXT,
  deleted INTEGER
);
CREATE INDEX msg_im_group_user_topic ON msg_im_group_user (thirdTopicId);

-- Chat contacts, found by IM account. A contact fetched again updates its row, so an account has
-- one row (older databases may still hold several: the newest one counts, and the account is not
-- declared unique).
CREATE TABLE msg_im_contacts (
  id INTEGER PRIMARY KEY,
  userId INTEGER,
  account TEXT,
  name TEXT,
  avatar TEXT,
  sex INTEGER,
  nickname TEXT,
  birthday TEXT,
  state TEXT,
  gmtCreate TEXT,
  gmtModified TEXT,
  deleted INTEGER
);
CREATE INDEX msg_im_contacts_account ON msg_im_contacts (account);
