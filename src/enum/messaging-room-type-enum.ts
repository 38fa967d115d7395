/** The kind of a chat room, by its wire value. */
export enum MessagingRoomTypeEnum {
  p2p = 1,
  groupChat = 2,
  serverControlled = 3,
  notificationChannel = 4,
}
