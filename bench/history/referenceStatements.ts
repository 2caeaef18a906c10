/**
 * The chat-history statements in their original single-statement form, run
 * by the tests and the benchmark to show that the app's statements give the
 * same rows. Values are bound, never pasted.
 */
export const ReferenceStatements = {
  readPage:
    'SELECT * FROM (SELECT * FROM tovira_chats WHERE phone_number=? AND time< ? ORDER BY _id DESC LIMIT 10) ORDER BY time',
  deleteWelcome:
    'DELETE FROM tovira_chats WHERE msg_type = ? AND time > ? AND replied = ? or replied is NULL',
  markReplied: 'UPDATE tovira_chats SET replied = ? WHERE time = ?',
  insert:
    'INSERT INTO tovira_chats (owner, phone_number, time_node, msg_content, msg_type, time, replied) VALUES (?, ?, ?, ?, ?, ?, ?)',
};
