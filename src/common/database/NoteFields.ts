/** Name of the chat-history table. */
export const tableNotes = 'tovira_chats';

/** Column names of the chat-history table, in table order. */
export class NoteFields {
  static readonly id = '_id';
  static readonly owner = 'owner';
  static readonly phoneNumber = 'phone_number';
  static readonly timeNode = 'time_node';
  static readonly msgContent = 'msg_content';
  static readonly msgType = 'msg_type';
  static readonly time = 'time';
  static readonly replied = 'replied';

  static readonly values: readonly string[] = [
    NoteFields.id,
    NoteFields.owner,
    NoteFields.phoneNumber,
    NoteFields.timeNode,
    NoteFields.msgContent,
    NoteFields.msgType,
    NoteFields.time,
    NoteFields.replied,
  ];
}
