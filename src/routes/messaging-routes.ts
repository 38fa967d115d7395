/*
 * Lists the messaging routes together with the readers that turn an untyped navigation extra into
 * the arguments a page expects. A reader first narrows the extra to a record or null, then takes
 * each field through `field`, which gives null for a missing record or key, so later steps need no
 * checks of their own. Every route here loads through `placeholder`, called with the route's own
 * name.
 */
import type { AppRoute } from './route-types'
import { isText, recordOrNull, textOr } from './route-extras'
import { placeholder } from './placeholder-route'

// The chat pages never fail on a missing or foreign extra: each falls back to default arguments.

const field = (o: object | null, k: string): unknown => (o ? ((o as Record<string, unknown>)[k] ?? null) : null)

export interface IndividualRoomArgs {
  roomId: string
  peerUserId: string
  /**
   * `room` and `userDetail` are passed on unchecked, so whoever uses them has to narrow them
   * first.
   */
  room: unknown
  userDetail: unknown
}

/**
 * With no extra at all, both ids are empty texts and both objects are null.
 */
export function readIndividualRoomExtra(v: unknown): IndividualRoomArgs {
  const o = recordOrNull(v)
  return {
    roomId: textOr('')(field(o, 'roomId')),
    peerUserId: textOr('')(field(o, 'peerUserId')),
    room: field(o, 'room'),
    userDetail: field(o, 'userDetail'),
  }
}

export interface GroupSettingsArgs {
  roomId: string
  room: unknown
  searchRoom: unknown
  roomDetail: unknown
}

/** A text is a room id alone; anything else but the arguments record is a new group. */
export function readGroupSettingsExtra(v: unknown): GroupSettingsArgs {
  // The text case comes first because a text is no record: the id would be lost below. 'r1' gives
  // roomId 'r1' and three nulls.
  if (isText(v)) return { roomId: v, room: null, searchRoom: null, roomDetail: null }
  const o = recordOrNull(v)
  return {
    roomId: textOr('')(field(o, 'roomId')),
    room: field(o, 'room'),
    searchRoom: field(o, 'searchRoom'),
    roomDetail: field(o, 'roomDetail'),
  }
}

export interface InviteMemberArgs {
  /**
   * Null, not an empty text as in the other argument types, when no room id is given.
   */
  roomId: string | null
  inRoom: ReadonlySet<string>
  picked: ReadonlySet<string>
}

/**
 * Takes a Set or an array, drops what is not text and merges duplicates: ['u1', 7, 'u1'] gives a
 * set of just 'u1'. Anything else gives an empty set. The result is a new set, so later changes to
 * the caller's collection do not reach the page.
 */
const idSet = (v: unknown): ReadonlySet<string> =>
  new Set(v instanceof Set || Array.isArray(v) ? [...(v as Iterable<unknown>)].filter(isText) : [])

export function readInviteMemberExtra(v: unknown): InviteMemberArgs {
  const o = recordOrNull(v)
  return {
    roomId: textOr(null)(field(o, 'roomId')),
    inRoom: idSet(field(o, 'inRoom')),
    picked: idSet(field(o, 'picked')),
  }
}

export const messagingRoutes: AppRoute[] = [
  { name: 'messaging_list', path: '/messaging_list', load: placeholder('messaging_list') },
  {
    name: 'messaging_user_detail',
    path: '/messaging_user_detail',
    readExtra: textOr(''),
    load: placeholder('messaging_user_detail'),
  },
  {
    name: 'messaging_profile_setting',
    path: '/messaging_profile_setting',
    load: placeholder('messaging_profile_setting'),
  },
  { name: 'messaging_blocked_users', path: '/messaging_blocked_users', load: placeholder('messaging_blocked_users') },
  {
    name: 'messaging_friend_request',
    path: '/messaging_friend_request',
    load: placeholder('messaging_friend_request'),
  },
  { name: 'messaging_contact_list', path: '/messaging_contact_list', load: placeholder('messaging_contact_list') },
  { name: 'messaging_new_contact', path: '/messaging_new_contact', load: placeholder('messaging_new_contact') },
  {
    name: 'messaging_individual_room',
    path: '/messaging_individual_room',
    readExtra: readIndividualRoomExtra,
    load: placeholder('messaging_individual_room'),
  },
  {
    name: 'messaging_group_settings',
    path: '/messaging_group_settings',
    readExtra: readGroupSettingsExtra,
    load: placeholder('messaging_group_settings'),
  },
  {
    name: 'messaging_invite_member',
    path: '/messaging_invite_member',
    readExtra: readInviteMemberExtra,
    load: placeholder('messaging_invite_member'),
  },
  // Without its arguments the room page is empty and creates no holder.
  { name: 'messaging_room', path: '/messaging_room', readExtra: recordOrNull, load: placeholder('messaging_room') },
]
