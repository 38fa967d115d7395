import type { MessagingRoomTypeEnum } from '../../enum/messaging-room-type-enum'

// A chat room's details. Only the room's type is read so far (the transaction sheet of a card);
// the chat features add the rest of the room as they come.
export class MessagingRoomDetail {
  constructor(readonly type: MessagingRoomTypeEnum) {
    Object.freeze(this)
  }
}
