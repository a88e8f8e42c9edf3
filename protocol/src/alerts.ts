// Price-drop alert delivery: the app's two calls beside the engagement operations. Both need the caller's
// "Authorization: Bearer <token>" and act for that caller's uid only.

export const ALERT_PATHS = {
  /** POST a browser's push subscription; 201 with the messaging token it stands for. */
  webPushSubscription: '/ecommerce/notify/web_push_subscription',
  /** POST to move the caller's likes and registrations from one messaging token to another. */
  moveUserKey: '/ecommerce/notify/move_user_key',
} as const;

/** A browser's push subscription (PushSubscription.toJSON()), its two keys side by side. */
export interface WebPushSubscriptionBody {
  endpoint: string;
  p256dh: string;
  auth: string;
}

export interface WebPushSubscriptionReply {
  status: 201;
  message: string;
  /** The messaging token of the user key: uid + "_" + this. */
  messaging_token: string;
}

/** Tokens as the user key ends: "null" for no token. */
export interface MoveUserKeyBody {
  old_token: string;
  new_token: string;
}

export interface MoveUserKeyReply {
  status: 200;
  message: string;
  likes_moved: number;
  registrations_moved: number;
}
